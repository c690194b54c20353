import { atom } from 'jotai';
import { ApiException } from '../../../core/network/api_exception';
import { Paginated, PaginationMeta } from '../../../core/network/api_response';
import { appStore } from '../../../core/providers/app_store';

type Store = typeof appStore;

/** One row of the fake list. */
export interface FakeListing {
  readonly id: string;
  readonly title: string;
  readonly city: string;
  readonly page: number;
}

/** How the fake backend of the list answers. */
export interface FakeListingOptions {
  readonly total: number;
  readonly pageSize: number;
  /** How long each page takes, in milliseconds. */
  readonly delayMs: number;
  /** A page that fails the first time it is asked for; 0 for none. */
  readonly failOnce: number;
}

const cities = ['Harare', 'Bulawayo', 'Mutare', 'Gweru', 'Kwekwe', 'Masvingo', 'Chinhoyi', 'Kadoma'];
const trades = ['Plumber', 'Electrician', 'Tutor', 'Photographer', 'Carpenter', 'Tailor', 'Mechanic'];

function listing(index: number, page: number): FakeListing {
  const trade = trades[index % trades.length] ?? '';
  const city = cities[index % cities.length] ?? '';
  return { id: `listing-${index + 1}`, title: `${trade} ${index + 1}`, city, page };
}

/** A paged list in memory that answers like the backend, and keeps the pages it was asked for. */
export class FakeListingSource {
  /** Every page asked for, in order. */
  readonly asked = atom<readonly number[]>([]);
  private readonly failed = new Set<number>();

  constructor(
    private readonly options: FakeListingOptions,
    private readonly store: Store = appStore,
  ) {}

  readonly fetch = (page: number): Promise<Paginated<FakeListing>> => {
    // Page 1 is asked for while its controller is built inside a provider's read, which must not write.
    queueMicrotask(() => {
      this.store.set(this.asked, (pages) => [...pages, page]);
    });
    const { total, pageSize, delayMs, failOnce } = this.options;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (page === failOnce && !this.failed.has(page)) {
          this.failed.add(page);
          reject(new ApiException(`Could not load page ${page}`));
          return;
        }
        const first = (page - 1) * pageSize;
        const count = Math.max(0, Math.min(pageSize, total - first));
        const items = Array.from({ length: count }, (_, i) => listing(first + i, page));
        resolve(new Paginated(items, new PaginationMeta(page, total, first + count < total)));
      }, delayMs);
    });
  };
}
