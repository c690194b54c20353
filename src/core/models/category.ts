import { readString, type JsonObject } from '../utils/json';

const checkedMembers = ['slug', 'description', 'icon', 'groupKey', 'groupLabel'] as const;

/** A service category. */
export class Category {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** Absent "id" and "name" read as empty texts; a mistyped member throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): Category {
    const id = readString(json, 'id') ?? '';
    const name = readString(json, 'name') ?? '';
    for (const key of checkedMembers) readString(json, key);
    return new Category(id, name);
  }
}
