/*
 * Joins the shared paged list to the fake backend and prints a log line the browser tests can
 * read. The controller supplies the items and the refresh and load-more actions, while the source
 * supplies the pages it was asked for. Both are looked up with the same options.
 */
import InboxIcon from '@material-symbols/svg-400/rounded/inbox.svg?react';
import { useAtomValue } from 'jotai';
import { PaginatedListView } from '../../../core/pagination/paginated_list_view';
import {
  fakeListingsControllerProvider,
  fakeListingSourceProvider,
} from '../application/fake_listings_providers';
import type { FakeListing, FakeListingOptions } from '../data/fake_listings';
import styles from './paged_list_section.module.css';

/**
 * Kept outside the component so the list gets the same object on each render.
 */
const listPadding = { top: 12, right: 16, bottom: 24, left: 16 };

function ListingRow({ listing }: { readonly listing: FakeListing }) {
  return (
    <article className={styles.row}>
      <h3 className={`text-title-medium ${styles.title}`}>{listing.title}</h3>
      <p className={`text-body-small ${styles.meta}`}>
        {listing.city} · page {listing.page}
      </p>
    </article>
  );
}

/** The shared paged list over a fake backend, with the pages it asked for. */
export function PagedListSection({ options }: { readonly options: FakeListingOptions }) {
  const controller = useAtomValue(fakeListingsControllerProvider(options));
  const state = useAtomValue(controller.state);
  // The inner read yields the source and the outer one subscribes to its list of asked pages, so a
  // new request updates the log even before the page arrives. A page that fails is recorded too:
  // with page 2 failing once and then asked again, the log reads 1, 2, 2.
  const asked = useAtomValue(useAtomValue(fakeListingSourceProvider(options)).asked);
  return (
    <div className={styles.section}>
      <p className={`text-body-small ${styles.log}`} data-testid="paged-list-log">
        {`${state.items.length} of ${options.total} loaded · pages asked: ${asked.length === 0 ? 'none' : asked.join(', ')}`}
      </p>
      <div className={styles.list}>
        <PaginatedListView
          state={state}
          itemBuilder={(listing) => <ListingRow listing={listing} />}
          itemKey={(listing) => listing.id}
          onRefresh={controller.refresh}
          onLoadMore={controller.loadMore}
          emptyTitle="No listings yet"
          emptyMessage="Listings near you will show up here."
          emptyIcon={<InboxIcon />}
          padding={listPadding}
        />
      </div>
    </div>
  );
}
