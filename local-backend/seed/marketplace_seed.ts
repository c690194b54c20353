/*
 * Builds the sample marketplace: providers with their service packages, one company, jobs and the
 * applications to them. `loadMarketplaceSeed` runs the builders in order, since applications take
 * their ids, statuses and number from the finished job list. Names, cities and flags come from
 * remainders of a running index, while years, review counts and ratings come from a generator with
 * a fixed seed. Reordering categories, templates or posters therefore changes which record gets
 * which id. Lookups by id throw, so a broken reference stops the load instead of leaving a gap.
 */
import type {
  ApplicationRecord,
  ApplicationStatus,
  Availability,
  CompanyRecord,
  JobRecord,
  JobStatus,
  PersonRecord,
  ProfileRecord,
  ServicePackageRecord,
} from '../marketplace/marketplace_records';
import { availabilities } from '../marketplace/marketplace_records';
import { categories, cities, skillsByCategory, type Category, type City } from './reference_seed';
import { seedUsers } from './seed_users';

/**
 * The lists refer to each other by id: a package names its profile, an application its job and
 * applicant. Profiles and jobs hold their category and person as whole objects.
 */
export interface MarketplaceSeed {
  profiles: ProfileRecord[];
  packages: ServicePackageRecord[];
  companies: CompanyRecord[];
  jobs: JobRecord[];
  applications: ApplicationRecord[];
}

/** The entry at `index` of a list that is never empty here. */
function pick<T>(list: readonly T[], index: number): T {
  // The index wraps round, so callers may pass any whole number from zero up: index 7 in a list of
  // five gives entry 2.
  const value = list[index % list.length];
  if (value === undefined) throw new Error('picked from an empty list');
  return value;
}

/** A small deterministic generator, so every reset gives the same world. */
function generator(seed: number): () => number {
  // Each call advances the state held in this closure, so results depend on how many calls came
  // before. The product can pass 2^53 and be rounded, but the rounding is the same on every run.
  // Results are at least 0 and below 1; seed 2026 starts at about 0.089.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * `buildProfiles` steps through these 36 names five at a time. Because 5 and 36 share no factor,
 * each name comes up once before any repeats; a new length should keep that property.
 */
const firstNames = [
  'Tendai',
  'Farai',
  'Rudo',
  'Chipo',
  'Kudzai',
  'Tafadzwa',
  'Rumbidzai',
  'Simbarashe',
  'Ngoni',
  'Tapiwa',
  'Munyaradzi',
  'Blessing',
  'Precious',
  'Takudzwa',
  'Fadzai',
  'Tsitsi',
  'Vimbai',
  'Panashe',
  'Anesu',
  'Ruvimbo',
  'Thabo',
  'Sipho',
  'Nomsa',
  'Themba',
  'Lindiwe',
  'Bongani',
  'Tatenda',
  'Shingai',
  'Kundai',
  'Chenai',
  'Tanaka',
  'Nokuthula',
  'Mthokozisi',
  'Sibusiso',
  'Gift',
  'Memory',
];
/**
 * The surname formula counts on 28 entries: 36 steps of 7 make 252, a multiple of 28, so after a
 * full round of first names only the round number moves the surname on.
 */
const surnames = [
  'Ncube',
  'Sibanda',
  'Dube',
  'Ndlovu',
  'Mpofu',
  'Chikore',
  'Mutasa',
  'Mlambo',
  'Nyathi',
  'Mhlanga',
  'Chinembiri',
  'Mapfumo',
  'Marufu',
  'Makoni',
  'Chigumba',
  'Mushonga',
  'Banda',
  'Phiri',
  'Tshuma',
  'Khumalo',
  'Zhou',
  'Mandaza',
  'Chirwa',
  'Musiyiwa',
  'Gwatidzo',
  'Nyoni',
  'Moyo',
  'Mahachi',
];
/**
 * Business names index this list with `index % 6` and no fallback, so a shorter list could print
 * "undefined" in a name.
 */
const businessSuffixes = ['Services', 'Solutions', '& Sons', 'Works', 'Experts', 'Pros'];

/**
 * Used for both providers and jobs. Each id must exist in `cities`, or `cityById` throws during
 * the load.
 */
const mainCities = ['loc-harare', 'loc-bulawayo', 'loc-mutare', 'loc-gweru', 'loc-masvingo'];

function cityById(id: string): City {
  const city = cities.find((c) => c.id === id);
  if (!city) throw new Error(`no seeded city ${id}`);
  return city;
}

function categoryById(id: string): Category {
  const category = categories.find((c) => c.id === id);
  if (!category) throw new Error(`no seeded category ${id}`);
  return category;
}

/** Providers per category: plenty of plumbers and electricians so their lists page. */
const providerCounts: ReadonlyMap<string, number> = new Map([
  ['cat-plumbers', 27],
  ['cat-electricians', 14],
  ['cat-auto-mechanics', 9],
  ['cat-cleaners', 6],
  ['cat-solar-installers', 5],
]);

/**
 * Three digits each, which together with the seven from `person` make a ten-digit number.
 */
const phonePrefixes = ['077', '078', '071', '073'];

/**
 * Derives the contact details from the index alone. The remainder stays below 9,000,000, so the
 * number always has seven digits: index 2 gives 1,015,838 and prefix 071, hence 0711015838. Each
 * run of characters other than a to z in the name becomes one dot in the e-mail address. Index 2
 * has both e-mail and phone verified, index 3 only the phone.
 */
function person(id: string, fullName: string, index: number, location: City | null): PersonRecord {
  const digits = String(1_000_000 + ((index * 7_919) % 9_000_000)).slice(-7);
  const prefix = pick(phonePrefixes, index % phonePrefixes.length);
  return {
    id,
    fullName,
    email: `${fullName.toLowerCase().replace(/[^a-z]+/g, '.')}@example.co.zw`,
    phone: `${prefix}${digits}`,
    emailVerified: index % 3 !== 0,
    phoneVerified: index % 4 !== 1,
    profilePhoto: null,
    location,
  };
}

/**
 * Takes the part of the category name before " & " and drops one final s: a category called
 * "Tilers & Pavers" with 5 years would give "Tiler with 5 years of experience".
 */
function headlineFor(category: Category, years: number): string {
  return `${pick(category.name.split(' & '), 0).replace(/s$/, '')} with ${years} years of experience`;
}

/**
 * Walks the categories with one index that keeps counting across them. `random` is called for
 * years, then for the review count and the rating where those are needed, so an added, removed or
 * moved call changes the values of all later providers.
 */
function buildProfiles(random: () => number): {
  profiles: ProfileRecord[];
  packages: ServicePackageRecord[];
} {
  const profiles: ProfileRecord[] = [];
  const packages: ServicePackageRecord[] = [];
  const freelancerUser = seedUsers.find((u) => u.id === 'user-freelancer');
  let index = 0;
  for (const category of categories) {
    // For a category without a set count, `index` is still the number of providers built so far:
    // an even number gives one provider, an odd number two.
    const count = providerCounts.get(category.id) ?? 1 + (index % 2);
    for (let n = 0; n < count; n += 1) {
      index += 1;
      // The very first provider, in the first category, is the seeded freelancer. If that user is
      // not in `seedUsers`, an ordinary generated provider takes the place.
      const own = index === 1 && freelancerUser !== undefined;
      const first = pick(firstNames, (index * 5) % firstNames.length);
      // Each round of first names takes other surnames, so that no two providers share a name.
      const round = Math.floor(index / firstNames.length);
      // Index 2 and index 38 both take the first name at position 10, but the surnames at 14 and
      // 15, because the second is in round 1.
      const last = pick(surnames, (index * 7 + round) % surnames.length);
      const fullName = own ? (freelancerUser.fullName ?? 'Tinashe Mukwena') : `${first} ${last}`;
      const calledBy = fullName.split(' ')[0] ?? first;
      // Every fourth provider draws from the full city list, the others from the main cities:
      // index 2 gives loc-mutare, index 3 takes entry 9 of `cities`, wrapped to its length. The
      // seeded freelancer keeps their own city if they have one.
      const cityId =
        own && freelancerUser.locationId !== null
          ? freelancerUser.locationId
          : index % 4 === 3
            ? pick(cities, (index * 3) % cities.length).id
            : pick(mainCities, index % mainCities.length);
      const location = cityById(cityId);
      // The spread comes first so that the freelancer's stored e-mail and phone replace the
      // generated ones. The id stays that of the seeded user, which ties the profile to that
      // account.
      const user = own
        ? {
            ...person('user-freelancer', fullName, index, location),
            email: freelancerUser.email,
            phone: freelancerUser.phone ?? '0771234567',
          }
        : person(`user-provider-${index}`, fullName, index, location);
      // From 2 to 19 years. The first draw of about 0.089 gives 2 + 1 = 3.
      const years = 2 + Math.floor(random() * 18);
      // Index 4, 13, 22 and so on are sure to have no reviews; the others get 0 to 59.
      const reviewCount = index % 9 === 4 ? 0 : Math.floor(random() * 60);
      // No reviews means a rating of 0. Otherwise the rating has one decimal between 3.4 and 5: a
      // draw of 0.5 gives 4.2.
      const rating = reviewCount === 0 ? 0 : Math.round((3.4 + random() * 1.6) * 10) / 10;
      const catalogue = skillsByCategory.get(category.id) ?? [];
      // Keeps at least the first two skills and at most the whole catalogue: with five skills,
      // index 6 keeps 2 + 6 % 4 = 4. For two skills or fewer the divisor is 1, which avoids a
      // remainder by zero. Only the first skill carries the years.
      const skills = catalogue
        .filter((_, i) => i < 2 + (index % (catalogue.length > 2 ? catalogue.length - 1 : 1)))
        .map((skill, i) => ({
          skillId: skill.id,
          name: skill.name,
          yearsExperience: i === 0 ? years : null,
        }));
      // The packages below refer to the profile by this id, and the CV path contains it.
      const id = own ? 'fp-tinashe-mukwena' : `fp-${String(index).padStart(3, '0')}`;
      const availability: Availability = pick(availabilities, (index * 3) % availabilities.length);
      // `remoteOnly` sets both flags, remote on and in person off; other providers work in person
      // and some also remotely. The year of a qualification is counted from a fixed 2026, not from
      // `now`, so it stays the same from run to run.
      profiles.push({
        id,
        user,
        businessName:
          index % 3 === 0 ? `${last} ${category.name.split(' ')[0]} ${businessSuffixes[index % 6]}` : null,
        headline: index % 8 === 5 ? null : headlineFor(category, years),
        bio: `${calledBy} serves ${location.name} and nearby areas. ${category.description}`,
        cvUrl: own || index % 5 === 0 ? `/files/cv/${id}.pdf` : null,
        category,
        location,
        ratingAverage: rating,
        reviewCount,
        availabilityStatus: availability,
        serviceRadiusKm: 10 + (index % 6) * 10,
        serviceLatitude: null,
        serviceLongitude: null,
        remoteAvailable: availability === 'remoteOnly' || index % 7 === 2,
        inPersonAvailable: availability !== 'remoteOnly',
        isFeatured: index % 11 === 3,
        isBoosted: index % 13 === 6,
        responseTimeMinutes: 15 + (index % 8) * 15,
        skills,
        qualifications:
          index % 3 === 1
            ? [
                {
                  id: `q-${index}`,
                  title: `${category.name.split(' ')[0]} trade test, class ${1 + (index % 3)}`,
                  institution: index % 2 === 0 ? 'Harare Polytechnic' : 'Bulawayo Polytechnic',
                  yearObtained: 2026 - years,
                  isVerified: index % 2 === 0,
                  documentUrl: null,
                  sortOrder: 0,
                },
              ]
            : [],
      });
      // One to three packages. Index 8 gets three, at 20, 60 and 110 plus 3 * 5, so 35, 75 and
      // 125, and its third is inactive because 8 divides by 4.
      const packageCount = 1 + (index % 3);
      for (let p = 0; p < packageCount; p += 1) {
        packages.push({
          id: `sp-${index}-${p + 1}`,
          providerProfileId: id,
          title: p === 0 ? 'Call-out and assessment' : p === 1 ? 'Standard job (half day)' : 'Full day',
          price: pick([20, 60, 110], p) + (index % 5) * 5,
          description: p === 0 ? 'Visit, diagnosis and a written quote.' : null,
          durationMinutes: pick([60, 240, 480], p),
          isActive: !(p === 2 && index % 4 === 0),
          categoryId: category.id,
        });
      }
    }
  }
  return { profiles, packages };
}

/**
 * `category` is an id that must exist in `categories`. `budget` is minimum then maximum, with null
 * for an end left open, and a missing `remote` counts as false.
 */
interface JobTemplate {
  title: string;
  category: string;
  description: string;
  budget: [number | null, number | null];
  remote?: boolean;
}

/**
 * The position decides the job id, the poster and the urgent and featured flags. Inserting a
 * template moves all later ones, including the steel gate at position 19, which becomes job-020
 * and has its own applications in `mixedApplications`.
 */
const jobTemplates: readonly JobTemplate[] = [
  {
    title: 'Fix a burst geyser pipe',
    category: 'cat-plumbers',
    description: 'The geyser outlet pipe burst this morning; the ceiling is wet. Need someone today.',
    budget: [40, 90],
  },
  {
    title: 'Install a 200-litre solar geyser',
    category: 'cat-solar-installers',
    description: 'Supply and fit a solar geyser on a tiled roof, with the old electric geyser removed.',
    budget: [450, 700],
  },
  {
    title: 'Rewire a three-bedroom house',
    category: 'cat-electricians',
    description: 'Old wiring throughout; new distribution board, sockets and lights. COC needed at the end.',
    budget: [1500, 2500],
  },
  {
    title: 'Unblock the kitchen drain',
    category: 'cat-plumbers',
    description: 'Kitchen sink drains slowly and the outside gully overflows.',
    budget: [null, 50],
  },
  {
    title: 'Service a Toyota Hilux (2015)',
    category: 'cat-auto-mechanics',
    description: 'Full service with oil, filters and brake pads. Parts bought by the owner.',
    budget: [60, 120],
  },
  {
    title: 'Lay floor tiles in a lounge (30 m²)',
    category: 'cat-tilers',
    description: 'Porcelain tiles already bought; need levelling and laying with grout.',
    budget: [300, 450],
  },
  {
    title: 'Paint a shop front',
    category: 'cat-painters',
    description: 'Two coats on the street side of a shop in the CBD, with the sign board repainted.',
    budget: [200, 350],
  },
  {
    title: 'Weekly house cleaning',
    category: 'cat-cleaners',
    description: 'Four-bedroom house, every Tuesday, own supplies provided.',
    budget: [25, 40],
  },
  {
    title: 'Maths lessons for Form 4 (ZIMSEC)',
    category: 'cat-maths-science-tutors',
    description: 'Twice a week after school until the November exams.',
    budget: [10, 20],
  },
  {
    title: 'Build a durawall (40 metres)',
    category: 'cat-builders',
    description: 'Brick wall, 2 m high, with pillars and a gate opening.',
    budget: [1800, 3000],
  },
  {
    title: 'Website for a guest lodge',
    category: 'cat-developers',
    description: 'Five pages with a booking enquiry form and EcoCash payment details.',
    budget: [250, 600],
    remote: true,
  },
  {
    title: 'Logo and letterheads for a new company',
    category: 'cat-graphic-designers',
    description: 'Logo in three versions plus a letterhead and business cards.',
    budget: [80, 150],
    remote: true,
  },
  {
    title: 'Install CCTV at a warehouse',
    category: 'cat-cctv-networking',
    description: 'Eight cameras with night vision, a recorder and phone viewing.',
    budget: [900, 1400],
  },
  {
    title: 'Wedding photography in December',
    category: 'cat-photographers',
    description: 'Ceremony and reception, about 8 hours, edited photos on a flash drive.',
    budget: [400, 800],
  },
  {
    title: 'Fit security lights around the yard',
    category: 'cat-electricians',
    description: 'Six LED floodlights with a sensor, wiring from the house.',
    budget: [150, 250],
  },
  {
    title: 'Replace a leaking toilet cistern',
    category: 'cat-plumbers',
    description: 'Cistern cracked; new one to be supplied and fitted.',
    budget: [50, 100],
  },
  {
    title: 'Bookkeeping for a small hardware shop',
    category: 'cat-accountants',
    description: 'Monthly books, ZIMRA returns and payroll for five staff.',
    budget: [100, 200],
    remote: true,
  },
  {
    title: 'Garden clean-up and lawn cutting',
    category: 'cat-gardeners',
    description: 'Overgrown garden; cut, trim hedges and remove the rubbish.',
    budget: [30, 60],
  },
  {
    title: 'Repair a cracked phone screen',
    category: 'cat-phone-laptop-repairs',
    description: 'Samsung A54, screen cracked but the phone works.',
    budget: [null, 80],
  },
  {
    title: 'Weld and fit a steel gate',
    category: 'cat-welders',
    description: 'Sliding gate, 4 m wide, painted, with rails and wheels.',
    budget: [600, 900],
  },
  {
    title: 'Tailor school uniforms (20 sets)',
    category: 'cat-tailors',
    description: 'Shirts and shorts for a primary school, sizes to be given.',
    budget: [300, 400],
  },
  {
    title: 'Fix car electrics: no start',
    category: 'cat-auto-electricians',
    description: 'Honda Fit will not start; battery is new. Come to the house.',
    budget: [40, null],
  },
  {
    title: 'Fumigate a restaurant kitchen',
    category: 'cat-pest-control',
    description: 'Cockroaches in the kitchen; fumigation after closing time.',
    budget: [120, 200],
  },
  {
    title: 'Social media manager for a bakery',
    category: 'cat-marketers',
    description: 'Three posts a week on Facebook and WhatsApp Business, with photos.',
    budget: [100, 150],
    remote: true,
  },
  {
    title: 'Driver for school runs',
    category: 'cat-drivers',
    description: 'Morning and afternoon runs for two children, own car preferred.',
    budget: [150, 250],
  },
  {
    title: 'Borehole pump not working',
    category: 'cat-plumbers',
    description: 'Submersible pump trips the breaker; needs checking and repair.',
    budget: [80, 200],
  },
  {
    title: 'Hair and makeup for a bridal party',
    category: 'cat-makeup-artists',
    description: 'Bride and four bridesmaids, early morning on a Saturday.',
    budget: [120, 250],
  },
  {
    title: 'IT support for a small office',
    category: 'cat-it-support',
    description: 'Ten computers, printer sharing and Wi-Fi problems.',
    budget: [50, 120],
  },
  {
    title: 'Type and format a dissertation',
    category: 'cat-typists',
    description: '80 pages from handwritten notes, APA referencing.',
    budget: [40, 70],
    remote: true,
  },
  {
    title: 'Install an inverter and lithium battery',
    category: 'cat-solar-installers',
    description: '5 kVA inverter with a 5 kWh battery to keep the lights and fridge on.',
    budget: [1200, 1800],
  },
];

/**
 * Clients that exist only as job posters here. `buildJobs` makes their contact details with
 * `person`, from index 40 upwards.
 */
const otherClients = [
  { id: 'user-client-2', fullName: 'Kudakwashe Chirwa', city: 'loc-mutare' },
  { id: 'user-client-3', fullName: 'Lindiwe Khumalo', city: 'loc-bulawayo' },
  { id: 'user-client-4', fullName: 'Tonderai Mapfumo', city: 'loc-gweru' },
  { id: 'user-client-5', fullName: 'Sekai Marufu', city: 'loc-masvingo' },
];

/**
 * Fills a person from the generator, then puts the seeded user's own e-mail, phone and verified
 * flags over it. A user without a phone gets an empty string, not a made-up number.
 */
function seededPerson(id: string, index: number): PersonRecord {
  const user = seedUsers.find((u) => u.id === id);
  if (!user) throw new Error(`no seeded user ${id}`);
  return {
    ...person(
      id,
      user.fullName ?? 'Kelvora user',
      index,
      user.locationId === null ? null : cityById(user.locationId),
    ),
    email: user.email,
    phone: user.phone ?? '',
    emailVerified: user.emailVerified,
    phoneVerified: user.phoneVerified,
  };
}

/**
 * Jobs after the open ones take these by index, so the two extra rounds in `buildJobs` give each
 * status to two jobs.
 */
const otherStatuses: readonly JobStatus[] = [
  'inDiscussion',
  'agreed',
  'inProgress',
  'awaitingConfirmation',
  'completed',
  'cancelled',
  'closed',
  'draft',
];

/**
 * Goes through the templates twice for jobs that take applications, then adds jobs in the other
 * statuses. Posters and templates both rotate by index, and jobs by one poster share the same
 * person object.
 */
function buildJobs(now: number): { companies: CompanyRecord[]; jobs: JobRecord[] } {
  const company: CompanyRecord = {
    id: 'company-gumbo-build',
    ownerId: 'user-company',
    companyName: 'Gumbo Build & Maintenance (Pvt) Ltd',
    logo: null,
    industry: 'Construction',
    description: 'Building, maintenance and facilities work for offices and schools in Matabeleland.',
    contactPerson: 'Nyasha Gumbo',
    website: 'https://gumbobuild.co.zw',
    location: cityById('loc-bulawayo'),
  };
  // The order matters: the company stands second, so it posts the jobs at index 1, 7, 13, 19 and
  // so on. Index 19 is job-020, the one with mixed applications.
  const posters = [
    { person: seededPerson('user-client', 1), company: null, city: 'loc-harare' },
    { person: seededPerson('user-company', 2), company, city: 'loc-bulawayo' },
    ...otherClients.map((c, i) => ({
      person: person(c.id, c.fullName, 40 + i, cityById(c.city)),
      company: null,
      city: c.city,
    })),
  ];
  const jobs: JobRecord[] = [];
  // 30 templates twice and 8 statuses twice make 76 jobs.
  const total = jobTemplates.length * 2 + otherStatuses.length * 2;
  for (let i = 0; i < total; i += 1) {
    const template = pick(jobTemplates, i % jobTemplates.length);
    const poster = pick(posters, i % posters.length);
    const open = i < jobTemplates.length * 2;
    // Indexes 7, 17, 27 and so on up to 57 are "posted", the rest of the first 60 "open". From 60
    // the other statuses follow, beginning with "completed", since 60 % 8 is 4.
    const status: JobStatus = open
      ? i % 10 === 7
        ? 'posted'
        : 'open'
      : pick(otherStatuses, i % otherStatuses.length);
    const remote = template.remote === true;
    // With 30 templates and 6 posters, a template meets the same poster again in its second round.
    // Taking the city from the index there, instead of from the poster, varies the repeated jobs.
    const cityId = i >= jobTemplates.length ? pick(mainCities, i % mainCities.length) : poster.city;
    const [min, max] = template.budget;
    // Repeats cost a fifth more: the gate at 600 to 900 comes back at 720 to 1,080. An open end of
    // a budget stays null.
    const scale = i >= jobTemplates.length ? 1.2 : 1;
    // A remote job loses its location only at an even index, so job-011 has none while job-012 is
    // remote and still names a city. Every fourth job has a deadline, stored as midnight without a
    // time zone: index 4 falls 14 days after `now`. Index 0 and 1 share a creation time ten
    // minutes back, index 2 and 3 one five hours earlier.
    jobs.push({
      id: `job-${String(i + 1).padStart(3, '0')}`,
      title: template.title,
      description: template.description,
      status,
      category: categoryById(template.category),
      location: remote && i % 2 === 0 ? null : cityById(cityId),
      isRemote: remote,
      isUrgent: i % 6 === 0,
      isFeatured: i % 15 === 4,
      budgetMin: min === null ? null : Math.round(min * scale),
      budgetMax: max === null ? null : Math.round(max * scale),
      deadline:
        i % 4 === 0
          ? new Date(now + (10 + i) * 86_400_000).toISOString().slice(0, 10) + 'T00:00:00.000'
          : null,
      postedBy: poster.person,
      companyProfile: poster.company,
      // Newest first on the board; a few share a moment so the id decides.
      createdAt: new Date(now - Math.floor(i / 2) * 5 * 3_600_000 - 600_000).toISOString(),
    });
  }
  return { companies: [company], jobs };
}

/**
 * An open job of the seeded company whose applicants stand at every open step (the company's
 * closed jobs hold the accepted and declined ones).
 */
const mixedApplications: Readonly<Record<string, readonly ApplicationStatus[]>> = {
  'job-020': ['pending', 'shortlisted', 'pending', 'withdrawn'],
};

/**
 * Used for the third application to a job listed in `mixedApplications`, here the steel gate.
 */
const longCoverNote =
  'I run a small welding workshop in Bulawayo and have fitted more than forty steel gates for homes, ' +
  'schools and shops. I use treated steel, prime and paint every gate, and hang it on heavy hinges so it ' +
  'does not sag. I can bring my own generator if there is no power on site and finish within three days.';

/**
 * The job at index i gets i % 5 applications, so every fifth job has none. With five applicants
 * and at most four consecutive picks, nobody applies to the same job twice.
 */
function buildApplications(jobs: readonly JobRecord[], now: number): ApplicationRecord[] {
  const applicants = [
    'user-freelancer',
    'user-provider-2',
    'user-provider-3',
    'user-provider-5',
    'user-provider-8',
  ];
  const applications: ApplicationRecord[] = [];
  jobs.forEach((job, i) => {
    const count = i % 5;
    const mixed = mixedApplications[job.id];
    for (let a = 0; a < count; a += 1) {
      // A listed status wins. Otherwise a job still open leaves everyone pending, and any other
      // job accepts the first applicant and rejects the rest: index 62 is closed with two
      // applications, one accepted and one rejected. For job-020 four are made, matching its four
      // listed statuses, and the first comes from user-provider-8, since 19 % 5 is 4.
      applications.push({
        id: `app-${job.id}-${a + 1}`,
        jobId: job.id,
        applicantId: pick(applicants, (i + a) % applicants.length),
        status:
          mixed?.[a] ??
          (job.status === 'open' || job.status === 'posted' ? 'pending' : a === 0 ? 'accepted' : 'rejected'),
        coverNote:
          mixed !== undefined && a === 2
            ? longCoverNote
            : a % 2 === 0
              ? 'I have done this kind of work many times and can start this week.'
              : null,
        createdAt: new Date(now - (i + a) * 3_600_000).toISOString(),
      });
    }
  });
  return applications;
}

/** Fresh records on every call, dated from `now`. */
export function loadMarketplaceSeed(now: number = Date.now()): MarketplaceSeed {
  // A new generator for each call restarts the sequence, so profiles and packages come out the
  // same whatever `now` is. Only the dates of jobs and applications move with it.
  const { profiles, packages } = buildProfiles(generator(2026));
  const { companies, jobs } = buildJobs(now);
  return { profiles, packages, companies, jobs, applications: buildApplications(jobs, now) };
}
