/*
 * Lets the signed-in user edit their profile fields and replace their photo, as two separate
 * flows. The inputs hold their own copy of the user, taken at the first render, while the avatar
 * and the email row follow the live auth state, so a photo reload does not overwrite what has been
 * typed. Save checks the trimmed input locally, sends it, reloads the session user and leaves the
 * page. The photo flow previews the picked image, uploads it, stores the returned URL on the
 * profile and reloads the same user, staying on the page.
 */
import BadgeIcon from '@material-symbols/svg-400/rounded/badge.svg?react';
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import CameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?react';
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import HomeIcon from '@material-symbols/svg-400/rounded/home.svg?react';
import MailIcon from '@material-symbols/svg-400/rounded/mail.svg?react';
import VerifiedIcon from '@material-symbols/svg-400/rounded/verified.svg?react';
import WcIcon from '@material-symbols/svg-400/rounded/wc.svg?react';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { imagePickerProvider } from '../../../core/platform/image_picker';
import { appStore } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import type { DateTime } from '../../../core/utils/date_time';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { UserAvatar } from '../../../core/widgets/media/user_avatar';
import { SearchableSelectField } from '../../../core/widgets/sheets/searchable_select_field';
import type { SelectOption } from '../../../core/widgets/sheets/select_option';
import { authControllerProvider, authStateProvider } from '../../auth/application/auth_controller';
import { DateOfBirthField } from '../../auth/presentation/date_of_birth_field';
import { accountRepositoryProvider } from '../data/account_repository';
import { formatDayMonthYear } from '../../../core/utils/date_formats';
import { checkAccountForm } from './account_form_rules';
import styles from './edit_account_screen.module.css';

const genderOptions: readonly SelectOption[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

/**
 * Months count from zero, so this is 1 January 1940 in the device's time zone.
 */
const earliestBirthDate = new Date(1940, 0, 1);

/** The signed-in user's personal details and photo. */
export function EditAccountScreen() {
  const user = useAtomValue(authStateProvider).user;
  // The inputs start from the user as the screen first saw them.
  const [initial] = useState(user);
  const fullName = useTextController(initial?.fullName ?? '');
  const phone = useTextController(initial?.phone ?? '');
  const address = useTextController(initial?.homeAddress ?? '');
  const [gender, setGender] = useState<string | null>(initial?.gender ?? null);
  // The date is kept twice: this is the value that is checked and sent, and `dateText` is its
  // formatted form for the field. `pickDob` must change both, or the field would show one day and
  // the save send another.
  const [dateOfBirth, setDateOfBirth] = useState<DateTime | null>(initial?.dateOfBirth ?? null);
  const dateText = useTextController(
    initial?.dateOfBirth ? formatDayMonthYear(initial.dateOfBirth.instant) : '',
  );
  const { busy: saving, mounted, run: runSave } = useBusyAction();
  // Taken from the tap on, so a tap while the picker is open opens no second one.
  const photo = useBusyAction();
  // The spinner shows from the upload on, not while the picker is open.
  const [uploading, setUploading] = useState(false);
  // Preview of the picked image, handed to the avatar beside the stored photo. It is set before
  // the upload, dropped when the upload fails, and kept after a success.
  const [localPhoto, setLocalPhoto] = useState<string | null>(null);
  const [formError, setFormError] = useState<string | null>(null);
  // Keyed by the property names of the save input, such as `phone` or `homeAddress`. The local
  // check and a rejected request both fill it, so both must use these keys for a message to appear
  // under its field.
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(new Map());

  const pickDob = (date: Date) => {
    // The picked day is a local date, so `isUtc` is false.
    setDateOfBirth({ instant: date, isUtc: false });
    dateText.setText(formatDayMonthYear(date));
  };

  const save = () => {
    // Trimming comes before the check, so a name of three spaces is checked as empty text.
    const input = {
      fullName: fullName.text.trim(),
      phone: phone.text.trim(),
      gender,
      dateOfBirth,
      homeAddress: address.text.trim(),
    };
    // The check runs outside `runSave`, so invalid input sends nothing and does not start the busy
    // state. The new map replaces the old one whole, which clears messages for fields that have
    // since been corrected.
    const errors = checkAccountForm(input);
    if (errors.size > 0) {
      setFieldErrors(errors);
      setFormError('Please fix the highlighted fields.');
      return Promise.resolve();
    }
    return runSave(async () => {
      setFormError(null);
      setFieldErrors(new Map());
      try {
        // Null gender and date become undefined here; an empty address that passes the check goes
        // out as empty text.
        await appStore.get(accountRepositoryProvider).updateProfile({
          fullName: input.fullName,
          phone: input.phone,
          gender: input.gender ?? undefined,
          dateOfBirth: input.dateOfBirth ?? undefined,
          homeAddress: input.homeAddress,
        });
        // `refresh` reports a failed reload as false instead of throwing. The profile is already
        // stored by then, so the page still closes and just the toast differs; a throw would land
        // in the catch and look like a failed save.
        const reloaded = await appStore.get(authControllerProvider).refresh();
        if (!mounted.current) return;
        await navigation.back();
        toast(
          reloaded ? 'Profile updated.' : 'Profile updated, but the latest details could not be reloaded.',
        );
      } catch (error) {
        if (!mounted.current) return;
        setFormError(friendlyError(error));
        // A backend refusal may name the fields at fault; for other errors the map is emptied and
        // the banner alone tells the reason.
        setFieldErrors(error instanceof ApiException ? error.fieldErrors : new Map());
      }
    });
  };

  const changePhoto = () =>
    photo.run(async () => {
      // Read after each wait: the screen may have closed meanwhile.
      const shown = () => mounted.current;
      try {
        const picked = await appStore.get(imagePickerProvider).pickImage({ quality: 85, maxWidth: 1024 });
        // No picture picked, or the screen closed while the picker was open: nothing is uploaded.
        // The `finally` below still runs on this return.
        if (picked === null || !shown()) return;
        setLocalPhoto(picked.previewUrl);
        setUploading(true);
        const repository = appStore.get(accountRepositoryProvider);
        // The file is uploaded first because its URL is what the profile then stores. If either
        // step fails, the catch drops the preview.
        const url = await repository.uploadImage(picked.file);
        await repository.updateProfilePhoto(url);
        // A failed reload gives false and keeps the preview, so the new photo stays visible even
        // though `user` still has the old URL.
        const reloaded = await appStore.get(authControllerProvider).refresh();
        if (shown())
          toast(reloaded ? 'Photo updated.' : 'Photo updated, but your profile could not be reloaded.');
      } catch (error) {
        if (!shown()) return;
        // The stored photo shows again.
        setLocalPhoto(null);
        toast(friendlyError(error));
      } finally {
        if (shown()) setUploading(false);
      }
    });

  // `??` passes over null and undefined but not empty text. A user without a name but with an
  // email is shown by the email; the last two labels tell a signed-in user with no details from no
  // user.
  const avatarName = user?.fullName ?? user?.email ?? user?.phone ?? (user ? 'Kelvora user' : 'Kelvora');

  return (
    <SubPageScaffold
      title="Edit account"
      subtitle="Update your personal details and photo"
      body={
        <div className={styles.scroll}>
          <div className={styles.column}>
            <div className={styles.avatar}>
              <UserAvatar
                photoUrl={user?.profilePhoto}
                localPath={localPhoto}
                name={avatarName}
                radius={48}
              />
              <button
                type="button"
                className={styles.camera}
                aria-label={uploading ? 'Uploading your photo' : 'Change your profile photo'}
                aria-disabled={uploading}
                onClick={() => {
                  // `aria-disabled` announces the state but does not block clicks, so the handler
                  // has to check it.
                  if (!uploading) void changePhoto();
                }}
              >
                {uploading ? <Spinner size={16} strokeWidth={2} /> : <CameraIcon aria-hidden="true" />}
              </button>
            </div>
            <p className={styles.cameraHint}>Tap the camera to change your photo</p>
            {formError !== null && (
              <div className={styles.formError} role="alert">
                <ErrorIcon aria-hidden="true" />
                <span>{formError}</span>
              </div>
            )}
            <div className={styles.email}>
              <MailIcon aria-hidden="true" className={styles.emailIcon} />
              <div className={styles.emailText}>
                <span className={styles.emailCaption}>Email</span>
                <span className={styles.emailAddress}>{user?.email ?? '—'}</span>
              </div>
              {user?.emailVerified === true && user.email !== undefined && (
                <span className={styles.verified}>
                  <VerifiedIcon aria-hidden="true" />
                  Verified
                </span>
              )}
            </div>
            <AppTextField
              label="Full name"
              controller={fullName}
              hint="e.g. Vimbai Zaru"
              prefixIcon={<BadgeIcon />}
              textInputAction="next"
              errorText={fieldErrors.get('fullName')}
            />
            <AppTextField
              label="Phone"
              controller={phone}
              hint="0771234567"
              keyboardType="phone"
              prefixIcon={<CallIcon />}
              textInputAction="next"
              errorText={fieldErrors.get('phone')}
            />
            <SearchableSelectField
              label="Gender"
              title="Select gender"
              options={genderOptions}
              value={gender}
              onChanged={setGender}
              placeholder="Select gender"
              icon={WcIcon}
              errorText={fieldErrors.get('gender')}
            />
            <DateOfBirthField
              controller={dateText}
              value={dateOfBirth?.instant ?? null}
              errorText={fieldErrors.get('dateOfBirth')}
              onPicked={pickDob}
              earliest={earliestBirthDate}
              yearsBack={25}
            />
            <AppTextField
              label="Home address"
              controller={address}
              hint="Suburb, City"
              prefixIcon={<HomeIcon />}
              textInputAction="done"
              errorText={fieldErrors.get('homeAddress')}
            />
            <div className={styles.save}>
              <PrimaryButton
                label="Save changes"
                loading={saving}
                onPressed={() => {
                  void save();
                }}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}
