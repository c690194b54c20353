import { objectsIn, readString, requireString, type JsonObject } from '../utils/json';
import { Category } from './category';

/** A group of categories shown together on the home tab. */
export class CategoryGroup {
  constructor(
    readonly label: string,
    /** A key the home tab maps to an icon. */
    readonly icon: string | undefined,
    readonly categories: readonly Category[],
  ) {}

  /**
   * "key" and "label" must be texts. A "categories" member that is not a list reads as no
   * categories, and entries that are not objects are skipped.
   */
  static fromJson(json: JsonObject): CategoryGroup {
    requireString(json, 'key');
    const label = requireString(json, 'label');
    const icon = readString(json, 'icon');
    const list = json.categories;
    const categories = Array.isArray(list) ? objectsIn(list).map((c) => Category.fromJson(c)) : [];
    return new CategoryGroup(label, icon, categories);
  }
}
