/** One choice of a picker: its id and the text shown and searched. */
export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

/** The options whose label contains the query (trimmed, any case), in their order; all for a blank query. */
export function filterOptions(options: readonly SelectOption[], query: string): readonly SelectOption[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return options;
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}
