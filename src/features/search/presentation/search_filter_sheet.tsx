import CheckIcon from '@material-symbols/svg-400/outlined/check.svg?react';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { classNames } from '../../../core/utils/class_names';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { CategoryPickerField } from '../../../core/widgets/sheets/category_picker_field';
import { LocationPickerField } from '../../../core/widgets/sheets/location_picker_field';
import { Availability } from '../../freelancers/data/freelancer_models';
import {
  categoriesState,
  citiesState,
  FilterSwitch,
  LoadingBar,
} from '../../jobs/presentation/job_filter_sheet';
import type { SearchFilterChanges } from '../application/search_controller';
import type { SearchState } from '../application/search_state';
import styles from './search_filter_sheet.module.css';

const choosable = Availability.values.filter((a) => a !== Availability.unknown);

export interface SearchFilterSheetProps {
  /** The search as it was when the sheet opened. */
  readonly state: SearchState;
  /** All six filters, with a clear flag for each that is empty. */
  readonly onApply: (changes: SearchFilterChanges) => void;
}

/** The search tab's filters for its mode; nothing changes until "Show results". */
export function SearchFilterSheet({ state, onApply }: SearchFilterSheetProps) {
  const [categoryId, setCategoryId] = useState(state.categoryId);
  const [cityId, setCityId] = useState(state.cityId);
  const [availability, setAvailability] = useState(state.availability);
  const [remoteOnly, setRemoteOnly] = useState(state.remoteOnly);
  const [topRated, setTopRated] = useState(state.topRated);
  const [urgentOnly, setUrgentOnly] = useState(state.urgentOnly);
  const categories = useAtomValue(categoriesState);
  const cities = useAtomValue(citiesState);
  const jobs = state.mode === 'jobs';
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
            setAvailability(undefined);
            setRemoteOnly(false);
            setTopRated(false);
            setUrgentOnly(false);
          }}
        >
          Reset
        </button>
      </div>
      <p className={styles.line}>
        {jobs
          ? 'Narrow jobs by category, location, and type.'
          : 'Find the right pro by skill and availability.'}
      </p>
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
      {jobs ? (
        <>
          <FilterSwitch label="Remote jobs only" value={remoteOnly} onChanged={setRemoteOnly} />
          <FilterSwitch label="Urgent jobs only" value={urgentOnly} onChanged={setUrgentOnly} />
        </>
      ) : (
        <>
          <h3 className={styles.subheading} id="search-availability">
            Availability
          </h3>
          <div className={styles.chips} role="group" aria-labelledby="search-availability">
            {choosable.map((member) => {
              const selected = availability === member.value;
              return (
                <button
                  key={member.value}
                  type="button"
                  aria-pressed={selected}
                  className={classNames(styles.chip, selected && styles.selected)}
                  onClick={() => {
                    setAvailability(selected ? undefined : member.value);
                  }}
                >
                  {selected && <CheckIcon aria-hidden="true" />}
                  {member.label}
                </button>
              );
            })}
          </div>
          <FilterSwitch label="Top rated only" value={topRated} onChanged={setTopRated} />
          <FilterSwitch label="Available remotely" value={remoteOnly} onChanged={setRemoteOnly} />
        </>
      )}
      <PrimaryButton
        label="Show results"
        onPressed={() => {
          onApply({
            categoryId,
            clearCategory: categoryId === undefined,
            cityId,
            clearCity: cityId === undefined,
            availability,
            clearAvailability: availability === undefined,
            remoteOnly,
            topRated,
            urgentOnly,
          });
        }}
      />
    </div>
  );
}
