/*
 * Edits a draft of the search's filters and hands it over in one call. The filters are copied from
 * the given state into local state, the fields and chips change those copies, and the results
 * button passes them all to `onApply`. The mode decides which fields are drawn, but the drafts of
 * the other mode are kept and sent along, so applying in one mode does not lose the other's
 * filters.
 */
import CheckIcon from '@material-symbols/svg-400/outlined/check.svg?react';
import { useState } from 'react';
import { classNames } from '../../../core/utils/class_names';
import { Availability } from '../../freelancers/data/freelancer_models';
import { SwitchField } from '../../../core/widgets/fields/switch_field';
import { CategoryAndCityFields, FilterSheet } from '../../reference/presentation/filter_sheet_parts';
import type { SearchFilterChanges } from '../application/search_controller';
import type { SearchState } from '../application/search_state';
import styles from './search_filter_sheet.module.css';

/**
 * `unknown` is what a value without a member reads as, not something to search for, so it gets no
 * chip.
 */
const choosable = Availability.values.filter((a) => a !== Availability.unknown);

export interface SearchFilterSheetProps {
  /** The search as it was when the sheet opened. */
  readonly state: SearchState;
  /** All six filters, with a clear flag for each that is empty. */
  readonly onApply: (changes: SearchFilterChanges) => void;
}

/** The search tab's filters for its mode; nothing changes until "Show results". */
export function SearchFilterSheet({ state, onApply }: SearchFilterSheetProps) {
  // `useState` uses its argument on the first render only, so a later change of the `state` prop
  // does not reach these drafts; the sheet has to be mounted anew to start from newer filters.
  const [categoryId, setCategoryId] = useState(state.categoryId);
  const [cityId, setCityId] = useState(state.cityId);
  const [availability, setAvailability] = useState(state.availability);
  const [remoteOnly, setRemoteOnly] = useState(state.remoteOnly);
  const [topRated, setTopRated] = useState(state.topRated);
  const [urgentOnly, setUrgentOnly] = useState(state.urgentOnly);
  const jobs = state.mode === 'jobs';
  return (
    <FilterSheet
      line={
        jobs
          ? 'Narrow jobs by category, location, and type.'
          : 'Find the right pro by skill and availability.'
      }
      onReset={() => {
        // Empties the drafts of both modes, so a reset made in the jobs mode also drops
        // availability and top rated once it is applied.
        setCategoryId(undefined);
        setCityId(undefined);
        setAvailability(undefined);
        setRemoteOnly(false);
        setTopRated(false);
        setUrgentOnly(false);
      }}
      onShowResults={() => {
        // An empty choice is sent with its flag: with no city chosen, `cityId` is undefined and
        // `clearCity` is true, which `copyWith` reads as "remove". The three switches need no
        // flag, since false is itself the value for off.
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
    >
      <CategoryAndCityFields
        categoryId={categoryId}
        cityId={cityId}
        onCategory={setCategoryId}
        onCity={setCityId}
      />
      {jobs ? (
        <>
          <SwitchField label="Remote jobs only" value={remoteOnly} onChanged={setRemoteOnly} />
          <SwitchField label="Urgent jobs only" value={urgentOnly} onChanged={setUrgentOnly} />
        </>
      ) : (
        <>
          <h3 className={styles.subheading} id="search-availability">
            Availability
          </h3>
          <div className={styles.chips} role="group" aria-labelledby="search-availability">
            {choosable.map((member) => {
              // The draft holds a single value, so at most one chip is pressed; a value that
              // matches no member leaves them all unpressed.
              const selected = availability === member.value;
              return (
                <button
                  key={member.value}
                  type="button"
                  aria-pressed={selected}
                  className={classNames(styles.chip, selected && styles.selected)}
                  onClick={() => {
                    // A second tap on the pressed chip takes the choice back, so availability can
                    // be emptied without resetting the other filters.
                    setAvailability(selected ? undefined : member.value);
                  }}
                >
                  {selected && <CheckIcon aria-hidden="true" />}
                  {member.label}
                </button>
              );
            })}
          </div>
          <SwitchField label="Top rated only" value={topRated} onChanged={setTopRated} />
          <SwitchField label="Available remotely" value={remoteOnly} onChanged={setRemoteOnly} />
        </>
      )}
    </FilterSheet>
  );
}
