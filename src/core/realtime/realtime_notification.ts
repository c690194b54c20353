import { objectOrUndefined, readString, type JsonObject } from '../utils/json';

/** An alert the backend pushes over the realtime connection. */
export class RealtimeNotification {
  constructor(
    readonly id: string,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly data: JsonObject,
  ) {}

  /** A text member of the wrong kind throws a `JsonTypeError`; a "data" that is no object is empty. */
  static fromJson(json: JsonObject): RealtimeNotification {
    return new RealtimeNotification(
      readString(json, 'id') ?? '',
      readString(json, 'type') ?? 'general',
      readString(json, 'title') ?? '',
      readString(json, 'body') ?? '',
      objectOrUndefined(json.data) ?? {},
    );
  }
}
