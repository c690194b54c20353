/*
 * Keeps a draft of four job filters in local state and hands it over as one object when the
 * results are asked for. The draft starts from the filters in the given list state, and the fields
 * and the reset edit only the draft, so leaving the sheet without applying loses it.
 */
import { useState } from 'react';
import { SwitchField } from '../../../core/widgets/fields/switch_field';
import { CategoryAndCityFields, FilterSheet } from '../../reference/presentation/filter_sheet_parts';
import type { JobsListState } from '../application/jobs_list_state';

/** The four filters the sheet edits. */
export interface JobFilterChoice {
  readonly categoryId: string | undefined;
  readonly cityId: string | undefined;
  readonly remoteOnly: boolean;
  readonly urgentOnly: boolean;
}

export interface JobFilterSheetProps {
  /** The list as it was when the sheet opened. */
  readonly state: JobsListState;
  readonly onApply: (choice: JobFilterChoice) => void;
}

/** The jobs list's filters; nothing changes until "Show results". */
export function JobFilterSheet({ state, onApply }: JobFilterSheetProps) {
  const { filters } = state;
  // The initial value is read on the first render only, so a later change of the list's filters
  // does not overwrite what is being edited.
  const [categoryId, setCategoryId] = useState(filters.categoryId);
  const [cityId, setCityId] = useState(filters.cityId);
  // An unset filter and false both show as an off switch.
  const [remoteOnly, setRemoteOnly] = useState(filters.isRemote === true);
  const [urgentOnly, setUrgentOnly] = useState(filters.isUrgent === true);
  return (
    <FilterSheet
      line="Narrow jobs by category, location, and type."
      onReset={() => {
        // Clears the draft alone; the list keeps its filters until the results are asked for.
        setCategoryId(undefined);
        setCityId(undefined);
        setRemoteOnly(false);
        setUrgentOnly(false);
      }}
      onShowResults={() => {
        onApply({ categoryId, cityId, remoteOnly, urgentOnly });
      }}
    >
      <CategoryAndCityFields
        categoryId={categoryId}
        cityId={cityId}
        onCategory={setCategoryId}
        onCity={setCityId}
      />
      <SwitchField label="Remote jobs only" value={remoteOnly} onChanged={setRemoteOnly} />
      <SwitchField label="Urgent jobs only" value={urgentOnly} onChanged={setUrgentOnly} />
    </FilterSheet>
  );
}
