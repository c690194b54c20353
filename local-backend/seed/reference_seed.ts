/**
 * Holds the fixed lists of places, service categories and skills, and derives their ids from names
 * and slugs. Compact literals are expanded once, when the module loads: place names become a
 * sorted list, and grouped entries become category groups, a flat category list and a map from
 * category id to skills. The three category views come from the same literal, so editing it
 * updates them together. Ids are rebuilt from the text on each load, so renaming a place or skill,
 * or changing a category slug, changes the matching id.
 */
export interface City {
  id: string;
  name: string;
  type: 'city' | 'town';
}

/**
 * The public form of a category. It carries its group's key and label, so a category taken from
 * the flat list can be shown under its group without a second lookup.
 */
export interface Category {
  id: string;
  name: string;
  slug: string;
  /**
   * Free text for display; no id is derived from it.
   */
  description: string;
  icon: string;
  /**
   * Copied from the enclosing group when the lists are built, so it equals the key of the group
   * that contains this category.
   */
  groupKey: string;
  groupLabel: string;
}

/**
 * A skill belongs to one category. The same skill name under two categories would give two records
 * with different ids, because the id includes the category slug.
 */
export interface Skill {
  id: string;
  name: string;
  /**
   * Equals the id of a Category, and also the key under which this skill is found in
   * skillsByCategory.
   */
  categoryId: string;
}

/**
 * A group with its categories nested inside, in the order in which they are written in the
 * literal.
 */
export interface CategoryGroup {
  key: string;
  label: string;
  icon: string;
  categories: Category[];
}

/**
 * The authoring form of a category: it has no id or group fields, which are filled in during
 * expansion, and its skills are bare names.
 */
interface CategoryEntry {
  /**
   * Written by hand and not derived from the name, so the display name can change while the id
   * stays the same: "Builders & Bricklayers" has the slug builders. It must be unique across all
   * groups, since the category id and the map key are built from it.
   */
  slug: string;
  name: string;
  description: string;
  icon: string;
  /**
   * Names must still differ within a category after slugging, because case and punctuation are
   * lost and two such names would share an id.
   */
  skills: string[];
}

/**
 * The authoring form of a group, whose position in the list sets its position in the exported
 * result.
 */
interface GroupEntry {
  key: string;
  label: string;
  icon: string;
  categories: CategoryEntry[];
}

/**
 * Turns a display name into the tail of an id, using lowercase ASCII letters, digits and single
 * dashes. Accented letters count as separators, and a name without ASCII letters or digits gives
 * an empty string.
 */
function slugOf(name: string): string {
  // Lowercasing comes first because the pattern keeps only a-z; capitals would otherwise turn into
  // dashes. Each run of other characters collapses to one dash, so trimming a single dash at
  // either end is enough. "Wi-Fi setup" becomes wi-fi-setup, and a name ending in a bracket loses
  // its trailing dash.
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Keyed by place type, so the compiler demands a list for each type that City allows. The order
 * inside the lists does not matter, as the result is sorted by name.
 */
const cityNames: Record<City['type'], string[]> = {
  city: [
    'Harare',
    'Bulawayo',
    'Chitungwiza',
    'Mutare',
    'Gweru',
    'Kwekwe',
    'Kadoma',
    'Masvingo',
    'Chinhoyi',
    'Marondera',
    'Victoria Falls',
  ],
  town: [
    'Norton',
    'Chegutu',
    'Bindura',
    'Beitbridge',
    'Hwange',
    'Kariba',
    'Rusape',
    'Chiredzi',
    'Zvishavane',
    'Ruwa',
    'Epworth',
    'Gwanda',
    'Plumtree',
    'Karoi',
    'Redcliff',
    'Shurugwi',
    'Gokwe',
  ],
};

/**
 * Cities and towns are merged and sorted together, so Beitbridge, a town, comes ahead of Bulawayo,
 * a city. "Victoria Falls" gets the id loc-victoria-falls. The const assertion keeps the two
 * strings as literal types, which indexing cityNames and filling the type field need. A new place
 * type must be added to this array too, or its names are left out without an error. Sorting in
 * place touches the new array from flatMap and leaves cityNames alone.
 */
export const cities: readonly City[] = (['city', 'town'] as const)
  .flatMap((type) => cityNames[type].map((name) => ({ id: `loc-${slugOf(name)}`, name, type })))
  .sort((a, b) => a.name.localeCompare(b.name));

/**
 * The single source for groups, categories and skills. Order matters here: groups, categories and
 * skills are exported in the order written, with no sorting. To add a category, give it an unused
 * slug and place it in its group; its id, group fields and skill ids follow from that. Moving a
 * category to another group keeps its id and changes only its group fields and position.
 */
const groupEntries: GroupEntry[] = [
  {
    key: 'home_repairs',
    label: 'Home & Repairs',
    icon: 'handyman',
    categories: [
      {
        slug: 'plumbers',
        name: 'Plumbers',
        description: 'Burst pipes, geysers, blocked drains and new bathroom installations.',
        icon: 'plumbing',
        skills: ['Burst pipe repairs', 'Geyser installation', 'Blocked drains', 'Borehole pump servicing'],
      },
      {
        slug: 'electricians',
        name: 'Electricians',
        description: 'House wiring, fault finding, distribution boards and compliance certificates.',
        icon: 'electrical_services',
        skills: ['House wiring', 'Fault finding', 'Distribution board upgrades', 'Security lighting'],
      },
      {
        slug: 'solar-installers',
        name: 'Solar Installers',
        description: 'Panels, inverters and battery backup to keep the lights on during load-shedding.',
        icon: 'solar_power',
        skills: ['Solar panel installation', 'Inverter setup', 'Lithium battery backup', 'Solar geysers'],
      },
      {
        slug: 'builders',
        name: 'Builders & Bricklayers',
        description: 'Extensions, boundary walls, plastering, paving and roofing.',
        icon: 'construction',
        skills: ['Bricklaying', 'Plastering', 'Boundary walls', 'Roofing', 'Paving'],
      },
      {
        slug: 'carpenters',
        name: 'Carpenters & Joiners',
        description: 'Built-in cupboards, doors, roof trusses and furniture repairs.',
        icon: 'carpenter',
        skills: ['Built-in cupboards', 'Door fitting', 'Roof trusses', 'Furniture repairs'],
      },
      {
        slug: 'painters',
        name: 'Painters & Decorators',
        description: 'Interior and exterior painting, waterproofing and finishes.',
        icon: 'format_paint',
        skills: ['Interior painting', 'Exterior painting', 'Waterproofing', 'Wallpapering'],
      },
      {
        slug: 'welders',
        name: 'Welders & Metal Fabrication',
        description: 'Gates, burglar bars, carports and steel structures.',
        icon: 'hardware',
        skills: ['Gates and burglar bars', 'Carports', 'Steel structures', 'Mobile welding'],
      },
      {
        slug: 'tilers',
        name: 'Tilers',
        description: 'Floor and wall tiling for kitchens, bathrooms and patios.',
        icon: 'grid_on',
        skills: ['Floor tiling', 'Wall tiling', 'Tile repairs'],
      },
    ],
  },
  {
    key: 'automotive',
    label: 'Automotive',
    icon: 'directions_car',
    categories: [
      {
        slug: 'auto-mechanics',
        name: 'Auto Mechanics',
        description: 'Servicing, diagnostics, brakes and suspension for all makes.',
        icon: 'car_repair',
        skills: ['Engine servicing', 'Computer diagnostics', 'Brakes and suspension', 'Mobile mechanic'],
      },
      {
        slug: 'auto-electricians',
        name: 'Auto Electricians',
        description: 'Car wiring, alternators, starters and alarms.',
        icon: 'electric_car',
        skills: ['Car wiring', 'Alternators and starters', 'Car alarms and immobilisers'],
      },
      {
        slug: 'panel-beaters',
        name: 'Panel Beaters & Spray Painters',
        description: 'Accident repairs, dent removal and resprays.',
        icon: 'car_crash',
        skills: ['Panel beating', 'Spray painting', 'Dent removal'],
      },
      {
        slug: 'drivers',
        name: 'Drivers & Deliveries',
        description: 'Deliveries, removals, airport transfers and hired drivers.',
        icon: 'local_shipping',
        skills: ['Light deliveries', 'Furniture removals', 'Airport transfers', 'Chauffeur services'],
      },
    ],
  },
  {
    key: 'cleaning',
    label: 'Cleaning & Household',
    icon: 'cleaning_services',
    categories: [
      {
        slug: 'cleaners',
        name: 'Domestic Cleaners',
        description: 'Regular and deep cleaning for homes and offices.',
        icon: 'cleaning_services',
        skills: ['Regular house cleaning', 'Deep cleaning', 'Move-out cleaning', 'Office cleaning'],
      },
      {
        slug: 'gardeners',
        name: 'Gardeners & Landscaping',
        description: 'Lawns, hedges, landscaping and irrigation.',
        icon: 'yard',
        skills: ['Lawn mowing', 'Hedge trimming', 'Landscaping', 'Irrigation installation'],
      },
      {
        slug: 'laundry',
        name: 'Laundry & Ironing',
        description: 'Washing, ironing, curtains and dry-cleaning runs.',
        icon: 'local_laundry_service',
        skills: ['Washing and ironing', 'Curtain cleaning', 'Dry-cleaning collection'],
      },
      {
        slug: 'pest-control',
        name: 'Pest Control',
        description: 'Fumigation, termites and rodent control.',
        icon: 'pest_control',
        skills: ['Fumigation', 'Termite treatment', 'Rodent control'],
      },
    ],
  },
  {
    key: 'education',
    label: 'Tutoring & Lessons',
    icon: 'school',
    categories: [
      {
        slug: 'maths-science-tutors',
        name: 'Maths & Science Tutors',
        description: 'ZIMSEC and Cambridge lessons from Grade 7 to A Level.',
        icon: 'calculate',
        skills: ['O Level Mathematics', 'A Level Mathematics', 'Physics', 'Chemistry', 'Biology'],
      },
      {
        slug: 'language-tutors',
        name: 'Language Tutors',
        description: 'English, Shona, Ndebele and French for learners of all ages.',
        icon: 'translate',
        skills: ['English', 'Shona', 'Ndebele', 'French'],
      },
      {
        slug: 'music-teachers',
        name: 'Music Lessons',
        description: 'Piano, guitar, mbira and voice.',
        icon: 'music_note',
        skills: ['Piano', 'Guitar', 'Mbira', 'Voice training'],
      },
      {
        slug: 'driving-instructors',
        name: 'Driving Instructors',
        description: 'Lessons and road-test preparation for Class 4 and Class 2 licences.',
        icon: 'drive_eta',
        skills: ['Class 4 lessons', 'Class 2 lessons', 'Provisional licence preparation'],
      },
    ],
  },
  {
    key: 'tech',
    label: 'Tech & IT',
    icon: 'computer',
    categories: [
      {
        slug: 'phone-laptop-repairs',
        name: 'Phone & Laptop Repairs',
        description: 'Screens, batteries, software and data recovery.',
        icon: 'phone_android',
        skills: ['Screen replacement', 'Battery replacement', 'Software and virus removal', 'Data recovery'],
      },
      {
        slug: 'developers',
        name: 'Web & App Developers',
        description: 'Websites, online shops and mobile apps with local payments.',
        icon: 'code',
        skills: ['Website design', 'Mobile apps', 'Online stores', 'EcoCash and Paynow integration'],
      },
      {
        slug: 'cctv-networking',
        name: 'CCTV & Security Systems',
        description: 'Cameras, alarms, electric fences and Wi-Fi.',
        icon: 'videocam',
        skills: ['CCTV installation', 'Alarm systems', 'Electric fence installation', 'Wi-Fi setup'],
      },
      {
        slug: 'it-support',
        name: 'IT Support',
        description: 'Computer set-up, printers and office networks.',
        icon: 'support_agent',
        skills: ['Computer setup', 'Printer repairs', 'Office network support'],
      },
    ],
  },
  {
    key: 'creative',
    label: 'Creative & Events',
    icon: 'palette',
    categories: [
      {
        slug: 'photographers',
        name: 'Photographers & Videographers',
        description: 'Weddings, events, portraits and drone footage.',
        icon: 'photo_camera',
        skills: ['Wedding photography', 'Event videography', 'Portraits', 'Drone footage'],
      },
      {
        slug: 'graphic-designers',
        name: 'Graphic Designers',
        description: 'Logos, flyers, branding and social media graphics.',
        icon: 'brush',
        skills: ['Logo design', 'Flyers and posters', 'Branding', 'Social media graphics'],
      },
      {
        slug: 'tailors',
        name: 'Tailors & Dressmakers',
        description: 'Alterations, uniforms, traditional wear and wedding dresses.',
        icon: 'checkroom',
        skills: ['Alterations', 'School uniforms', 'Traditional wear', 'Wedding dresses'],
      },
      {
        slug: 'event-services',
        name: 'Event Decor & Catering',
        description: 'Decor, catering, tents and MCs for weddings and functions.',
        icon: 'celebration',
        skills: ['Wedding decor', 'Catering', 'Tent and chair hire', 'MC services'],
      },
    ],
  },
  {
    key: 'beauty',
    label: 'Beauty & Wellness',
    icon: 'spa',
    categories: [
      {
        slug: 'hairdressers',
        name: 'Hairdressers & Barbers',
        description: 'Braids, weaves, natural hair and barbering, in salon or at home.',
        icon: 'content_cut',
        skills: ['Braids', 'Weaves and wigs', 'Barbering', 'Natural hair care'],
      },
      {
        slug: 'makeup-artists',
        name: 'Makeup Artists',
        description: 'Bridal and event makeup, and lessons.',
        icon: 'face_retouching_natural',
        skills: ['Bridal makeup', 'Event makeup', 'Makeup lessons'],
      },
      {
        slug: 'nail-technicians',
        name: 'Nail Technicians',
        description: 'Gel, acrylics, manicures and pedicures.',
        icon: 'back_hand',
        skills: ['Gel nails', 'Acrylics', 'Pedicures'],
      },
      {
        slug: 'massage-fitness',
        name: 'Massage & Fitness',
        description: 'Massage therapy, personal training and yoga.',
        icon: 'self_improvement',
        skills: ['Massage therapy', 'Personal training', 'Yoga'],
      },
    ],
  },
  {
    key: 'business',
    label: 'Business Services',
    icon: 'business_center',
    categories: [
      {
        slug: 'accountants',
        name: 'Accountants & Bookkeepers',
        description: 'Bookkeeping, payroll, tax returns and company registration.',
        icon: 'account_balance',
        skills: ['Bookkeeping', 'ZIMRA tax returns', 'Payroll', 'Company registration'],
      },
      {
        slug: 'marketers',
        name: 'Marketing & Social Media',
        description: 'Social media management, adverts and copywriting.',
        icon: 'campaign',
        skills: ['Social media management', 'Digital advertising', 'Copywriting'],
      },
      {
        slug: 'typists',
        name: 'Typing, CVs & Translation',
        description: 'Document typing, CV writing and translation.',
        icon: 'description',
        skills: ['Document typing', 'CV writing', 'Translation'],
      },
    ],
  },
];

/**
 * Expands each entry into a full category, for example slug plumbers in group home_repairs gives
 * id cat-plumbers with groupKey home_repairs. Skills are left out of this result and are reached
 * through skillsByCategory by category id. The declaration must stay below groupEntries, which is
 * read as soon as the module loads.
 */
export const categoryGroups: readonly CategoryGroup[] = groupEntries.map((group) => ({
  key: group.key,
  label: group.label,
  icon: group.icon,
  categories: group.categories.map((entry) => ({
    id: `cat-${entry.slug}`,
    name: entry.name,
    slug: entry.slug,
    description: entry.description,
    icon: entry.icon,
    groupKey: group.key,
    groupLabel: group.label,
  })),
}));

/**
 * The flat list holds the same objects as the groups, not copies, so a change made through one is
 * visible in the other. It runs group by group, starting with plumbers and ending with typists.
 */
export const categories: readonly Category[] = categoryGroups.flatMap((group) => group.categories);

/** Skills keyed by category id. */
export const skillsByCategory: ReadonlyMap<string, readonly Skill[]> = new Map(
  groupEntries.flatMap((group) =>
    group.categories.map((entry): [string, Skill[]] => {
      // Must be built exactly as the id in categoryGroups, or lookups with a category's id would
      // find nothing.
      const categoryId = `cat-${entry.slug}`;
      // One key and value pair for the Map constructor; the declared tuple return type keeps it
      // from widening to a mixed array. "Geyser installation" under plumbers becomes
      // skl-plumbers-geyser-installation. A category with no skills would still get an entry with
      // an empty array, while an unknown id gives undefined. If two categories shared a slug, the
      // later one's skills would replace the earlier one's.
      return [
        categoryId,
        entry.skills.map((name) => ({ id: `skl-${entry.slug}-${slugOf(name)}`, name, categoryId })),
      ];
    }),
  ),
);
