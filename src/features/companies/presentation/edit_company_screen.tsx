/*
 * Shows a form that registers a business, or edits and deletes an existing one, depending on
 * whether a company is passed in. The text lives in controllers, while the logo is uploaded as
 * soon as it is picked and only its URL goes out with the save. Saving checks the name and website
 * first, waits for a running upload, then creates or updates through the repository. After a
 * successful save or delete the cached company list is invalidated, and the page closes if it is
 * still mounted. Failures stay on the page as a banner, with messages under the fields where the
 * server names them.
 */
import AddAPhotoIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg?react';
import DeleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { toast } from 'sonner';
import { AppConfig } from '../../../core/config/app_config';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { imagePickerProvider } from '../../../core/platform/image_picker';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { showConfirmDialog } from '../../../core/widgets/sheets/confirm_dialog';
import { accountRepositoryProvider } from '../../account/data/account_repository';
import { companiesRepositoryProvider, myCompaniesProvider } from '../application/companies_providers';
import type { CompanyBody } from '../data/companies_repository';
import type { CompanyProfile } from '../data/company_models';
import { normalizeWebsite, websiteError } from './website_address';
import styles from './companies.module.css';

export interface EditCompanyScreenProps {
  /** None registers a new business. */
  readonly company: CompanyProfile | undefined;
  /**
   * Called by the back button and after a successful save or delete, but not once the page is
   * already gone.
   */
  readonly close: () => void;
}

/** Registers a business, or edits and deletes one. */
export function EditCompanyScreen({ company, close }: EditCompanyScreenProps) {
  const isCreate = company === undefined;
  // Save and delete share this busy flag, so either one shows the save button as loading and
  // disables the delete button. Picking a logo has a flag of its own, which is why a save can
  // start while an upload runs.
  const { busy: saving, mounted, run } = useBusyAction();
  // Read after each wait: the page may have been closed meanwhile.
  const shown = () => mounted.current;
  const picker = useAtomValue(imagePickerProvider);
  const name = useTextController(company?.companyName ?? '');
  const industry = useTextController(company?.industry ?? '');
  const description = useTextController(company?.description ?? '');
  const contact = useTextController(company?.contactPerson ?? '');
  const website = useTextController(company?.website ?? '');
  const [logoUrl, setLogoUrl] = useState(company?.logo);
  const [preview, setPreview] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [formError, setFormError] = useState<string | undefined>(undefined);
  // Keyed by the names used in the request body, so local checks and server errors land under the
  // same inputs.
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // A save started during an upload waits for it, so the new logo is not lost.
  const upload = useRef<Promise<void> | null>(null);
  // Mirrors logoUrl outside of rendering. A save that waited for an upload still holds the logoUrl
  // of the render it was tapped in; the ref gives it the new URL.
  const logo = useRef(company?.logo);

  // Taken from the tap on, so a tap while the picker is open opens no second one.
  const logoPick = useBusyAction();
  const changeLogo = () =>
    logoPick.run(async () => {
      const picked = await picker.pickImage({ quality: 85, maxWidth: 1024 });
      // Null means no image was picked; the current logo then stays as it is.
      if (picked === null || !shown()) return;
      setPreview(picked.previewUrl);
      setUploading(true);
      // Started at once and kept as a promise so that save can wait for the same upload. An upload
      // error is caught inside, so a waiting save carries on with the previous logo instead of
      // failing.
      const running = (async () => {
        try {
          const url = await appStore.get(accountRepositoryProvider).uploadImage(picked.file, 'general');
          // Set even when the page is closed, because a save already waiting still reads it.
          logo.current = url;
          if (shown()) setLogoUrl(url);
        } catch (error) {
          if (shown()) {
            setPreview(undefined);
            toast(friendlyError(error));
          }
        } finally {
          if (shown()) setUploading(false);
        }
      })();
      upload.current = running;
      await running;
      // Clears the slot only if it still holds this upload, so a different one would not be
      // dropped.
      if (upload.current === running) upload.current = null;
    });

  const save = () => {
    setFormError(undefined);
    setFieldErrors(new Map());
    const trimmedName = name.text.trim();
    // The length is taken after trimming, so " A " counts as 1 and is refused. A name problem
    // returns before the website is looked at, so one message shows at a time.
    if (trimmedName.length < 2) {
      setFieldErrors(new Map([['companyName', 'Enter your business name']]));
      return Promise.resolve();
    }
    const address = normalizeWebsite(website.text);
    if (!address.ok) {
      setFieldErrors(new Map([['website', websiteError]]));
      return Promise.resolve();
    }
    return run(async () => {
      try {
        await upload.current;
        const body: Record<string, string | null> = { companyName: trimmedName };
        const optional: readonly [string, string, string | undefined][] = [
          ['industry', industry.text.trim(), company?.industry],
          ['description', description.text.trim(), company?.description],
          ['contactPerson', contact.text.trim(), company?.contactPerson],
          ['website', address.value, company?.website],
        ];
        for (const [key, value] of optional) {
          // An emptied field is sent as null on an edit, to clear the stored value, and left out
          // when registering. Clearing "IT" from the industry gives industry: null on an edit and
          // no industry key on a create.
          if (value !== '') body[key] = value;
          else if (!isCreate) body[key] = null;
        }
        // Without a logo the key is left out, not sent as null, unlike the optional texts.
        if (logo.current !== undefined && logo.current !== '') body.logo = logo.current;
        const repository = appStore.get(companiesRepositoryProvider);
        const sent: CompanyBody = body;
        if (company === undefined) await repository.create(sent);
        else await repository.update(company.id, sent);
        // Runs before the mounted check, since the list is out of date even if the user has
        // already left the page.
        invalidate(myCompaniesProvider);
        if (shown()) {
          close();
          toast(isCreate ? 'Business registered.' : 'Business updated.');
        }
      } catch (error) {
        if (shown()) {
          setFormError(friendlyError(error));
          if (error instanceof ApiException) setFieldErrors(error.fieldErrors);
        }
      }
    });
  };

  const remove = async () => {
    if (company === undefined) return;
    const yes = await showConfirmDialog({
      title: 'Delete business?',
      message: `“${company.companyName}” will be removed. This cannot be undone.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    // The page may have been closed while the dialog was open; nothing is deleted then.
    if (!yes || !shown()) return;
    await run(async () => {
      setFormError(undefined);
      try {
        await appStore.get(companiesRepositoryProvider).delete(company.id);
        invalidate(myCompaniesProvider);
        if (shown()) {
          close();
          toast('Business deleted.');
        }
      } catch (error) {
        if (shown()) setFormError(friendlyError(error));
      }
    });
  };

  const shownLogo = AppConfig.resolveFileUrl(logoUrl) ?? logoUrl;
  let logoContent;
  // The preview comes first, so the picked image stays visible during and after its upload. A
  // failed upload clears it, and the earlier logo or the placeholder returns.
  if (preview !== undefined) logoContent = <img className={styles.logoImage} src={preview} alt="" />;
  else if (uploading) logoContent = <Spinner size={20} strokeWidth={2} />;
  else if (shownLogo === undefined || shownLogo === '') {
    logoContent = (
      <>
        <AddAPhotoIcon aria-hidden="true" />
        <span>Logo</span>
      </>
    );
  } else logoContent = <img className={styles.logoImage} src={shownLogo} alt="" />;

  return (
    <SubPageScaffold
      title={isCreate ? 'Register business' : 'Edit business'}
      onBack={close}
      body={
        <div className={styles.scroll}>
          <div className={styles.form}>
            {formError !== undefined && (
              <p className={styles.formError} role="alert">
                {formError}
              </p>
            )}
            <button
              type="button"
              className={styles.logoPicker}
              aria-label={uploading ? 'Uploading logo' : 'Change logo'}
              aria-busy={uploading}
              onClick={uploading ? undefined : () => void changeLogo()}
            >
              {logoContent}
            </button>
            <AppTextField
              label="Business name"
              controller={name}
              errorText={fieldErrors.get('companyName')}
            />
            <AppTextField label="Industry" controller={industry} hint="e.g. Construction, Catering, IT" />
            <AppTextField
              label="About the business"
              controller={description}
              hint="What your business does, who you serve, and what sets you apart…"
              keyboardType="multiline"
              maxLines={5}
            />
            <AppTextField label="Contact person" controller={contact} hint="Who freelancers will deal with" />
            <AppTextField
              label="Website (optional)"
              controller={website}
              hint="https://…"
              keyboardType="url"
              errorText={fieldErrors.get('website')}
            />
            <PrimaryButton
              label={isCreate ? 'Register business' : 'Save changes'}
              loading={saving}
              onPressed={() => void save()}
            />
            {!isCreate && (
              <button
                type="button"
                className={styles.deleteButton}
                disabled={saving}
                onClick={() => void remove()}
              >
                <DeleteIcon aria-hidden="true" />
                Delete business
              </button>
            )}
          </div>
        </div>
      }
    />
  );
}
