/*
 * Keeps subscriptions, boosts and payments in memory. A payment starts as pending with its purpose
 * attached, and settling it as paid runs that purpose through the same subscribe or addBoost
 * methods that can be called directly, so both routes build the same kind of record. Subscriptions
 * are held one per user, while boosts collect in a list that is filtered by owner. Records are
 * handed out by reference, so a later status change shows in a record a caller already holds.
 */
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
  | { readonly kind: 'subscription'; readonly planId: string }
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

/** Subscriptions, boosts and payments; a paid payment activates what it paid for, once. */
export class BillingStore {
  /**
   * Keyed by user id, unlike payments, which are keyed by their own id.
   */
  private readonly subscriptions = new Map<string, SubscriptionRecord>();
  private readonly boosts: BoostRecord[] = [];
  private readonly payments = new Map<string, PaymentRecord>();

  subscriptionOf(userId: string): SubscriptionRecord | undefined {
    return this.subscriptions.get(userId);
  }

  planOf(userId: string): PlanRecord | undefined {
    const subscription = this.subscriptions.get(userId);
    // A trial counts as having the plan; a cancelled record stays in the map but gives no plan.
    if (!subscription || subscription.status === 'cancelled') return undefined;
    return planById(subscription.planId);
  }

  /**
   * A plan with 14 trial days starts as trialing and ends its period in 14 days; one with 0 starts
   * active with a period of 30 days.
   */
  subscribe(userId: string, plan: PlanRecord): SubscriptionRecord {
    const record: SubscriptionRecord = {
      id: `sub-${randomUUID()}`,
      userId,
      planId: plan.id,
      status: plan.trialDays > 0 ? 'trialing' : 'active',
      currentPeriodEnd: daysFromNow(plan.trialDays > 0 ? plan.trialDays : 30),
    };
    // Replaces whatever record the user had, so subscribing again brings a fresh id, status and
    // period.
    this.subscriptions.set(userId, record);
    return record;
  }

  /** False when there is nothing to cancel. */
  cancelSubscription(userId: string): boolean {
    const subscription = this.subscriptions.get(userId);
    if (!subscription || subscription.status === 'cancelled') return false;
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

  /** Moves a pending payment to its final status; a settled payment keeps the status it has. */
  settlePayment(id: string, status: Exclude<PaymentStatus, 'pending'>): PaymentRecord | undefined {
    const payment = this.payments.get(id);
    if (!payment) return undefined;
    // Keeps activation to a single run: a repeated "paid" returns here, before it could add a
    // second boost or restart the subscription.
    if (payment.status !== 'pending') return payment;
    payment.status = status;
    if (status === 'paid') this.activate(payment);
    return payment;
  }

  /**
   * The purpose holds only the plan's id, so the plan is looked up on settling, and periods run
   * from that moment rather than from the start of the payment.
   */
  private activate(payment: PaymentRecord): void {
    const { purpose } = payment;
    if (purpose.kind === 'subscription') {
      const plan = planById(purpose.planId);
      if (plan) this.subscribe(payment.userId, plan);
    } else {
      this.addBoost(payment.userId, purpose.targetType, purpose.targetId, purpose.durationDays);
    }
  }
}
