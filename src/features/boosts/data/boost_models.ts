import { parseDateTime } from '../../../core/utils/date_time';
import { readString, requireString, type JsonObject } from '../../../core/utils/json';

const hourMs = 60 * 60_000;

/** A profile or job featured above others until `endsAt`. */
export class Boost {
  private constructor(
    readonly id: string,
    readonly targetType: string,
    readonly targetId: string,
    readonly status: string,
    readonly endsAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): Boost {
    const id = requireString(json, 'id');
    // Checked for its type only: nothing here needs the start.
    readString(json, 'startsAt');
    const endsAt = readString(json, 'endsAt');
    return new Boost(
      id,
      readString(json, 'targetType') ?? 'profile',
      readString(json, 'targetId') ?? '',
      readString(json, 'status') ?? 'active',
      endsAt === undefined ? null : (parseDateTime(endsAt)?.instant ?? null),
    );
  }

  get isActive(): boolean {
    return this.status === 'active' || this.status === 'scheduled';
  }

  /** Whole days left, a started day counting as one; 0 once less than an hour remains. */
  daysLeft(now: Date = new Date()): number {
    if (this.endsAt === null) return 0;
    const hours = Math.trunc((this.endsAt.getTime() - now.getTime()) / hourMs);
    return hours > 0 ? Math.ceil(hours / 24) : 0;
  }
}
