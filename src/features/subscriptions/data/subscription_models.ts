import { parseDateTime } from '../../../core/utils/date_time';
import {
  objectOrUndefined,
  readInt,
  readString,
  requireString,
  type JsonObject,
  type JsonValue,
} from '../../../core/utils/json';

function plainText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A price as the backend may send it: a number, or the text of one; anything else is 0. */
function toDouble(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  const text = plainText(value).trim();
  return decimal.test(text) ? Number(text) : 0;
}

/** "prioritySupport" → "Priority support"; a key that starts with a capital keeps a leading blank. */
function humanize(key: string): string {
  const spaced = key.replace(/[A-Z]/g, (c) => ` ${c.toLowerCase()}`);
  if (spaced === '') return key;
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** One plan the backend offers. */
export class Plan {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly priceMonthly: number,
    readonly priceYearly: number,
    readonly trialDays: number,
    /** In the order received. */
    readonly features: ReadonlyMap<string, JsonValue>,
  ) {}

  static fromJson(json: JsonObject): Plan {
    const id = requireString(json, 'id');
    readString(json, 'audience');
    const features = objectOrUndefined(json.features) ?? {};
    return new Plan(
      id,
      readString(json, 'name') ?? 'Plan',
      toDouble(json.priceMonthly),
      toDouble(json.priceYearly),
      readInt(json, 'trialDays') ?? 0,
      new Map(Object.entries(features)),
    );
  }

  get isFree(): boolean {
    return this.priceMonthly === 0 && this.priceYearly === 0;
  }

  /** The card's lines: a true flag by its label, a false one not at all, any other value after it. */
  get featureLines(): string[] {
    const lines: string[] = [];
    for (const [key, value] of this.features) {
      if (value === false) continue;
      lines.push(value === true ? humanize(key) : `${humanize(key)}: ${plainText(value)}`);
    }
    return lines;
  }
}

/** The signed-in user's subscription. */
export class UserSubscription {
  private constructor(
    readonly planId: string,
    readonly status: string,
    readonly planName: string | null,
    readonly currentPeriodEnd: Date | null,
  ) {}

  static fromJson(json: JsonObject): UserSubscription {
    requireString(json, 'id');
    const plan = objectOrUndefined(json.plan);
    const periodEnd = readString(json, 'currentPeriodEnd');
    return new UserSubscription(
      readString(json, 'planId') ?? '',
      readString(json, 'status') ?? 'active',
      plan === undefined ? null : (readString(plan, 'name') ?? null),
      periodEnd === undefined ? null : (parseDateTime(periodEnd)?.instant ?? null),
    );
  }

  get isActive(): boolean {
    return this.status === 'active' || this.status === 'trialing';
  }
}
