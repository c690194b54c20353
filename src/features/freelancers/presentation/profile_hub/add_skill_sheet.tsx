/*
 * Lets the user pick a category, then one of its skills, and adds that skill to their provider
 * profile with optional years of experience. The sheet owns both choices; the skill list is drawn
 * only once a category is set and reports its pick back to the sheet. Submitting writes through
 * the repository, invalidates the cached profile so that pages showing it load it again, and
 * closes the sheet. Lists that fail to load offer a retry that invalidates their provider.
 */
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import { useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useState } from 'react';
import { friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { asyncStateOf } from '../../../../core/providers/async_state';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { AppTextField } from '../../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../../core/widgets/fields/text_controller';
import { showAppBottomSheet } from '../../../../core/widgets/sheets/app_bottom_sheet';
import { CategoryPickerField } from '../../../../core/widgets/sheets/category_picker_field';
import { SearchableSelectField } from '../../../../core/widgets/sheets/searchable_select_field';
import {
  categoriesProvider,
  skillsForCategoryProvider,
} from '../../../reference/application/reference_providers';
import {
  freelancersRepositoryProvider,
  myFreelancerProfileProvider,
} from '../../application/freelancers_providers';
import { ThinProgress } from './profile_editor_sections';
import { categoriesState } from '../../../reference/application/reference_states';
import styles from './profile_hub.module.css';

/**
 * One derived atom per category id. The family hands back the same atom for the same id, so a
 * redraw keeps its subscription; an atom built during the render would be a new one at each
 * redraw.
 */
const skillsStateOf = atomFamily((categoryId: string) => asyncStateOf(skillsForCategoryProvider(categoryId)));

/** Whole years typed; anything else (empty, words, decimals) gives none. */
export function yearsOf(text: string): number | undefined {
  // "7" and " 7 " give 7; "2.5", "-1" and "two" give none, and the skill is then sent without
  // years.
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function LoadFailure({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.row}>
      <p className={styles.danger}>{text}</p>
      <button type="button" className={styles.textButton} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/**
 * Holds no choice itself: the chosen id belongs to the sheet, which has to clear it when the
 * category changes. Loading and failure return early, so the list is read only when it is there.
 */
function SkillChoice({
  categoryId,
  skillId,
  onChanged,
}: {
  readonly categoryId: string;
  readonly skillId: string | undefined;
  readonly onChanged: (id: string | undefined) => void;
}) {
  const state = useAtomValue(skillsStateOf(categoryId));
  if (state.state === 'loading') return <ThinProgress label="Loading skills" />;
  if (state.state === 'hasError')
    return (
      <LoadFailure
        text="Could not load skills"
        onRetry={() => {
          // Drops the failed answer of this category, so that its skills are asked for again.
          invalidate(skillsForCategoryProvider(categoryId));
        }}
      />
    );
  return (
    <SearchableSelectField
      options={state.data.map((s) => ({ value: s.id, label: s.name }))}
      value={skillId ?? null}
      onChanged={(id) => {
        // The picker uses null for no choice while the sheet's state uses undefined, so the value
        // is converted in both directions.
        onChanged(id ?? undefined);
      }}
      title="Select a skill"
      placeholder="Skill"
      icon={SearchIcon}
    />
  );
}

/**
 * Only the skill id and the years are sent; the category just narrows the list to choose from.
 */
function AddSkillSheet({ close }: { readonly close: () => void }) {
  const categories = useAtomValue(categoriesState);
  const [categoryId, setCategoryId] = useState<string | undefined>();
  const [skillId, setSkillId] = useState<string | undefined>();
  const years = useTextController();
  const [submitError, setSubmitError] = useState<string | undefined>();
  const { busy: submitting, mounted, run } = useBusyAction();

  const submit = () => {
    if (skillId === undefined) {
      setSubmitError('Choose a skill');
      return Promise.resolve();
    }
    return run(async () => {
      setSubmitError(undefined);
      try {
        await appStore.get(freelancersRepositoryProvider).addSkill(skillId, yearsOf(years.text));
        // Must follow the write, so that the profile loaded next includes the new skill. It runs
        // even when the sheet was closed meanwhile, since the skill is stored by then.
        invalidate(myFreelancerProfileProvider);
        if (mounted.current) close();
      } catch (error) {
        if (mounted.current) setSubmitError(friendlyError(error));
      }
    });
  };

  let categoryChoice;
  if (categories.state === 'loading') categoryChoice = <ThinProgress label="Loading categories" />;
  else if (categories.state === 'hasError')
    categoryChoice = (
      <LoadFailure
        text="Could not load categories"
        onRetry={() => {
          invalidate(categoriesProvider);
        }}
      />
    );
  else
    categoryChoice = (
      <CategoryPickerField
        categories={categories.data}
        selectedId={categoryId ?? null}
        hint="Category"
        onChanged={(id) => {
          setCategoryId(id ?? undefined);
          // A skill belongs to the category it was picked from. Without this reset the sheet could
          // submit a skill that the newly chosen category doesn't list.
          setSkillId(undefined);
        }}
      />
    );

  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Add a skill</h2>
      {categoryChoice}
      {categoryId !== undefined && (
        <SkillChoice categoryId={categoryId} skillId={skillId} onChanged={setSkillId} />
      )}
      <AppTextField label="Years of experience (optional)" controller={years} keyboardType="number" />
      {submitError !== undefined && (
        <p className={styles.danger} role="alert">
          {submitError}
        </p>
      )}
      <PrimaryButton label="Add skill" loading={submitting} onPressed={() => void submit()} />
    </div>
  );
}

/** Opens the sheet that adds one catalogue skill to the profile. */
export function openAddSkillSheet(): void {
  // The result type is never because the sheet closes without a value; the page behind it learns
  // of the new skill through the invalidated profile.
  void showAppBottomSheet<never>(
    (close) => (
      <AddSkillSheet
        close={() => {
          close();
        }}
      />
    ),
    { label: 'Add a skill' },
  );
}
