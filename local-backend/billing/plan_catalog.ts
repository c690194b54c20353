/**
 * Holds the fixed list of plans for freelancers and companies and turns a plan into the object
 * given to clients. Subscriptions and payments keep only a plan's id and look the plan up again
 * through planById, so a changed limit also reaches running subscriptions, while an id that is
 * removed leaves them without a plan. The trial length in the answer comes from the caller,
 * because it depends on which trials that reader has already taken.
 */
export type Audience = 'freelancer' | 'company';

export interface PlanRecord {
  readonly id: string;
  readonly name: string;
  readonly audience: Audience;
  /** US dollars. */
  readonly priceMonthly: number;
  /**
   * The price of a whole year, not of a month: Business asks 190 against 12 × 19 = 228.
   */
  readonly priceYearly: number;
  /**
   * Length of the free trial in days; with 0, a subscription asked for as a trial starts as an
   * active 30-day one instead.
   */
  readonly trialDays: number;
  /** Shown by the client as its feature lines, in this order. */
  readonly features: Readonly<Record<string, boolean | number | string>>;
  /** Boosts a subscriber may run at once; 0 refuses every boost. */
  readonly maxBoosts: number;
}

/**
 * Ids must stay unique, since a lookup returns the first match. The boost limit inside `features`
 * is only text for display, so change it together with the plan's own `maxBoosts`.
 */
export const planCatalog: readonly PlanRecord[] = [
  {
    id: 'plan-freelancer-free',
    name: 'Starter',
    audience: 'freelancer',
    priceMonthly: 0,
    priceYearly: 0,
    trialDays: 0,
    features: { maxServicePackages: 2, portfolioItems: 6, boosts: false, prioritySupport: false },
    maxBoosts: 0,
  },
  {
    id: 'plan-freelancer-pro',
    name: 'Pro',
    audience: 'freelancer',
    priceMonthly: 9.99,
    priceYearly: 99,
    trialDays: 14,
    features: { maxServicePackages: 10, portfolioItems: 30, maxBoosts: 2, verifiedBadge: true },
    maxBoosts: 2,
  },
  {
    id: 'plan-freelancer-elite',
    name: 'Elite',
    audience: 'freelancer',
    priceMonthly: 24.5,
    priceYearly: 245,
    trialDays: 0,
    features: { maxServicePackages: 25, maxBoosts: 5, prioritySupport: true, support: 'phone & email' },
    maxBoosts: 5,
  },
  {
    id: 'plan-company-free',
    name: 'Basic hiring',
    audience: 'company',
    priceMonthly: 0,
    priceYearly: 0,
    trialDays: 0,
    features: { activeJobs: 2, teamSeats: 1, boosts: false },
    maxBoosts: 0,
  },
  {
    id: 'plan-company-business',
    name: 'Business',
    audience: 'company',
    priceMonthly: 19,
    priceYearly: 190,
    trialDays: 7,
    features: { activeJobs: 15, teamSeats: 5, maxBoosts: 3, applicantInsights: true },
    maxBoosts: 3,
  },
  {
    id: 'plan-company-enterprise',
    name: 'Enterprise',
    audience: 'company',
    priceMonthly: 49,
    priceYearly: 490,
    trialDays: 0,
    features: { activeJobs: 100, teamSeats: 25, maxBoosts: 10, prioritySupport: true },
    maxBoosts: 10,
  },
];

export function isAudience(value: string): value is Audience {
  return value === 'freelancer' || value === 'company';
}

/**
 * An unknown id gives undefined: a pending trial payment for it then settles as failed, and a paid
 * one without a trial activates nothing.
 */
export function planById(id: string): PlanRecord | undefined {
  return planCatalog.find((plan) => plan.id === id);
}

/** The plan as offered; `trialDays` is the trial this reader may still take. */
export function planJson(plan: PlanRecord, trialDays: number): Record<string, unknown> {
  // `features` is copied so that a change to the answer cannot reach the shared catalogue.
  return {
    id: plan.id,
    name: plan.name,
    audience: plan.audience,
    priceMonthly: plan.priceMonthly,
    priceYearly: plan.priceYearly,
    trialDays,
    features: { ...plan.features },
  };
}
