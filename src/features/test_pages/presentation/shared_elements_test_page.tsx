/*
 * Shows one of three test panels under a row of tabs, set up from the address query. The query
 * picks the opening tab and the fake list's size, delay and failing page; unusable values fall
 * back to defaults instead of raising an error. Both are read once on mount, after which the tab
 * lives in component state and the list options stay fixed.
 */
import { useState } from 'react';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import type { FakeListingOptions } from '../data/fake_listings';
import { ElementsSection } from './elements_section';
import { MarketplaceSection } from './marketplace_section';
import { PagedListSection } from './paged_list_section';
import styles from './shared_elements_test_page.module.css';

type Tab = 'list' | 'elements' | 'marketplace';

/**
 * Drives both the buttons and the check of the query, so an id added here can be opened by address
 * at once. Its panel still needs a line of its own in the tab panel below.
 */
const tabs: readonly { readonly id: Tab; readonly label: string }[] = [
  { id: 'list', label: 'Paged list' },
  { id: 'elements', label: 'Elements' },
  { id: 'marketplace', label: 'Marketplace' },
];

function tabOf(query: URLSearchParams): Tab {
  const wanted = query.get('tab');
  // A missing or unknown tab opens the list.
  return tabs.find((t) => t.id === wanted)?.id ?? 'list';
}

/** A whole number from the query, or the fallback when absent or not one. */
function whole(query: URLSearchParams, name: string, fallback: number): number {
  const text = query.get(name);
  // Blank text is caught first because Number turns it into 0, which would pass as a valid value.
  // So "0" gives 0, while "", "12.5", "-3" and "abc" all give the fallback.
  const value = text === null || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
}

/**
 * The list set-up from the query: "total" items (1,000), "delay" ms a page (600) and a page
 * "failPage" that fails once (none).
 */
function listOptions(query: URLSearchParams): FakeListingOptions {
  // With total=45 and failPage=2, pages 1 and 2 hold 20 items and page 3 holds 5, and the first
  // request for page 2 is rejected. Pages count from 1, so the default failPage of 0 matches none.
  return {
    total: whole(query, 'total', 1000),
    pageSize: 20,
    delayMs: whole(query, 'delay', 600),
    failOnce: whole(query, 'failPage', 0),
  };
}

type SharedElementsTestPageProps = {
  readonly query: URLSearchParams;
};

/** Test builds only: the shared screen elements, driven by the browser tests. */
export function SharedElementsTestPage({ query }: SharedElementsTestPageProps) {
  const [tab, setTab] = useState<Tab>(() => tabOf(query));
  // Held in state so each render passes on the same object, which the paged list uses to look up
  // its controller and source. A query that changes while the page is mounted has no effect.
  const [options] = useState(() => listOptions(query));
  return (
    <SubPageScaffold
      title="Shared elements"
      subtitle="Test build"
      body={
        <>
          <div role="tablist" aria-label="Sections" className={styles.tabs}>
            {tabs.map(({ id, label }) => (
              <button
                key={id}
                type="button"
                role="tab"
                id={`tab-${id}`}
                aria-controls={`panel-${id}`}
                aria-selected={tab === id}
                className={`text-label-large ${styles.tab}`}
                onClick={() => {
                  // Changes only the state, not the address. The panel being left is unmounted, so
                  // choices held in its components start afresh on return.
                  setTab(id);
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div role="tabpanel" id={`panel-${tab}`} aria-labelledby={`tab-${tab}`} className={styles.panel}>
            {tab === 'list' && <PagedListSection options={options} />}
            {tab === 'elements' && <ElementsSection />}
            {tab === 'marketplace' && <MarketplaceSection />}
          </div>
        </>
      }
    />
  );
}
