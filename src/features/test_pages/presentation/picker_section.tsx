/*
 * Holds four choices (a service, a set of skills, a category and a city) and shows them as
 * removable chips. Services and skills come from a fixed list, while categories and cities come
 * from providers and have a loading or retry view in place of their picker until data is there.
 * The chips are worked out from the choices on each render, so the pickers, the chips and the
 * clear action all change the same state.
 */
import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import { useAtomValue } from 'jotai';
import { asyncStateOf } from '../../../core/providers/async_state';
import { useState } from 'react';
import { friendlyError } from '../../../core/network/api_exception';
import { invalidate } from '../../../core/providers/app_store';
import { CategoryPickerField } from '../../../core/widgets/sheets/category_picker_field';
import { ErrorBanner } from '../../../core/widgets/feedback/error_banner';
import { FilterChipsBar, type FilterChipItem } from '../../../core/widgets/fields/filter_chips_bar';
import { LocationPickerField } from '../../../core/widgets/sheets/location_picker_field';
import { showMultiSelectSheet } from '../../../core/widgets/sheets/multi_select_sheet';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { SearchableSelectField } from '../../../core/widgets/sheets/searchable_select_field';
import type { SelectOption } from '../../../core/widgets/sheets/select_option';
import { LoadingView } from '../../../core/widgets/feedback/state_views';
import { categoriesProvider, citiesProvider } from '../../reference/application/reference_providers';
import styles from './elements_section.module.css';

const trades = [
  'Plumbing',
  'Electrical work',
  'Carpentry',
  'Painting',
  'Tiling',
  'Roofing',
  'Welding',
  'Bricklaying',
  'Solar installation',
  'Borehole drilling',
  'Car repairs',
  'Panel beating',
  'Hair styling',
  'Tailoring',
  'Catering',
  'Photography',
  'Videography',
  'DJ services',
  'Tutoring',
  'Music lessons',
  'Web design',
  'Graphic design',
  'Bookkeeping',
  'Cleaning',
  'Gardening',
  'Security',
  'Moving',
  'Event planning',
];
/**
 * Values come from the position, so Plumbing is trade-1 here and skill-1 below. Inserting a trade
 * in the middle shifts the values of those after it.
 */
const tradeOptions: readonly SelectOption[] = trades.map((label, i) => ({ value: `trade-${i + 1}`, label }));
const skillOptions: readonly SelectOption[] = trades.map((label, i) => ({ value: `skill-${i + 1}`, label }));

const citiesLoadable = asyncStateOf(citiesProvider);
const categoriesLoadable = asyncStateOf(categoriesProvider);

/**
 * Gives undefined both for no choice and for an id that is not in the list; the callers then add
 * no chip.
 */
function labelOf(options: readonly { readonly id: string; readonly name: string }[], id: string | null) {
  return id === null ? undefined : options.find((option) => option.id === id)?.name;
}

/**
 * The two states in which a picker has no data to offer. Once loading is ruled out, the type
 * leaves only the one with an error.
 */
type NotLoaded = { readonly state: 'loading' } | { readonly state: 'hasError'; readonly error: unknown };

/** What stands in a reference list's picker until it has loaded, or when it could not load. */
function ReferencePending({ loaded, what, provider }: { loaded: NotLoaded; what: string; provider: object }) {
  if (loaded.state === 'loading') return <LoadingView label={`Loading ${what}…`} />;
  return (
    <div className={styles.stack}>
      <ErrorBanner message={friendlyError(loaded.error)} />
      <PrimaryButton
        label={`Load ${what} again`}
        variant="outline"
        onPressed={() => {
          // Must be the provider whose state was passed as loaded; otherwise the retry would
          // reload something else and leave this error standing.
          invalidate(provider);
        }}
      />
    </div>
  );
}

/** The single-choice pickers, the checklist sheet and the chips of what they hold. */
export function PickerSection() {
  // Null means nothing chosen for the single choices, and an empty set means the same for skills.
  const [trade, setTrade] = useState<string | null>(null);
  const [skills, setSkills] = useState<ReadonlySet<string>>(new Set());
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [cityId, setCityId] = useState<string | null>(null);
  const cities = useAtomValue(citiesLoadable);
  const categories = useAtomValue(categoriesLoadable);

  // Rebuilt on each render, so there is no second list to keep in step. The order is fixed:
  // service, skills in the order of their set, category, city.
  const chips: FilterChipItem[] = [];
  const tradeLabel = tradeOptions.find((option) => option.value === trade)?.label;
  if (tradeLabel !== undefined) chips.push({ label: tradeLabel, onRemove: () => setTrade(null) });
  for (const skill of skills) {
    // A skill with no matching option still gets a chip, labelled with its raw value, so it can be
    // removed. The single choices get no chip in that case.
    const label = skillOptions.find((option) => option.value === skill)?.label ?? skill;
    chips.push({
      label,
      // Builds a new set, because React skips the update when it is handed the same object back.
      // Removing skill-1 from skill-1 and skill-3 leaves a set with only skill-3.
      onRemove: () => setSkills((held) => new Set([...held].filter((other) => other !== skill))),
    });
  }
  // The name exists only in the loaded list, so the chip is absent whenever the categories have no
  // data. The chosen id is kept meanwhile, and the chip returns once a list containing it is
  // there. The city below works the same way.
  const categoryLabel = categories.state === 'hasData' ? labelOf(categories.data, categoryId) : undefined;
  if (categoryLabel !== undefined) chips.push({ label: categoryLabel, onRemove: () => setCategoryId(null) });
  const cityLabel = cities.state === 'hasData' ? labelOf(cities.data, cityId) : undefined;
  if (cityLabel !== undefined) chips.push({ label: cityLabel, onRemove: () => setCityId(null) });

  const chooseSkills = async () => {
    const chosen = await showMultiSelectSheet(skills, skillOptions);
    // Undefined leaves the skills as they were, while an empty set is a real answer and clears
    // them. Testing the size instead would lose that difference.
    if (chosen !== undefined) setSkills(chosen);
  };

  return (
    <div className={styles.stack}>
      <SearchableSelectField
        options={tradeOptions}
        value={trade}
        onChanged={setTrade}
        title="Select a service"
        label="Service"
        placeholder="Any service"
        icon={WorkIcon}
      />
      <PrimaryButton
        label={skills.size === 0 ? 'Choose skills' : `Skills (${skills.size})`}
        variant="outline"
        onPressed={() => void chooseSkills()}
      />
      {categories.state === 'hasData' ? (
        <CategoryPickerField
          categories={categories.data}
          selectedId={categoryId}
          onChanged={setCategoryId}
          label="Category"
          hint="Any category"
        />
      ) : (
        <ReferencePending loaded={categories} what="categories" provider={categoriesProvider} />
      )}
      {cities.state === 'hasData' ? (
        <LocationPickerField
          locations={cities.data}
          selectedId={cityId}
          onChanged={setCityId}
          label="City"
          hint="Any city"
        />
      ) : (
        <ReferencePending loaded={cities} what="cities" provider={citiesProvider} />
      )}
      <FilterChipsBar
        items={chips}
        onClearAll={() => {
          // Clearing the four choices is enough, as the chips derive from them. React applies the
          // updates together in one render. A new kind of choice needs its own reset here.
          setTrade(null);
          setSkills(new Set());
          setCategoryId(null);
          setCityId(null);
        }}
      />
    </div>
  );
}
