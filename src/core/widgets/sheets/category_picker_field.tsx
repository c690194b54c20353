/*
 * Adapts service categories to the general searchable select field, which does the picking. The
 * selection stays with the caller: `selectedId` goes down and the new id comes back through
 * `onChanged`.
 */
import SearchIcon from '@material-symbols/svg-400/outlined/search.svg?react';
import { useMemo } from 'react';
import type { Category } from '../../models/category';
import { SearchableSelectField } from './searchable_select_field';

export interface CategoryPickerFieldProps {
  readonly categories: readonly Category[];
  /**
   * Null while no category is chosen.
   */
  readonly selectedId: string | null;
  readonly onChanged: (id: string | null) => void;
  readonly label?: string | undefined;
  readonly hint: string;
  readonly errorText?: string | null | undefined;
}

/** Picks one service category from a searchable sheet. */
export function CategoryPickerField({
  categories,
  selectedId,
  onChanged,
  label,
  hint,
  errorText,
}: CategoryPickerFieldProps) {
  // Memoised so the field receives the same array until `categories` itself changes; a caller that
  // builds a new array on each render loses this.
  const options = useMemo(() => categories.map((c) => ({ value: c.id, label: c.name })), [categories]);
  return (
    <SearchableSelectField
      options={options}
      value={selectedId}
      onChanged={onChanged}
      title="Select a category"
      label={label}
      placeholder={hint}
      icon={SearchIcon}
      errorText={errorText}
    />
  );
}
