/*
 * Builds the portfolio works and reviews each profile starts with, using arithmetic on list
 * positions instead of random values. The same profiles in the same order with the same now
 * therefore give the same seed. The loader passes each profile and its position to two builders,
 * which draw their texts from the short lists here through one wrapping picker. Dates count back
 * from a single now, and review stars are worked out from the rating and review count already on
 * the profile.
 */
import type { ProfileRecord } from '../marketplace/marketplace_records';
import type {
  PortfolioItemRecord,
  PortfolioMediaRecord,
  ReviewPerson,
  ReviewRecord,
} from './provider_page_records';
import type { ProviderPageSeed } from './provider_page_store';

/**
 * A day in milliseconds, 86,400,000.
 */
const dayMs = 24 * 60 * 60_000;

/**
 * Wraps past the end of the list: index 15 in the 14 suburbs gives entry 1, Avondale. The index
 * must be a whole number of at least 0. An empty list makes the remainder NaN and so throws, while
 * a null entry, as in the comments, is returned like any other.
 */
function pick<T>(list: readonly T[], index: number): T {
  const value = list[index % list.length];
  if (value === undefined) throw new Error('picked from an empty list');
  return value;
}

/**
 * Fourteen names, as many as the longest portfolio has works, so no suburb repeats within one
 * profile.
 */
const suburbs = [
  'Borrowdale',
  'Avondale',
  'Mabelreign',
  'Hatfield',
  'Greendale',
  'Mount Pleasant',
  'Highlands',
  'Belvedere',
  'Waterfalls',
  'Marlborough',
  'Eastlea',
  'Glen Lorne',
  'Westgate',
  'Msasa',
];

/**
 * Each work type with the words that open its title, picked as a pair so that the two agree.
 */
const jobsByWork: readonly [string, string][] = [
  ['installation', 'New installation'],
  ['repairWork', 'Repair and service'],
  ['beforeAndAfter', 'Before and after'],
  ['completedJob', 'Full job'],
  ['serviceResult', 'Call-out fix'],
];

const portfolioTags = ['Residential', 'Commercial', 'Same day', 'Warranty', 'Emergency', 'Upgrade'];

export const reviewTags = [
  'Professional',
  'On time',
  'Great communication',
  'Quality work',
  'Fair pricing',
  'Friendly',
  'Would hire again',
];

/**
 * The null entry yields reviews with stars but no text.
 */
const comments = [
  'Arrived on time, explained everything and left the place clean.',
  'Good work at a fair price. I will call again.',
  'Fixed the problem quickly and answered every question.',
  'Very professional, kept me updated on WhatsApp the whole way.',
  null,
  'Took a bit longer than planned, but the result is solid.',
  'Friendly and careful. Highly recommended to anyone in Harare.',
];

/** Clients who leave the seeded reviews; the first two are seeded accounts. */
const reviewers: readonly ReviewPerson[] = [
  { id: 'user-client', fullName: 'Tariro Moyo', profilePhoto: null },
  { id: 'user-company', fullName: 'Nyasha Gumbo', profilePhoto: null },
  { id: 'user-client-2', fullName: 'Kudakwashe Chirwa', profilePhoto: null },
  { id: 'user-client-3', fullName: 'Lindiwe Khumalo', profilePhoto: null },
  { id: 'user-client-4', fullName: 'Tonderai Mapfumo', profilePhoto: null },
  { id: 'user-client-5', fullName: 'Sekai Marufu', profilePhoto: null },
];

/** Where the backend serves a seeded portfolio photo. */
export function seededPhotoUrl(itemId: string, n: number): string {
  return `/files/portfolio/${itemId}-${n}.svg`;
}

/**
 * Numbers start at 1 in both the id and the file name: the second photo of pw-a-1 is pw-a-1-m2,
 * served as pw-a-1-2.svg.
 */
function photos(itemId: string, count: number): PortfolioMediaRecord[] {
  return Array.from({ length: count }, (_, n) => ({
    id: `${itemId}-m${n + 1}`,
    type: 'image',
    url: seededPhotoUrl(itemId, n + 1),
    thumbnailUrl: null,
  }));
}

/**
 * The position of the profile shifts every pick, so neighbouring profiles don't show the same
 * works.
 */
function portfolioOf(
  profile: ProfileRecord,
  index: number,
  own: boolean,
  now: number,
): PortfolioItemRecord[] {
  // Other profiles get 0, 1 or 2 works by position, so every third one has an empty portfolio.
  const count = own ? 14 : index % 3;
  const trade = profile.category?.name ?? 'Service';
  return Array.from({ length: count }, (_, n) => {
    // The fp- prefix is swapped for pw-, so fp-a gives pw-a-1, pw-a-2 and so on. The ids stay
    // unique as long as the profile ids are.
    const id = `pw-${profile.id.replace(/^fp-/, '')}-${n + 1}`;
    const [workType, kind] = pick(jobsByWork, index + n);
    const suburb = pick(suburbs, index * 3 + n);
    // Works run from newest to oldest: 5 days ago for the first, 22 for the second, 226 for the
    // fourteenth.
    const completed = new Date(now - (n * 17 + 5) * dayMs);
    // Optional parts are left out on a fixed beat to cover the sparse cases: every fourth work has
    // an empty description, every third has no tags, and just the first has a link. The first work
    // has three photos, the others one to three.
    return {
      id,
      ownerUserId: profile.user.id,
      profileId: profile.id,
      title: `${kind} in ${suburb}`,
      description:
        n % 4 === 3
          ? ''
          : `${trade} work for a family home in ${suburb}: site visit, materials sourced locally and the job finished within the quoted time.`,
      workType,
      category: profile.category,
      location: profile.location,
      externalLink: n === 0 ? 'https://kelvora.co.zw/work/sample' : null,
      completedAt: completed.toISOString().slice(0, 10),
      tags: n % 3 === 2 ? [] : [pick(portfolioTags, index + n), pick(portfolioTags, index + n + 2)],
      media: photos(id, n === 0 ? 3 : 1 + ((index + n) % 3)),
      // One of the seeded freelancer's works is kept private: only he sees it.
      visibility: own && n === 13 ? 'private' : 'public',
      isAvailableForSimilarWork: n % 2 === 0,
      createdAt: completed.toISOString(),
    };
  });
}

/** Reviews whose stars average the profile's rating. */
function reviewsOf(profile: ProfileRecord, index: number, now: number): ReviewRecord[] {
  const n = profile.reviewCount;
  const low = Math.floor(profile.ratingAverage);
  // How many reviews get one star above the floor. An average of 4.6 over 10 reviews gives low 4
  // and highs 6: six fives and four fours, which average 4.6 again.
  const highs = Math.round((profile.ratingAverage - low) * n);
  const reviewee: ReviewPerson = {
    id: profile.user.id,
    fullName: profile.user.fullName,
    profilePhoto: profile.user.profilePhoto,
  };
  // The two floors in the rating differ by 0 or 1, and over the whole list those steps add up to
  // highs. With 10 reviews and 6 highs the stars run 4, 5, 4, 5, 5, 4, 5, 4, 5, 5. A profile
  // without reviews gives an empty list, so the division by n never runs. Reviews lie four days
  // apart, newest first.
  return Array.from({ length: n }, (_, k) => ({
    id: `rv-${profile.id.replace(/^fp-/, '')}-${k + 1}`,
    reviewer: pick(reviewers, index + k),
    reviewee,
    // The higher ratings spread evenly through the list, so that every page averages about the same.
    rating: Math.min(5, Math.max(1, low + Math.floor(((k + 1) * highs) / n) - Math.floor((k * highs) / n))),
    comment: pick(comments, index + k),
    tags: k % 3 === 1 ? [] : [pick(reviewTags, index + k), pick(reviewTags, index + k + 3)],
    job: null,
    createdAt: new Date(now - (k * 4 + 1 + (index % 3)) * dayMs).toISOString(),
  }));
}

/**
 * Passing now fixes the dates, for a repeatable seed. Reordering the profiles changes what each
 * one gets, since position drives the picks.
 */
export function loadProviderPageSeed(
  profiles: readonly ProfileRecord[],
  now: number = Date.now(),
): ProviderPageSeed {
  return {
    portfolio: profiles.flatMap((p, i) => portfolioOf(p, i, p.user.id === 'user-freelancer', now)),
    reviews: profiles.flatMap((p, i) => reviewsOf(p, i, now)),
  };
}
