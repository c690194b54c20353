import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { CategoryPickerField } from '../../../core/widgets/sheets/category_picker_field';
import { LocationPickerField } from '../../../core/widgets/sheets/location_picker_field';
import { categoriesState, citiesState } from '../application/reference_states';
import styles from './filter_sheet_parts.module.css';

export interface FilterSheetProps {
  /** The line under the title, saying what the filters narrow. */
  readonly line: string;
  readonly onReset: () => void;
  readonly onShowResults: () => void;
  /** The fields between the line and "Show results". */
  readonly children: ReactNode;
}

export interface CategoryAndCityFieldsProps {
  readonly categoryId: string | undefined;
  readonly cityId: string | undefined;
  readonly onCategory: (id: string | undefined) => void;
  readonly onCity: (id: string | undefined) => void;
}

/** A filter sheet's frame: title with "Reset", its line, the fields and "Show results". */
export function FilterSheet({ line, onReset, onShowResults, children }: FilterSheetProps) {
  return (
    <div className={styles.sheet}>
      <div className={styles.heading}>
        <h2 className={styles.title}>Filters</h2>
        <button type="button" className={styles.reset} onClick={onReset}>
          Reset
        </button>
      </div>
      <p className={styles.line}>{line}</p>
      {children}
      <PrimaryButton label="Show results" onPressed={onShowResults} />
    </div>
  );
}

/** The category and location pickers, each a loading bar until its list is in. */
export function CategoryAndCityFields({
  categoryId,
  cityId,
  onCategory,
  onCity,
}: CategoryAndCityFieldsProps) {
  const categories = useAtomValue(categoriesState);
  const cities = useAtomValue(citiesState);
  return (
    <>
      {categories.state === 'hasData' ? (
        <CategoryPickerField
          categories={categories.data}
          selectedId={categoryId ?? null}
          onChanged={(id) => {
            onCategory(id ?? undefined);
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
            onCity(id ?? undefined);
          }}
          label="Location"
          hint="Any location"
        />
      ) : (
        <LoadingBar />
      )}
    </>
  );
}

/** A thin bar standing in for a list that is still loading. */
export function LoadingBar() {
  return <div className={styles.progress} role="progressbar" aria-label="Loading" />;
}
