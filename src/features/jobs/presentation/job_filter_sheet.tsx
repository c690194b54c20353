import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { asyncStateOf } from '../../../core/providers/async_state';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { CategoryPickerField } from '../../../core/widgets/sheets/category_picker_field';
import { LocationPickerField } from '../../../core/widgets/sheets/location_picker_field';
import { categoriesProvider, citiesProvider } from '../../reference/application/reference_providers';
import type { JobsListState } from '../application/jobs_list_state';
import styles from './job_filter_sheet.module.css';

/** The four filters the sheet edits. */
export interface JobFilterChoice {
  readonly categoryId: string | undefined;
  readonly cityId: string | undefined;
  readonly remoteOnly: boolean;
  readonly urgentOnly: boolean;
}

export const categoriesState = asyncStateOf(categoriesProvider);
export const citiesState = asyncStateOf(citiesProvider);

export function FilterSwitch({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <label htmlFor={id} className={styles.switchLabel}>
        {label}
      </label>
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={value}
        onChange={(event) => {
          onChanged(event.currentTarget.checked);
        }}
      />
    </div>
  );
}

export function LoadingBar() {
  return <div className={styles.progress} role="progressbar" aria-label="Loading" />;
}

export interface JobFilterSheetProps {
  /** The list as it was when the sheet opened. */
  readonly state: JobsListState;
  readonly onApply: (choice: JobFilterChoice) => void;
}

/** The jobs list's filters; nothing changes until "Show results". */
export function JobFilterSheet({ state, onApply }: JobFilterSheetProps) {
  const { filters } = state;
  const [categoryId, setCategoryId] = useState(filters.categoryId);
  const [cityId, setCityId] = useState(filters.cityId);
  const [remoteOnly, setRemoteOnly] = useState(filters.isRemote === true);
  const [urgentOnly, setUrgentOnly] = useState(filters.isUrgent === true);
  const categories = useAtomValue(categoriesState);
  const cities = useAtomValue(citiesState);
  return (
    <div className={styles.sheet}>
      <div className={styles.heading}>
        <h2 className={styles.title}>Filters</h2>
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            setCategoryId(undefined);
            setCityId(undefined);
            setRemoteOnly(false);
            setUrgentOnly(false);
          }}
        >
          Reset
        </button>
      </div>
      <p className={styles.line}>Narrow jobs by category, location, and type.</p>
      {categories.state === 'hasData' ? (
        <CategoryPickerField
          categories={categories.data}
          selectedId={categoryId ?? null}
          onChanged={(id) => {
            setCategoryId(id ?? undefined);
          }}
          label="Category"
          hint="Any category"
        />
      ) : (
        <LoadingBar />
      )}
      {cities.state === 'hasData' ? (
        <LocationPickerField
          locations={cities.data}
          selectedId={cityId ?? null}
          onChanged={(id) => {
            setCityId(id ?? undefined);
          }}
          label="Location"
          hint="Any location"
        />
      ) : (
        <LoadingBar />
      )}
      <FilterSwitch label="Remote jobs only" value={remoteOnly} onChanged={setRemoteOnly} />
      <FilterSwitch label="Urgent jobs only" value={urgentOnly} onChanged={setUrgentOnly} />
      <PrimaryButton
        label="Show results"
        onPressed={() => {
          onApply({ categoryId, cityId, remoteOnly, urgentOnly });
        }}
      />
    </div>
  );
}
