import { alertRoute } from '../../../core/push/alert_route';
import { parseDateTime } from '../../../core/utils/date_time';
import { objectOrUndefined, readString, requireString, type JsonObject } from '../../../core/utils/json';

/** One alert of the user's feed. */
export class AppNotification {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly isRead: boolean,
    readonly createdAt: Date,
    readonly data: JsonObject,
  ) {}

  /** Throws a `JsonTypeError` without a text id or for a member of the wrong kind. */
  static fromJson(json: JsonObject): AppNotification {
    const createdAt = readString(json, 'createdAt');
    return new AppNotification(
      requireString(json, 'id'),
      readString(json, 'type') ?? 'general',
      readString(json, 'title') ?? '',
      readString(json, 'body') ?? '',
      json.readAt !== undefined && json.readAt !== null,
      (createdAt === undefined ? undefined : parseDateTime(createdAt)?.instant) ?? new Date(),
      objectOrUndefined(json.data) ?? {},
    );
  }

  /** The screen this alert is about, or none. */
  get targetRoute(): string | undefined {
    return alertRoute(this.type, this.data);
  }
}
