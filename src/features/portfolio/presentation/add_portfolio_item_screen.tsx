/*
 * Collects one work for the user's portfolio and saves it. Picked photos are uploaded at once, one
 * after another, and the form keeps just the addresses that come back. Those addresses are held
 * twice, in a ref that running async steps read and in state that draws the strip; `setUrls`
 * writes both. A save checks the fields, waits for a running upload, then sends the body with the
 * addresses and the progress of earlier tries. Async steps ask `shown()` before they touch the
 * screen again.
 */
import AddAPhotoIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { toast } from 'sonner';
import { AppConfig } from '../../../core/config/app_config';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { multiImagePickerProvider } from '../../../core/platform/image_picker';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { ErrorBanner } from '../../../core/widgets/feedback/error_banner';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { CategoryPickerField } from '../../../core/widgets/sheets/category_picker_field';
import { accountRepositoryProvider } from '../../account/data/account_repository';
import { myPortfolioProvider, portfolioRepositoryProvider } from '../application/portfolio_providers';
import { newPortfolioSaveProgress, savePortfolioWork } from '../application/portfolio_work_save';
import { portfolioWorkTypes } from '../data/portfolio_models';
import { categoriesState } from '../../reference/application/reference_states';
import styles from './add_portfolio_item_screen.module.css';

export interface AddPortfolioItemScreenProps {
  /**
   * Preselects the category; with undefined the form is refused until the user has chosen one.
   */
  readonly initialCategoryId: string | undefined;
  /**
   * Called by the back button, and after a successful save that finds the screen still there.
   */
  readonly close: () => void;
}

/** The comma-separated tags, trimmed, without empty pieces, in order. */
export function tagsOf(text: string): string[] {
  // "solar, , repair," splits into four pieces, of which "solar" and "repair" are left. An empty
  // text gives an empty list, which `save` relies on to leave the tags out. Duplicates stay.
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** Every problem of the form at once; empty when it may be sent. */
export function checkPortfolioForm(
  title: string,
  categoryId: string | undefined,
  description: string,
): Map<string, string> {
  // The keys are the names under which the fields look up their message, so both sides must change
  // together. Lengths count after trimming: " a " has length 1 and is refused as a title, "ab"
  // passes.
  const errors = new Map<string, string>();
  if (title.trim().length < 2) errors.set('title', 'Add a short title');
  if (categoryId === undefined) errors.set('categoryId', 'Choose a category');
  if (description.trim().length < 10) errors.set('description', 'Describe the work (at least 10 characters)');
  return errors;
}

/**
 * Draws what it is given and holds no state. During an upload the add tile turns into a spinner
 * without a click handler, while the remove buttons keep working.
 */
function PhotoStrip({
  urls,
  uploading,
  onAdd,
  onRemove,
}: {
  readonly urls: readonly string[];
  readonly uploading: boolean;
  readonly onAdd: () => void;
  readonly onRemove: (url: string) => void;
}) {
  return (
    <ul className={styles.strip} aria-label="Photos">
      <li>
        <button
          type="button"
          className={styles.addTile}
          aria-label={uploading ? 'Uploading photos' : 'Add photos'}
          aria-busy={uploading}
          onClick={uploading ? undefined : onAdd}
        >
          {uploading ? (
            <Spinner size={20} strokeWidth={2} />
          ) : (
            <>
              <AddAPhotoIcon aria-hidden="true" />
              <span>Add</span>
            </>
          )}
        </button>
      </li>
      {urls.map((url, index) => (
        // A photo may be picked twice, so its place tells the tiles apart.
        <li key={`${index}-${url}`} className={styles.photoTile}>
          <img className={styles.photo} src={AppConfig.resolveFileUrl(url) ?? url} alt="" />
          <button
            type="button"
            className={styles.removePhoto}
            aria-label="Remove this image"
            onClick={() => {
              onRemove(url);
            }}
          >
            <CloseIcon aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Adds one work to the provider's portfolio: photos, title, category, type, description, tags. */
export function AddPortfolioItemScreen({ initialCategoryId, close }: AddPortfolioItemScreenProps) {
  const { busy: saving, mounted, run: runSave } = useBusyAction();
  // A function, because the ref has to be read at the moment of asking: a value taken at render
  // would still say true after the screen has gone.
  const shown = () => mounted.current;
  // Taken from the tap on, so a tap while the picker is open opens no second one.
  const photos = useBusyAction();
  const categories = useAtomValue(categoriesState);
  const title = useTextController();
  const description = useTextController();
  const tags = useTextController();
  // The prop counts for the first render; from then on the picker's choice stands.
  const [categoryId, setCategoryId] = useState(initialCategoryId);
  const [workType, setWorkType] = useState('completedJob');
  const [imageUrls, setImageUrls] = useState<readonly string[]>([]);
  const [uploading, setUploading] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // The photos a save reads once the uploads it waits for have ended.
  const urlsNow = useRef<readonly string[]>([]);
  // The upload run in progress, or null. Being a ref, it gives `save` the current run whichever
  // render that `save` was created in.
  const uploads = useRef<Promise<void> | null>(null);
  // A work created by an earlier try and the photos it already has.
  const progress = useRef(newPortfolioSaveProgress());

  // The ref is written first and even after the screen has gone, so the next upload or a waiting
  // save reads the new list at once instead of the one its render captured.
  const setUrls = (next: readonly string[]) => {
    urlsNow.current = next;
    if (shown()) setImageUrls(next);
  };

  const addImages = () =>
    photos.run(async () => {
      // A failing picker yields an empty list, so it leaves by the same early return as a pick of
      // nothing.
      const picked = await appStore
        .get(multiImagePickerProvider)
        .pickImages({ quality: 85, maxWidth: 1600 })
        .catch((failure: unknown) => {
          if (shown()) toast(friendlyError(failure));
          return [];
        });
      if (picked.length === 0 || !shown()) return;
      setUploading(true);
      // Started without awaiting, so that its promise can be put in `uploads` for a save to wait
      // on. It catches upload failures itself: such a failure delays a waiting save but does not
      // reject it.
      const running = (async () => {
        try {
          // One at a time keeps the photos in the order picked. The first failure ends the loop:
          // if the third of five fails, two are kept and the last two are not tried.
          for (const file of picked) {
            if (!shown()) return;
            const url = await appStore.get(accountRepositoryProvider).uploadImage(file.file, 'portfolio');
            // Appends to the ref's list as it is now, so a photo removed while this one was
            // uploading does not come back.
            setUrls([...urlsNow.current, url]);
          }
        } catch (failure) {
          if (shown()) toast(friendlyError(failure));
        } finally {
          // Runs after success, failure and the early return alike; the browser holds each picked
          // file's preview in memory until its object URL is revoked.
          for (const file of picked) URL.revokeObjectURL(file.previewUrl);
          if (shown()) setUploading(false);
        }
      })();
      uploads.current = running;
      await running;
      // Clears the slot just when it still holds this run, so a newer run would not be forgotten.
      if (uploads.current === running) uploads.current = null;
    });

  const removeImage = (url: string) => {
    // Drops one match, not all: with a, b, a, removing a leaves b, a. An address no longer in the
    // list changes nothing.
    const at = urlsNow.current.indexOf(url);
    if (at >= 0) setUrls(urlsNow.current.filter((_, index) => index !== at));
  };

  const save = () => {
    setError(undefined);
    setFieldErrors(new Map());
    const errors = checkPortfolioForm(title.text, categoryId, description.text);
    if (errors.size > 0) {
      setFieldErrors(errors);
      // The refused form returns before `runSave`, so the button does not go busy and no request
      // is made.
      return Promise.resolve();
    }
    return runSave(async () => {
      try {
        // Photos still uploading go out with this save.
        await uploads.current;
        const tagList = tagsOf(tags.text);
        const body = {
          title: title.text.trim(),
          categoryId,
          workType,
          description: description.text.trim(),
          visibility: 'public',
          ...(tagList.length > 0 ? { tags: tagList } : {}),
        };
        // `urlsNow.current` is read after the wait above, so it includes photos that finished
        // during it. The same progress object goes into each try from this screen, which is how a
        // retry knows what is already done.
        await savePortfolioWork(
          appStore.get(portfolioRepositoryProvider),
          body,
          urlsNow.current,
          progress.current,
          () => {
            invalidate(myPortfolioProvider);
          },
        );
        // Outside the `shown()` check, because the portfolio list has to refresh even when the
        // user left during the save.
        invalidate(myPortfolioProvider);
        if (shown()) {
          close();
          toast('Work added to your portfolio.');
        }
      } catch (failure) {
        if (shown()) {
          setError(friendlyError(failure));
          // Backend messages replace those of the form check and appear under the same keys. Other
          // failures carry no field messages, so the map is emptied.
          setFieldErrors(failure instanceof ApiException ? failure.fieldErrors : new Map());
          // The banner sits at the top of the form, out of view from the button.
          toast(friendlyError(failure));
        }
      }
    });
  };

  // While categories load or after they fail, only this field is replaced; the rest of the form
  // stays usable, and a preselected category can still be saved.
  let categoryField;
  if (categories.state === 'loading')
    categoryField = <div className={styles.progress} role="progressbar" aria-label="Loading categories" />;
  else if (categories.state === 'hasError')
    categoryField = <p className={styles.muted}>Could not load categories</p>;
  else
    categoryField = (
      <CategoryPickerField
        categories={categories.data}
        selectedId={categoryId ?? null}
        label="Category"
        hint="Search and select a category"
        errorText={fieldErrors.get('categoryId')}
        onChanged={(id) => {
          // The picker reports no choice as null, but `checkPortfolioForm` tests for undefined;
          // without the conversion null would pass as a category.
          setCategoryId(id ?? undefined);
        }}
      />
    );

  return (
    <SubPageScaffold
      title="Add work"
      subtitle="Show clients what you can deliver"
      onBack={close}
      body={
        <div className={styles.scroll}>
          <div className={styles.form}>
            {error !== undefined && <ErrorBanner message={error} />}
            <h2 className={styles.label}>Photos</h2>
            <PhotoStrip
              urls={imageUrls}
              uploading={uploading}
              onAdd={() => void addImages()}
              onRemove={removeImage}
            />
            <AppTextField
              label="Title"
              controller={title}
              hint="e.g. Kitchen rewiring in Borrowdale"
              errorText={fieldErrors.get('title')}
            />
            {categoryField}
            <h2 className={styles.label}>Type of work</h2>
            <select
              className={styles.select}
              aria-label="Type of work"
              value={workType}
              onChange={(event) => {
                setWorkType(event.currentTarget.value);
              }}
            >
              {portfolioWorkTypes.map((type) => (
                <option key={type.value} value={type.value}>
                  {type.label}
                </option>
              ))}
            </select>
            <AppTextField
              label="Description"
              controller={description}
              hint="Describe what you did, the challenge, and the result…"
              maxLines={5}
              errorText={fieldErrors.get('description')}
            />
            <AppTextField
              label="Tags (optional, comma-separated)"
              controller={tags}
              hint="e.g. wiring, solar, repair"
            />
            <PrimaryButton label="Add to portfolio" loading={saving} onPressed={() => void save()} />
          </div>
        </div>
      }
    />
  );
}
