/*
 * Wires a fake listing source into the app's pagination, one source and one controller per set of
 * options. The controller family looks up the source with the same options, so both must use the
 * same equality.
 */
import { atom } from 'jotai';
import { PaginatedController } from '../../../core/pagination/paginated_controller';
import { controllerProvider, providerFamily } from '../../../core/providers/app_store';
import { FakeListingSource, type FakeListingOptions } from '../data/fake_listings';

/**
 * Compares by value, so equal options in a new object find the existing entry. An option left out
 * here would make different set-ups share one source.
 */
function sameOptions(a: FakeListingOptions, b: FakeListingOptions): boolean {
  return (
    a.total === b.total && a.pageSize === b.pageSize && a.delayMs === b.delayMs && a.failOnce === b.failOnce
  );
}

/** The fake backend of one list set-up. */
export const fakeListingSourceProvider = providerFamily(
  (options: FakeListingOptions) => atom(() => new FakeListingSource(options)),
  sameOptions,
);

/** The paged list over that fake backend. */
export const fakeListingsControllerProvider = providerFamily(
  (options: FakeListingOptions) =>
    controllerProvider(
      (get) =>
        new PaginatedController(get(fakeListingSourceProvider(options)).fetch, (listing) => listing.id),
    ),
  sameOptions,
);
