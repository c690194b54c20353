/*
 * Adapts a list of locations to the generic searchable select field, mapping each id to the option
 * value and each name to its label, and passes the picked id straight to the caller.
 */
import PlaceIcon from '@material-symbols/svg-400/outlined/location_on.svg?react';
import { useMemo } from 'react';
import type { AppLocation } from '../../models/app_location';
import { SearchableSelectField } from './searchable_select_field';

export interface LocationPickerFieldProps {
  readonly locations: readonly AppLocation[];
  readonly selectedId: string | null;
  readonly onChanged: (id: string | null) => void;
  readonly label?: string | undefined;
  readonly hint: string;
}

/** Picks one city from a searchable sheet. */
export function LocationPickerField({
  locations,
  selectedId,
  onChanged,
  label,
  hint,
}: LocationPickerFieldProps) {
  // Keeps the same options array until `locations` itself changes, so a parent that re-renders
  // with the same array does not hand the field a new list.
  const options = useMemo(() => locations.map((l) => ({ value: l.id, label: l.name })), [locations]);
  return (
    <SearchableSelectField
      options={options}
      value={selectedId}
      onChanged={onChanged}
      title="Select a location"
      label={label}
      placeholder={hint}
      icon={PlaceIcon}
    />
  );
}
