import { readString, requireString, type JsonObject } from '../utils/json';

/** A city that users and jobs are placed in. */
export class AppLocation {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** "id" and "name" must be texts; a mistyped member throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): AppLocation {
    const id = requireString(json, 'id');
    const name = requireString(json, 'name');
    readString(json, 'type');
    return new AppLocation(id, name);
  }
}
