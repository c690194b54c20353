import { readString, requireString, type JsonObject } from '../utils/json';

/** A skill of a category's catalogue. */
export class Skill {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** "id" and "name" must be texts; a mistyped member throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): Skill {
    const id = requireString(json, 'id');
    const name = requireString(json, 'name');
    readString(json, 'categoryId');
    return new Skill(id, name);
  }
}
