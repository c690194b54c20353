/*
 * Edits a provider profile in one long form, or creates one when none is given. Text fields,
 * choices and the work base are gathered locally and go out together when the user saves, while
 * the photo, the CV file and the qualifications are sent as soon as they are picked. A save checks
 * the draft, waits for a CV upload still running, writes through the save function, and
 * invalidates the cached profiles before it closes the page. Work that outlives the page checks
 * that it is still mounted before it touches state or shows a toast.
 */
import CameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { toast } from 'sonner';
import { devicePositionReaderProvider } from '../../../../core/location/device_position';
import { ApiException, friendlyError } from '../../../../core/network/api_exception';
import { documentPickerProvider } from '../../../../core/platform/document_picker';
import { imagePickerProvider } from '../../../../core/platform/image_picker';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { appPrefsProvider } from '../../../../core/storage/storage_providers';
import { ErrorBanner } from '../../../../core/widgets/feedback/error_banner';
import { Spinner } from '../../../../core/widgets/feedback/spinner';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { SwitchField } from '../../../../core/widgets/fields/switch_field';
import { useTextController } from '../../../../core/widgets/fields/text_controller';
import { SubPageScaffold } from '../../../../core/widgets/layout/sub_page_scaffold';
import { UserAvatar } from '../../../../core/widgets/media/user_avatar';
import { CategoryPickerField } from '../../../../core/widgets/sheets/category_picker_field';
import { LocationPickerField } from '../../../../core/widgets/sheets/location_picker_field';
import { accountRepositoryProvider } from '../../../account/data/account_repository';
import { authControllerProvider, authStateProvider } from '../../../auth/application/auth_controller';
import {
  freelancerDetailProvider,
  freelancersRepositoryProvider,
  myFreelancerProfileProvider,
} from '../../application/freelancers_providers';
import {
  checkProfileDraft,
  saveFreelancerProfile,
  saveFailureMessage,
  type ProfileDraft,
  type ServicePin,
} from '../../application/profile_save';
import type { FreelancerProfile, FreelancerQualification } from '../../data/freelancer_models';
import { formatBytes } from './format_bytes';
import {
  CvBuilderHint,
  CvField,
  Hint,
  QualificationsSection,
  SectionLabel,
  ServicePinField,
  SkillsPicker,
  ThinProgress,
} from './profile_editor_sections';
import { categoriesState, citiesState } from '../../../reference/application/reference_states';
import styles from './profile_hub.module.css';
import { showQualificationForm } from './qualification_form';

/**
 * The page doesn't follow later changes of the profile: it copies the fields into local state at
 * the first draw.
 */
export interface EditFreelancerProfileScreenProps {
  /** None creates a profile. */
  readonly profile: FreelancerProfile | undefined;
  /**
   * Called by the back button and after a successful save; a failed save doesn't call it.
   */
  readonly close: () => void;
}

/**
 * The CV as the form shows it. Only the url is saved with the profile; the name and the size are
 * for display, and the size is known just for a file picked on this page.
 */
interface CvState {
  readonly url: string | undefined;
  readonly name: string | undefined;
  readonly size: number | undefined;
}

/**
 * 10485760 bytes; the comparison below is strict, so a file of exactly this size is accepted.
 */
const maxCvBytes = 10 * 1024 * 1024;
const cvExtensions = ['pdf', 'doc', 'docx'];

/**
 * A toast only while the page is open. The check happens at the call, so callers can use it
 * directly after a wait.
 */
function snack(shown: () => boolean, text: string, duration?: number): void {
  if (shown()) toast(text, duration === undefined ? undefined : { duration });
}

/** Creates the user's provider profile, or edits it. */
export function EditFreelancerProfileScreen({ profile, close }: EditFreelancerProfileScreenProps) {
  // Follows the prop and so stays true after this page has created a profile. The labels keep
  // saying "Create" on a retry, and the created ref alone decides that the retry is an update.
  const isCreate = profile === undefined;
  const { busy: saving, mounted, run: runSave } = useBusyAction();
  // Each taken from the tap on, so a second tap opens no second picker or form.
  const photo = useBusyAction();
  // Separate from the save's own busy action, so that a save can be tapped while a CV is still
  // uploading and wait for it.
  const cvPick = useBusyAction();
  // Shared by adding and removing, so the two can't run at the same time.
  const qualification = useBusyAction();
  // Read after each wait: the page may have been closed meanwhile.
  const shown = () => mounted.current;
  const user = useAtomValue(authStateProvider).user;
  const categories = useAtomValue(categoriesState);
  const cities = useAtomValue(citiesState);
  const businessName = useTextController(profile?.businessName ?? '');
  const headline = useTextController(profile?.headline ?? '');
  const bio = useTextController(profile?.bio ?? '');
  // Kept as text, since that is what the field edits. A new profile starts with "10"; a stored
  // radius of 20 starts as "20".
  const radius = useTextController(
    profile?.serviceRadiusKm === undefined ? '10' : String(profile.serviceRadiusKm),
  );
  const [mainCategoryId, setMainCategoryId] = useState(profile?.category?.id);
  const [locationId, setLocationId] = useState(profile?.location?.id);
  // The set drops duplicate ids, keeping the first of each: a, a, b becomes a, b. The initializer
  // is a function so that this work is done at the first draw only.
  const [skillIds, setSkillIds] = useState<readonly string[]>(() => [
    ...new Set((profile?.skills ?? []).map((s) => s.id)),
  ]);
  // The profile stores an address but no file name, so a stored CV gets a fixed label and no size.
  const [cv, setCv] = useState<CvState>({
    url: profile?.cvUrl,
    name: profile?.cvUrl === undefined ? undefined : 'Current CV',
    size: undefined,
  });
  // Both ways of working start switched on for a new profile; a stored false is kept, because ??
  // replaces only null and undefined.
  const [remote, setRemote] = useState(profile?.remoteAvailable ?? true);
  const [inPerson, setInPerson] = useState(profile?.inPersonAvailable ?? true);
  // Starts as "keep", for a work base the user hasn't touched. "set" carries new coordinates and
  // "clear" is an explicit removal, so the save can tell leaving it alone from taking it away.
  const [pin, setPin] = useState<ServicePin>({ kind: 'keep' });
  const [locating, setLocating] = useState(false);
  const [uploadingPhoto, setUploadingPhoto] = useState(false);
  const [uploadingCv, setUploadingCv] = useState(false);
  const [cvHintDismissed, setCvHintDismissed] = useState(false);
  const [qualifications, setQualifications] = useState(profile?.qualifications ?? []);
  const [qualificationBusy, setQualificationBusy] = useState(false);
  // A preview of the photo just picked, handed to the avatar along with the stored photo.
  // Undefined means that no new photo was picked or that its upload failed.
  const [localPhoto, setLocalPhoto] = useState<string | undefined>();
  const [error, setError] = useState<string | undefined>();
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // What a save reads once the upload it waits for has ended.
  const cvNow = useRef(cv);
  // The upload in progress, or null. It is a ref because a save has to find the current promise
  // whatever render its own function came from.
  const cvUpload = useRef<Promise<void> | null>(null);
  // A profile this page created; a retry after a later step failed updates it.
  const created = useRef<FreelancerProfile | undefined>(undefined);

  // The hint counts as not dismissed until the stored answer arrives, and a failed read leaves it
  // that way.
  useEffect(() => {
    void appStore
      .get(appPrefsProvider)
      .cvHintDismissed()
      .then((dismissed) => {
        if (mounted.current) setCvHintDismissed(dismissed);
      })
      .catch(() => undefined);
  }, [mounted]);

  const changeCv = (next: CvState) => {
    // The ref is written even when the page is closed: a save still waiting for the upload reads
    // the new address from here, where the state of its own render would hold the old one.
    cvNow.current = next;
    if (shown()) setCv(next);
  };

  // Starts by clearing the messages of the last attempt, so an error corrected since then doesn't
  // linger.
  const save = () => {
    setError(undefined);
    setFieldErrors(new Map());
    // A function rather than a value, because it is built twice: once for the check and again
    // after the upload wait. Choices such as the category and the pin are those of the render the
    // tap came from, while the CV address comes from the ref and is the latest one.
    const draft = (): ProfileDraft => ({
      businessName: businessName.text,
      headline: headline.text,
      bio: bio.text,
      radiusText: radius.text,
      mainCategoryId,
      locationId,
      skillIds,
      cvUrl: cvNow.current.url,
      remote,
      inPerson,
      pin,
      fullName: user?.fullName,
    });
    // Checked before the busy action, so a draft with a problem neither waits for the CV nor sends
    // anything. The messages go to the fields they belong to and to the banner.
    const problem = checkProfileDraft(draft());
    if (problem !== undefined) {
      setFieldErrors(problem.fieldErrors);
      setError(problem.error);
      return Promise.resolve();
    }
    // The work goes on when the page is closed meanwhile: the writes and the invalidations still
    // run, and only closing, messages and form errors depend on the page being there.
    return runSave(async () => {
      try {
        // A CV still uploading goes out with this save.
        await cvUpload.current;
        const account = appStore.get(accountRepositoryProvider);
        // Receives what it needs as functions, so it doesn't depend on this page. Its last
        // argument chooses the kind of save: with neither a created nor a given profile it creates
        // one, otherwise it updates.
        const result = await saveFreelancerProfile(
          {
            freelancers: appStore.get(freelancersRepositoryProvider),
            // The location is a field of the account rather than of the provider profile, which is
            // why it takes a different repository and a reload of the session.
            updateLocation: (id) => account.updateProfile({ locationId: id }),
            reloadSession: () => appStore.get(authControllerProvider).refresh(),
            // Reported as soon as the profile exists, before the steps that can still fail. The
            // ref keeps it for the next tap, which would otherwise try to create a second profile.
            onCreated: (p) => {
              created.current = p;
            },
          },
          draft(),
          created.current ?? profile,
        );
        // The location was stored even so, hence a notice and not an error; the save carries on.
        if (!result.sessionReloaded) snack(shown, 'Location saved, but the session could not be reloaded.');
        // Outside the check for an open page, since the stored data has changed either way. It
        // also comes before closing, so the page underneath doesn't go on with the old profile.
        invalidate(myFreelancerProfileProvider);
        // The owner's public page shows the same profile.
        invalidate(freelancerDetailProvider);
        if (shown()) {
          // Closing may unmount this page, after which snack would stay silent. That is why the
          // page is checked once before closing and the toast is then called directly.
          close();
          let message = isCreate ? 'Profile created.' : 'Profile updated.';
          // Skill changes can fail without failing the save. With 2 failures the toast says that 2
          // skill changes didn't sync, in place of the success message.
          if (result.failedJobs > 0)
            message = `Profile saved, but ${result.failedJobs} skill change(s) didn't sync. Re-open to retry.`;
          toast(message);
        }
      } catch (failure) {
        // A profile created before the failure is shown by the pages below at once.
        if (created.current !== undefined) invalidate(myFreelancerProfileProvider);
        if (shown()) {
          const message =
            failure instanceof ApiException ? saveFailureMessage(failure) : friendlyError(failure);
          setError(message);
          // Replaces the whole map, so marks from an earlier attempt can't remain. A failure that
          // isn't an ApiException has no field to point at and empties it.
          setFieldErrors(failure instanceof ApiException ? failure.fieldErrors : new Map());
          toast(message);
        }
      }
    });
  };

  // The photo belongs to the account and is stored right away, apart from the form's save. The
  // steps build on each other: pick, preview, upload, store the returned address, then reload the
  // session that the avatar reads its photo from.
  const changePhoto = () =>
    photo.run(async () => {
      const picked = await appStore
        .get(imagePickerProvider)
        .pickImage({ quality: 85, maxWidth: 1024 })
        .catch((failure: unknown) => {
          snack(shown, friendlyError(failure));
          return null;
        });
      // A failed pick was turned into null above, after its toast, so it ends here just like a
      // pick without a file.
      if (picked === null || !shown()) return;
      // Shows the picked image at once instead of leaving the old one up during the upload.
      setLocalPhoto(picked.previewUrl);
      setUploadingPhoto(true);
      try {
        const account = appStore.get(accountRepositoryProvider);
        const url = await account.uploadImage(picked.file, 'avatars');
        await account.updateProfilePhoto(url);
        // False means that the session is still the old one although the photo is stored, so the
        // toast reports success with a remark and the preview stays.
        const reloaded = await appStore.get(authControllerProvider).refresh();
        snack(shown, reloaded ? 'Photo updated.' : 'Photo updated, but your profile could not be reloaded.');
      } catch (failure) {
        // Returns the avatar to the stored photo when the upload, the store or the reload throws.
        if (shown()) setLocalPhoto(undefined);
        snack(shown, friendlyError(failure));
      } finally {
        if (shown()) setUploadingPhoto(false);
      }
    });

  // Uploads the file at once but only remembers its address; the profile refers to the new CV
  // after the next save. Until then leaving the page keeps the old one.
  const pickCv = () =>
    cvPick.run(async () => {
      const file = await appStore
        .get(documentPickerProvider)
        .pickDocument({ extensions: cvExtensions })
        .catch((failure: unknown) => {
          snack(shown, friendlyError(failure));
          return null;
        });
      if (file === null || !shown()) return;
      // Tested before the upload state is set, so a file that is too large causes no request and
      // leaves the current CV in place.
      if (file.size > maxCvBytes) {
        snack(shown, `That file is ${formatBytes(file.size)}. The limit is 10 MB.`);
        return;
      }
      setUploadingCv(true);
      // Started as its own promise so that a save can wait for the same upload. It catches its
      // failures and therefore doesn't reject: after a failed upload, a waiting save goes on with
      // the CV held before.
      const running = (async () => {
        try {
          const url = await appStore.get(accountRepositoryProvider).uploadDocument(file);
          changeCv({ url, name: file.name, size: file.size });
          snack(shown, 'CV uploaded.');
        } catch (failure) {
          snack(shown, friendlyError(failure));
        } finally {
          if (shown()) setUploadingCv(false);
        }
      })();
      // Set in the same turn in which the upload starts, so no tap on save can fall between the
      // two and miss it.
      cvUpload.current = running;
      await running;
      // Cleared only if it is still this upload, so that finishing one never wipes the record of
      // another.
      if (cvUpload.current === running) cvUpload.current = null;
    });

  const dismissCvHint = () => {
    // Hides the hint without waiting for the stored flag; a failed write is ignored, as the hint
    // isn't worth an error message.
    setCvHintDismissed(true);
    void appStore
      .get(appPrefsProvider)
      .setCvHintDismissed()
      .catch(() => undefined);
  };

  // Takes the device's position as the new work base, in the form only. A reader that answers
  // undefined and one that throws lead to different messages, and in both cases the pin stays as
  // it was.
  const takeWorkBase = async () => {
    setLocating(true);
    try {
      // A fresh reading each time, so "Update" follows the device when it has moved.
      const position = await appStore.get(devicePositionReaderProvider).read();
      // The reading can take a while; when the page has closed by then, the position is dropped.
      if (!shown()) return;
      if (position === undefined) {
        snack(shown, 'Could not read your location. Check location permission and try again.');
        return;
      }
      // Nothing is sent yet: the coordinates travel with the draft of the next save, and a later
      // reading replaces them.
      setPin({ kind: 'set', lat: position.lat, lng: position.lng });
      snack(shown, 'Work base set to your current location.');
    } catch {
      snack(shown, 'Could not read your location right now.');
    } finally {
      if (shown()) setLocating(false);
    }
  };

  // Stored at once and not with the form's save, which is why the section appears only for a
  // profile that already exists.
  const addQualification = () =>
    qualification.run(async () => {
      const draft = await showQualificationForm();
      // Undefined means that the form gave no entry; the busy flag is set only after this point,
      // so the section isn't marked busy while the user types.
      if (draft === undefined || !shown()) return;
      setQualificationBusy(true);
      try {
        const added = await appStore.get(freelancersRepositoryProvider).addQualification({
          title: draft.title,
          institution: draft.institution === '' ? undefined : draft.institution,
          yearObtained: draft.year,
        });
        // Appends the item the backend returned rather than the draft, because removing it later
        // needs its id. The updater form works on the list as it is after the wait, not as it was
        // at the tap.
        if (shown()) setQualifications((items) => [...items, added]);
      } catch (failure) {
        snack(shown, friendlyError(failure));
      } finally {
        if (shown()) setQualificationBusy(false);
      }
    });

  // The item leaves the list only after the backend has removed it, so a failure needs no undoing.
  const removeQualification = (item: FreelancerQualification) =>
    qualification.run(async () => {
      setQualificationBusy(true);
      try {
        await appStore.get(freelancersRepositoryProvider).removeQualification(item.id);
        if (shown()) setQualifications((items) => items.filter((q) => q.id !== item.id));
      } catch (failure) {
        snack(shown, friendlyError(failure));
      } finally {
        if (shown()) setQualificationBusy(false);
      }
    });

  // Falls back from name to email to phone, and to a fixed text when the account has none of them
  // or no user is signed in.
  const avatarName =
    user === undefined ? 'Kelvora' : (user.fullName ?? user.email ?? user.phone ?? 'Kelvora user');

  // Only this field waits for the categories; the rest of the form can be used while they load or
  // after they failed. A category already chosen stays in the state and goes out with a save even
  // then.
  let categoryField;
  if (categories.state === 'loading') categoryField = <ThinProgress label="Loading categories" />;
  else if (categories.state === 'hasError') categoryField = <Hint text="Could not load categories" />;
  else {
    categoryField = (
      <CategoryPickerField
        categories={categories.data}
        selectedId={mainCategoryId ?? null}
        label="Main category"
        hint="Search your main category"
        errorText={fieldErrors.get('mainCategoryId')}
        onChanged={(id) => {
          const next = id ?? undefined;
          // Skills belong to a category, so a different one empties the selection. Picking the
          // same category again keeps it, which is why the ids are compared before the new one is
          // stored.
          if (next !== mainCategoryId) setSkillIds([]);
          setMainCategoryId(next);
        }}
      />
    );
  }

  // Built like the category field, but a change here has nothing else to reset.
  let locationField;
  if (cities.state === 'loading') locationField = <ThinProgress label="Loading locations" />;
  else if (cities.state === 'hasError') locationField = <Hint text="Could not load locations" />;
  else {
    locationField = (
      <LocationPickerField
        locations={cities.data}
        selectedId={locationId ?? null}
        label="Location"
        hint="Search your city or town"
        onChanged={(id) => {
          setLocationId(id ?? undefined);
        }}
      />
    );
  }

  const title = isCreate ? 'Create profile' : 'Edit profile';
  return (
    <SubPageScaffold
      title={title}
      onBack={close}
      body={
        <div className={styles.scroll}>
          <div className={styles.form}>
            {error !== undefined && <ErrorBanner message={error} />}
            <div className={styles.avatarRow}>
              <div className={styles.avatarWrap}>
                <UserAvatar
                  photoUrl={user?.profilePhoto}
                  localPath={localPhoto}
                  name={avatarName}
                  radius={44}
                />
                <button
                  type="button"
                  className={styles.avatarBadge}
                  aria-label={uploadingPhoto ? 'Uploading your photo' : 'Change your profile photo'}
                  aria-busy={uploadingPhoto}
                  onClick={uploadingPhoto ? undefined : () => void changePhoto()}
                >
                  {uploadingPhoto ? <Spinner size={16} strokeWidth={2} /> : <CameraIcon aria-hidden="true" />}
                </button>
              </div>
            </div>
            <SectionLabel text="Headline" />
            <AppTextField
              label="Headline"
              controller={headline}
              hint="e.g. Certified electrician · wiring & solar"
              errorText={fieldErrors.get('headline')}
            />
            <Hint text="A short tagline shown under your name in search results." />
            <SectionLabel text="About you" />
            <AppTextField
              label="Describe your experience & services"
              controller={bio}
              hint="Share your experience, the services you offer, areas you cover, and what makes your work stand out…"
              maxLines={7}
              errorText={fieldErrors.get('bio')}
            />
            <Hint text="Minimum 20 characters — a fuller profile wins more work." />
            <SectionLabel text="Business name (optional)" />
            <AppTextField
              label="Business name"
              controller={businessName}
              hint="If you trade under a business name"
              errorText={fieldErrors.get('businessName')}
            />
            <SectionLabel text="Main category" />
            {categoryField}
            <SectionLabel text="Location" />
            <Hint text="Where you are based — helps nearby clients find you." />
            {locationField}
            <SectionLabel text="Skills" />
            <Hint text="Pick the skills that best describe what you offer." />
            <SkillsPicker categoryId={mainCategoryId} selectedIds={skillIds} onChanged={setSkillIds} />
            <SectionLabel text="CV / résumé (optional)" />
            <CvField
              name={cv.name}
              sizeBytes={cv.size}
              uploading={uploadingCv}
              onPick={() => void pickCv()}
              onRemove={() => {
                // Goes through changeCv so that the ref and the state agree; the next save then
                // sends no address. With the address gone, the hint about building a CV shows
                // again unless it was dismissed.
                changeCv({ url: undefined, name: undefined, size: undefined });
              }}
            />
            {cv.url === undefined && !cvHintDismissed && <CvBuilderHint onDismiss={dismissCvHint} />}
            {!isCreate && (
              <>
                <SectionLabel text="Qualifications" />
                <QualificationsSection
                  items={qualifications}
                  busy={qualificationBusy}
                  onAdd={() => void addQualification()}
                  onRemove={(item) => void removeQualification(item)}
                />
              </>
            )}
            <SectionLabel text="Availability" />
            <AppTextField label="Service radius (km)" controller={radius} keyboardType="number" />
            <ServicePinField
              pinSet={pin.kind === 'set'}
              locating={locating}
              onUseCurrent={() => void takeWorkBase()}
              onClear={() => {
                // Different from the initial "keep": the next save is told to take the work base
                // away, not to leave it alone.
                setPin({ kind: 'clear' });
              }}
            />
            <SwitchField label="Available remotely / online" value={remote} onChanged={setRemote} />
            <SwitchField label="Available in person" value={inPerson} onChanged={setInPerson} />
            <PrimaryButton
              label={isCreate ? 'Create profile' : 'Save changes'}
              loading={saving}
              onPressed={() => void save()}
            />
          </div>
        </div>
      }
    />
  );
}
