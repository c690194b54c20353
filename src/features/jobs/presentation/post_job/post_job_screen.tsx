/*
 * Shows the form for a new job and sends it. Texts live in text controllers and the other choices
 * in local state; pressing the button runs the device checks, then the check of the business
 * against the user's own, then the create request. Success invalidates the lists the new job may
 * affect and closes the page, while failure keeps what was typed and spreads the messages over the
 * fields and the banner. Categories, cities and businesses load independently, and of these only a
 * category is required for posting.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { navigation } from '../../../../core/router/navigation';
import { ErrorBanner } from '../../../../core/widgets/feedback/error_banner';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { SwitchField } from '../../../../core/widgets/fields/switch_field';
import { useTextController } from '../../../../core/widgets/fields/text_controller';
import { SubPageScaffold } from '../../../../core/widgets/layout/sub_page_scaffold';
import { CategoryPickerField } from '../../../../core/widgets/sheets/category_picker_field';
import { LocationPickerField } from '../../../../core/widgets/sheets/location_picker_field';
import {
  myCompaniesProvider,
  myCompaniesStateProvider,
} from '../../../companies/application/companies_providers';
import {
  jobsListControllerProvider,
  jobsRepositoryProvider,
  myJobsProvider,
} from '../../application/jobs_providers';
import { categoriesState, citiesState } from '../../../reference/application/reference_states';
import { LoadingBar } from '../../../reference/presentation/filter_sheet_parts';
import { DeadlineRow } from './deadline_row';
import { PostAsPicker } from './post_as_picker';
import { budgetValue, draftErrors, postableCompanyId, type FieldErrors } from './post_job_input';
import styles from './post_job_screen.module.css';

/**
 * The id only seeds the choice when the screen mounts; a later change of this prop does not move
 * the selection.
 */
export interface PostJobScreenProps {
  /** The business to post as, from the route; used only when it is one of the user's. */
  readonly companyId: string | undefined;
}

/** The fields that show their own errors; the banner tells the others. */
const fieldsWithErrors: ReadonlySet<string> = new Set(['categoryId', 'title', 'description', 'budgetMax']);

/**
 * One shared empty map, so clearing errors that are already clear sets the same reference and
 * changes no state.
 */
const noErrors: FieldErrors = new Map();

/** The banner's text for a refusal: what no field below shows, else the answer's message. */
function bannerText(error: ApiException): string {
  // With errors on title and deadline, just the deadline's message is put here, since the title
  // field shows its own. When every error has a field, or there are none, the list is empty and
  // the general message is used.
  const elsewhere = [...error.fieldErrors].filter(([field]) => !fieldsWithErrors.has(field));
  return elsewhere.length > 0 ? elsewhere.map(([, message]) => message).join(' ') : error.message;
}

/** A new job in the user's own name or one of their businesses'. */
export function PostJobScreen({ companyId }: PostJobScreenProps) {
  const title = useTextController();
  const description = useTextController();
  const budgetMin = useTextController();
  const budgetMax = useTextController();
  const [categoryId, setCategoryId] = useState<string | undefined>(undefined);
  const [locationId, setLocationId] = useState<string | undefined>(undefined);
  // Holds the wanted id even when it is not one of the user's; chosenCompanyId below is what the
  // form shows as chosen. Keeping the two apart is what lets the notice tell that an id was
  // dropped.
  const [postingCompanyId, setPostingCompanyId] = useState(companyId);
  const [remote, setRemote] = useState(false);
  const [urgent, setUrgent] = useState(false);
  const [deadline, setDeadline] = useState<Date | undefined>(undefined);
  const { busy: submitting, mounted: shown, run } = useBusyAction();
  const [formError, setFormError] = useState<string | undefined>(undefined);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(noErrors);
  const categories = useAtomValue(categoriesState);
  const cities = useAtomValue(citiesState);
  const companies = useAtomValue(myCompaniesStateProvider);

  // Until the businesses are loaded the wanted id can't be judged and stands as it is. This value
  // serves the display only; submit makes its own check.
  const chosenCompanyId =
    companies.state === 'hasData' ? postableCompanyId(postingCompanyId, companies.data) : postingCompanyId;
  // True when the loaded list lacks the wanted id: for someone-elses against a list holding just
  // c1 it is true, and picking c1 turns it false.
  const notOneOfMine =
    companies.state === 'hasData' && postingCompanyId !== undefined && chosenCompanyId === undefined;

  // Old messages go first, so none from an earlier try remains beside the new result. A draft that
  // breaks a rule ends here with a settled promise, and nothing is sent.
  const submit = () => {
    setFormError(undefined);
    setFieldErrors(noErrors);
    const errors = draftErrors({ categoryId, title: title.text, description: description.text });
    // A missing category already produces an error, so the second condition adds no case at run
    // time; it narrows categoryId to a string for the request.
    if (errors.size > 0 || categoryId === undefined) {
      setFieldErrors(errors);
      return Promise.resolve();
    }
    return run(async () => {
      try {
        // Checked against the user's businesses as loaded now, so a link's id is never sent unseen;
        // when they could not be loaded, the job goes out in the user's own name.
        const companyProfileId =
          postingCompanyId === undefined
            ? undefined
            : postableCompanyId(postingCompanyId, await appStore.get(myCompaniesProvider).catch(() => []));
        // Texts are trimmed just as draftErrors measured them, so what passed the checks is what
        // goes out. An empty or unreadable budget such as 12abc is sent as undefined and does not
        // stop the post.
        await appStore.get(jobsRepositoryProvider).create({
          title: title.text.trim(),
          categoryId,
          description: description.text.trim(),
          locationId,
          companyProfileId,
          isRemote: remote,
          isUrgent: urgent,
          budgetMin: budgetValue(budgetMin.text),
          budgetMax: budgetValue(budgetMax.text),
          deadline,
        });
        // Done before asking whether the page is still shown, because the job exists now and the
        // cached lists are out of date even if the user has left.
        invalidate(jobsListControllerProvider);
        invalidate(myJobsProvider);
        invalidate(myCompaniesProvider);
        // Going back from a page the user has already left would close whichever page is open
        // instead.
        if (shown.current) {
          void navigation.back();
          toast('Job posted.');
        }
      } catch (error) {
        // After the page is gone there is no form to show the failure on.
        if (!shown.current) return;
        if (error instanceof ApiException) {
          // The whole map is stored although the banner may repeat none of it: each field looks up
          // its own key, and bannerText tells what no field shows.
          setFormError(bannerText(error));
          setFieldErrors(error.fieldErrors);
        } else setFormError(friendlyError(error));
      }
    });
  };

  let categoryField;
  if (categories.state === 'hasData') {
    categoryField = (
      <CategoryPickerField
        categories={categories.data}
        selectedId={categoryId ?? null}
        onChanged={(id) => {
          // The picker says null for no choice and the state says undefined. Without the
          // conversion, a cleared choice would slip past the category check, which tests for
          // undefined.
          setCategoryId(id ?? undefined);
        }}
        label="Category"
        hint="Search and select a category"
        errorText={fieldErrors.get('categoryId')}
      />
    );
  } else if (categories.state === 'loading') categoryField = <LoadingBar />;
  else {
    // The picker that would carry the error is absent here, so the message for the missing
    // category is drawn by hand; otherwise pressing the button would appear to do nothing.
    categoryField = (
      <div>
        <p className={styles.muted}>Could not load categories</p>
        {fieldErrors.has('categoryId') && (
          <p className={styles.fieldError}>{fieldErrors.get('categoryId')}</p>
        )}
      </div>
    );
  }

  // A location is optional, so a failed list costs only this field and leaves a note in its place.
  let locationField;
  if (cities.state === 'hasData') {
    locationField = (
      <LocationPickerField
        locations={cities.data}
        selectedId={locationId ?? null}
        onChanged={(id) => {
          setLocationId(id ?? undefined);
        }}
        label="Location"
        hint="Select location (optional)"
      />
    );
  } else if (cities.state === 'loading') locationField = <LoadingBar />;
  else
    locationField = (
      <p className={styles.small}>Could not load locations — you can still post without one.</p>
    );

  // Stays null when the list is empty or failed: there is no business to choose between, and the
  // job goes out in the user's own name.
  let postAs = null;
  if (companies.state === 'loading') postAs = <LoadingBar />;
  else if (companies.state === 'hasData' && companies.data.length > 0) {
    // Given the checked id, not the wanted one, so an id that is not the user's is never passed on
    // as the selection.
    postAs = (
      <PostAsPicker
        companies={companies.data}
        selectedId={chosenCompanyId}
        onSelected={setPostingCompanyId}
      />
    );
  }

  // At most one of the two info notices appears, as one needs loaded businesses and the other a
  // failed load. The refusal banner is independent of both and stands above them.
  return (
    <SubPageScaffold
      title="Post a job"
      subtitle="Describe the work and attract the right talent"
      body={
        <div className={styles.scroll}>
          <div className={styles.form}>
            {formError !== undefined && <ErrorBanner message={formError} />}
            {notOneOfMine && (
              <ErrorBanner
                tone="info"
                message="That business is not one of yours, so this job will be posted in your own name."
              />
            )}
            {companies.state === 'hasError' && postingCompanyId !== undefined && (
              <ErrorBanner
                tone="info"
                message="Your businesses could not be loaded, so this job will be posted in your own name."
              />
            )}
            {postAs}
            <AppTextField
              label="Title"
              controller={title}
              hint="e.g. Fix a leaking kitchen tap"
              errorText={fieldErrors.get('title')}
            />
            {categoryField}
            {locationField}
            <AppTextField
              label="Description"
              controller={description}
              hint="Describe what you need done, where, and any details."
              keyboardType="multiline"
              maxLines={6}
              errorText={fieldErrors.get('description')}
            />
            <div className={styles.budgets}>
              <AppTextField label="Budget min" controller={budgetMin} hint="USD" keyboardType="number" />
              <AppTextField
                label="Budget max"
                controller={budgetMax}
                hint="USD"
                keyboardType="number"
                errorText={fieldErrors.get('budgetMax')}
              />
            </div>
            <SwitchField
              label="Remote"
              subtitle="Can be done remotely"
              value={remote}
              onChanged={setRemote}
            />
            <SwitchField
              label="Urgent"
              subtitle="Needs attention soon"
              value={urgent}
              onChanged={setUrgent}
            />
            <DeadlineRow deadline={deadline} onPicked={setDeadline} />
            <PrimaryButton label="Post job" loading={submitting} onPressed={() => void submit()} />
          </div>
        </div>
      }
    />
  );
}
