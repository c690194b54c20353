import { randomUUID } from 'node:crypto';
import { planById, type PlanRecord } from './plan_catalog';

export type SubscriptionStatus = 'active' | 'trialing' | 'cancelled';

export interface SubscriptionRecord {
  readonly id: string;
  readonly userId: string;
  readonly planId: string;
  status: SubscriptionStatus;
  readonly currentPeriodEnd: string;
}

export type BoostTargetType = 'profile' | 'job';

export interface BoostRecord {
  readonly id: string;
  readonly userId: string;
  readonly targetType: BoostTargetType;
  readonly targetId: string;
  status: 'active' | 'cancelled';
  readonly startsAt: string;
  readonly endsAt: string;
}

export type PaymentStatus = 'pending' | 'paid' | 'cancelled' | 'failed';

export type PaymentPurpose =
  | { readonly kind: 'subscription'; readonly planId: string; readonly trial: boolean }
  | {
      readonly kind: 'boost';
      readonly targetType: BoostTargetType;
      readonly targetId: string;
      readonly durationDays: number;
    };

export interface PaymentRecord {
  readonly id: string;
  readonly userId: string;
  readonly phone: string;
  /** Two decimals, as Paynow writes amounts. */
  readonly amount: string;
  readonly purpose: PaymentPurpose;
  status: PaymentStatus;
}

const dayMs = 24 * 60 * 60_000;

/**
 * A day is a fixed 24 hours and the result is in UTC: 14 days from noon UTC on the 1st is noon UTC
 * on the 15th.
 */
function daysFromNow(days: number): string {
  return new Date(Date.now() + days * dayMs).toISOString();
}

function trialKey(userId: string, planId: string): string {
  return `${userId} ${planId}`;
}

/**
 * Subscriptions, boosts and payments; a paid payment activates what it paid for, once.
 * Each account may try each plan with a trial once, free for the trial's days.
 */
export class BillingStore {
  private readonly subscriptions = new Map<string, SubscriptionRecord>();
  private readonly trialsTaken = new Set<string>();
  private readonly boosts: BoostRecord[] = [];
  private readonly payments = new Map<string, PaymentRecord>();

  /** The user's subscription while it runs: not cancelled, and not a trial past its end. */
  subscriptionOf(userId: string): SubscriptionRecord | undefined {
    const subscription = this.subscriptions.get(userId);
    if (!subscription || subscription.status === 'cancelled') return undefined;
    if (subscription.status === 'trialing' && Date.parse(subscription.currentPeriodEnd) <= Date.now()) {
      return undefined;
    }
    return subscription;
  }

  planOf(userId: string): PlanRecord | undefined {
    const subscription = this.subscriptionOf(userId);
    return subscription ? planById(subscription.planId) : undefined;
  }

  /** Days of free trial the user may still take on the plan; 0 once taken. */
  trialDaysFor(userId: string, plan: PlanRecord): number {
    return this.trialsTaken.has(trialKey(userId, plan.id)) ? 0 : plan.trialDays;
  }

  /** Starts a paid month, or the plan's free trial when the user may still take it. */
  subscribe(userId: string, plan: PlanRecord, trial = false): SubscriptionRecord {
    const trialDays = trial ? this.trialDaysFor(userId, plan) : 0;
    if (trialDays > 0) this.trialsTaken.add(trialKey(userId, plan.id));
    const record: SubscriptionRecord = {
      id: `sub-${randomUUID()}`,
      userId,
      planId: plan.id,
      status: trialDays > 0 ? 'trialing' : 'active',
      currentPeriodEnd: daysFromNow(trialDays > 0 ? trialDays : 30),
    };
    this.subscriptions.set(userId, record);
    return record;
  }

  /** False when there is nothing to cancel. */
  cancelSubscription(userId: string): boolean {
    const subscription = this.subscriptionOf(userId);
    if (!subscription) return false;
    subscription.status = 'cancelled';
    return true;
  }

  activeBoostsOf(userId: string): BoostRecord[] {
    return this.boosts.filter((boost) => boost.userId === userId && boost.status === 'active');
  }

  addBoost(userId: string, targetType: BoostTargetType, targetId: string, days: number): BoostRecord {
    const boost: BoostRecord = {
      id: `boost-${randomUUID()}`,
      userId,
      targetType,
      targetId,
      status: 'active',
      startsAt: new Date().toISOString(),
      endsAt: daysFromNow(days),
    };
    this.boosts.push(boost);
    return boost;
  }

  /**
   * Matching the owner as well makes another user's boost look the same as an unknown id.
   */
  boostOf(userId: string, id: string): BoostRecord | undefined {
    return this.boosts.find((boost) => boost.id === id && boost.userId === userId);
  }

  /**
   * The amount is fixed to text here, so 24.5 is stored as "24.50". Nothing is activated until
   * settlePayment is called with the returned id.
   */
  startPayment(userId: string, phone: string, amount: number, purpose: PaymentPurpose): PaymentRecord {
    const payment: PaymentRecord = {
      id: `pay-${randomUUID()}`,
      userId,
      phone,
      amount: amount.toFixed(2),
      purpose,
      status: 'pending',
    };
    this.payments.set(payment.id, payment);
    return payment;
  }

  payment(id: string): PaymentRecord | undefined {
    return this.payments.get(id);
  }

  /**
   * Moves a pending payment to its final status; a settled payment keeps the status it has.
   * A free trial confirmed after the user has taken that trial fails: nothing was charged for a month.
   */
  settlePayment(id: string, status: Exclude<PaymentStatus, 'pending'>): PaymentRecord | undefined {
    const payment = this.payments.get(id);
    if (!payment) return undefined;
    if (payment.status !== 'pending') return payment;
    payment.status = status === 'paid' && !this.stillOffered(payment) ? 'failed' : status;
    if (payment.status === 'paid') this.activate(payment);
    return payment;
  }

  private stillOffered(payment: PaymentRecord): boolean {
    const { purpose } = payment;
    if (purpose.kind !== 'subscription' || !purpose.trial) return true;
    const plan = planById(purpose.planId);
    return plan !== undefined && this.trialDaysFor(payment.userId, plan) > 0;
  }

  private activate(payment: PaymentRecord): void {
    const { purpose } = payment;
    if (purpose.kind === 'subscription') {
      const plan = planById(purpose.planId);
      if (plan) this.subscribe(payment.userId, plan, purpose.trial);
    } else {
      this.addBoost(payment.userId, purpose.targetType, purpose.targetId, purpose.durationDays);
    }
  }
}
