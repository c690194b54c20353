/*
 * Pins the exact text shared for a freelancer and for a job. Each expected text is a fixed head, a
 * middle that depends on the facts, and a fixed tail, joined by line breaks. The table rows list
 * just the overrides and the middle lines, so a row shows what one fact adds or leaves out.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config/app_config';
import { AppLocation } from '../models/app_location';
import { Category } from '../models/category';
import { ContactInfo } from '../models/contact_info';
import {
  buildFreelancerShareText,
  buildJobShareText,
  type FreelancerShareFacts,
  type JobShareFacts,
} from './share_texts';

/**
 * Expected links are built from the configured origin, so changing it does not break these tests.
 */
const web = AppConfig.webOrigin;

/**
 * Starts from a profile with as few facts as possible, so that a line in the middle comes from an
 * override. The exception is the availability label, which is set here and gives `Status: Unknown`
 * unless a row replaces it. Overrides are spread last and therefore win.
 */
function freelancer(overrides: Partial<FreelancerShareFacts> = {}): FreelancerShareFacts {
  return {
    id: 'p1',
    displayName: 'Moyo Plumbing',
    headline: undefined,
    category: undefined,
    ratingAverage: 0,
    reviewCount: 0,
    location: undefined,
    remoteAvailable: false,
    availabilityStatus: { label: 'Unknown' },
    user: ContactInfo.empty,
    ...overrides,
  };
}

/**
 * Has no optional facts at all, so the middle is empty until a row adds something.
 */
function job(overrides: Partial<JobShareFacts> = {}): JobShareFacts {
  return {
    id: 'j1',
    title: 'Rewire a house',
    budgetLabel: undefined,
    category: undefined,
    isRemote: false,
    location: undefined,
    postedBy: undefined,
    ...overrides,
  };
}

const freelancerHead = [
  'Find Moyo Plumbing on Kelvora',
  '',
  'Search for this provider on Kelvora or open their profile:',
  `${web}/f/p1`,
  '',
];
/**
 * The head ends and the tail begins with an empty line. When the middle is empty, the expected
 * text therefore has two blank lines in a row.
 */
const freelancerTail = ['', 'Hire trusted local pros on Kelvora — search, compare, and get in touch.'];

describe('buildFreelancerShareText', () => {
  // Each row holds a case name, the overrides and the expected middle lines. A rating appears only
  // together with reviews: 4.5 with a count of 0 gives no line. 4.25 is exact in binary, so that
  // row pins a true tie going up to 4.3. A location takes the place of the remote-work line, and a
  // contact person alone does not open the contact block. Blank texts count as absent and others
  // are trimmed.
  it.each<[string, Partial<FreelancerShareFacts>, string[]]>([
    ['a bare profile', {}, ['Status: Unknown']],
    [
      'every fact',
      {
        headline: '  Burst pipes fixed fast ',
        category: new Category('c1', 'Plumbing'),
        ratingAverage: 4.8,
        reviewCount: 12,
        location: new AppLocation('hre', 'Harare'),
        availabilityStatus: { label: 'Available now' },
        user: new ContactInfo({ email: ' t@moyo.co.zw ', phone: '0771234567', website: 'moyo.co.zw' }),
      },
      [
        'Burst pipes fixed fast',
        'Category: Plumbing',
        '⭐ 4.8 · 12 reviews',
        '📍 Harare',
        'Status: Available now',
        '',
        'Contact:',
        '📧 t@moyo.co.zw',
        '📱 0771234567',
        '🌐 moyo.co.zw',
      ],
    ],
    [
      'a rating rounded to one decimal',
      { ratingAverage: 4.25, reviewCount: 1 },
      ['⭐ 4.3 · 1 reviews', 'Status: Unknown'],
    ],
    [
      'a whole rating with one decimal',
      { ratingAverage: 5, reviewCount: 3 },
      ['⭐ 5.0 · 3 reviews', 'Status: Unknown'],
    ],
    ['a rating without reviews', { ratingAverage: 4.5 }, ['Status: Unknown']],
    ['a blank headline', { headline: '   ' }, ['Status: Unknown']],
    [
      'a location and remote work',
      { location: new AppLocation('byo', 'Bulawayo'), remoteAvailable: true },
      ['📍 Bulawayo', 'Status: Unknown'],
    ],
    ['remote work only', { remoteAvailable: true }, ['🌐 Available for remote work', 'Status: Unknown']],
    ['an empty availability label', { availabilityStatus: { label: '' } }, []],
    [
      'a contact with only a phone',
      { user: new ContactInfo({ email: ' ', phone: ' 0771234567 ' }) },
      ['Status: Unknown', '', 'Contact:', '📱 0771234567'],
    ],
    [
      'a contact person without e-mail, phone or website',
      { user: new ContactInfo({ contactPerson: 'Tendai', locationName: 'Harare' }) },
      ['Status: Unknown'],
    ],
  ])('%s', (_case, overrides, middle) => {
    // The whole string is compared, so the order of lines, blank lines and the lack of a final
    // line break matter too.
    expect(buildFreelancerShareText(freelancer(overrides))).toBe(
      [...freelancerHead, ...middle, ...freelancerTail].join('\n'),
    );
  });
});

const jobHead = [
  'Job on Kelvora: Rewire a house',
  '',
  'View details and apply on Kelvora:',
  `${web}/j/j1`,
  '',
];
const jobTail = ['', 'Find work and hire on Kelvora.'];

describe('buildJobShareText', () => {
  // Unlike a freelancer's text, a job's shows the remote line and the location together, and names
  // the contact person. The poster block brings its own leading blank line, which is why those
  // rows have an empty string before `Posted by`. Blank contact details leave the poster's name
  // standing alone.
  it.each<[string, Partial<JobShareFacts>, string[]]>([
    ['a job without facts or poster', {}, []],
    [
      'every fact and a poster with full contact',
      {
        budgetLabel: '$50 – $120',
        category: new Category('c2', 'Electrical'),
        isRemote: true,
        location: new AppLocation('mut', 'Mutare'),
        postedBy: {
          displayName: 'Sparks Ltd',
          contact: new ContactInfo({
            contactPerson: ' Farai ',
            email: 'jobs@sparks.co.zw',
            phone: '0242123456',
            website: 'sparks.co.zw ',
          }),
        },
      },
      [
        'Budget: $50 – $120',
        'Category: Electrical',
        '🌐 Remote OK',
        '📍 Mutare',
        '',
        'Posted by: Sparks Ltd',
        'Contact: Farai',
        '📧 jobs@sparks.co.zw',
        '📱 0242123456',
        '🌐 sparks.co.zw',
      ],
    ],
    [
      'a poster without contact details',
      { postedBy: { displayName: 'A client', contact: ContactInfo.empty } },
      ['', 'Posted by: A client'],
    ],
    [
      'a poster with blank contact details',
      { postedBy: { displayName: 'Chipo', contact: new ContactInfo({ contactPerson: ' ', email: '' }) } },
      ['', 'Posted by: Chipo'],
    ],
  ])('%s', (_case, overrides, middle) => {
    // With no overrides the middle adds nothing, and the head is followed directly by the tail.
    expect(buildJobShareText(job(overrides))).toBe([...jobHead, ...middle, ...jobTail].join('\n'));
  });
});
