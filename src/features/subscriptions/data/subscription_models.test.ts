/*
 * Checks how backend JSON becomes a Plan or a UserSubscription. The Plan cases cover card lines,
 * lenient prices, the trial length and the free test; the UserSubscription cases cover defaults,
 * the period end and the statuses that count as active. Both end with input that must throw a
 * JsonTypeError instead of being defaulted.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from '../../../core/utils/json';
import { Plan, UserSubscription } from './subscription_models';

describe('Plan', () => {
  it('turns the features into card lines in their order', () => {
    // maxBoosts is split before its capital and lowered to "max boosts", then gets its first
    // letter raised. Only false drops a line, so null is still printed.
    const plan = Plan.fromJson({
      id: 'p',
      features: { maxBoosts: 5, prioritySupport: true, analytics: false, support: 'email', extra: null },
    });
    expect(plan.featureLines).toEqual(['Max boosts: 5', 'Priority support', 'Support: email', 'Extra: null']);
    // A leading capital turns into a blank plus a small letter, and raising the blank changes
    // nothing. Underscores stay, and an empty key leaves just ": 1".
    expect(Plan.fromJson({ id: 'p', features: { Verified: true, max_jobs: 2, '': 1 } }).featureLines).toEqual(
      [' verified', 'Max_jobs: 2', ': 1'],
    );
    expect(Plan.fromJson({ id: 'p', features: [] }).featureLines).toEqual([]);
  });

  // 'five' and true both fail the decimal pattern and count as 0, while a trial of 7.9 days is cut
  // to 7.
  it.each<[string, JsonObject, number, number, number]>([
    ['numeric text', { id: 'p', priceMonthly: '12.50' }, 12.5, 0, 0],
    ['text that is no number', { id: 'p', priceMonthly: 'five', priceYearly: true }, 0, 0, 0],
    ['a real trial', { id: 'p', priceMonthly: 9.99, priceYearly: 100, trialDays: 7.9 }, 9.99, 100, 7],
  ])('reads prices and trial from %s', (_name, json, monthly, yearly, trial) => {
    const plan = Plan.fromJson(json);
    expect([plan.priceMonthly, plan.priceYearly, plan.trialDays]).toEqual([monthly, yearly, trial]);
  });

  it('is free only when both prices are 0', () => {
    expect(Plan.fromJson({ id: 'p' }).isFree).toBe(true);
    expect(Plan.fromJson({ id: 'p', priceMonthly: 0, priceYearly: 100 }).isFree).toBe(false);
  });

  // Prices forgive a wrong type, but id, trialDays and audience do not. The audience is checked
  // even though a Plan does not keep it.
  it.each<JsonObject>([{}, { id: 3 }, { id: 'p', trialDays: '7' }, { id: 'p', audience: 1 }])(
    'fails to read %j',
    (json) => {
      expect(() => Plan.fromJson(json)).toThrow(JsonTypeError);
    },
  );
});

describe('UserSubscription', () => {
  it('reads the plan name, the period end and the active statuses', () => {
    const trialing = UserSubscription.fromJson({
      id: 's',
      planId: 'p',
      status: 'trialing',
      plan: { name: 'Pro' },
    });
    expect([trialing.isActive, trialing.planName, trialing.currentPeriodEnd]).toEqual([true, 'Pro', null]);
    const ends = UserSubscription.fromJson({ id: 's', currentPeriodEnd: '2027-01-31T10:00:00Z' });
    expect(ends.currentPeriodEnd?.toISOString()).toBe('2027-01-31T10:00:00.000Z');
    expect(ends.status).toBe('active');
    expect(UserSubscription.fromJson({ id: 's', currentPeriodEnd: 'soon' }).currentPeriodEnd).toBeNull();
    // The comparison is case-sensitive, so 'Active' is not active.
    for (const status of ['cancelled', 'expired', 'Active']) {
      expect(UserSubscription.fromJson({ id: 's', status }).isActive).toBe(false);
    }
  });

  it.each<JsonObject>([{ planId: 'p' }, { id: 's', currentPeriodEnd: 5 }])('fails to read %j', (json) => {
    expect(() => UserSubscription.fromJson(json)).toThrow(JsonTypeError);
  });
});
