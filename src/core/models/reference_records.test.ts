/*
 * Checks how the reference models are built from JSON: good input gives the same object as the
 * constructor, and a member of the wrong type raises a `JsonTypeError` instead of being coerced.
 * Hand-picked cases fix the rules of each model. A closing block then hands the four readers to a
 * shared helper, with the member names to try on each. The tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { expectOnlyTypeErrors } from '../../test/json_arbitrary';
import { JsonTypeError, type JsonObject, type JsonValue } from '../utils/json';
import { AppLocation } from './app_location';
import { Category } from './category';
import { CategoryGroup } from './category_group';
import { Skill } from './skill';

describe('AppLocation and Skill', () => {
  it('read the id and the name', () => {
    expect(AppLocation.fromJson({ id: 'hre', name: 'Harare', type: 'city' })).toEqual(
      new AppLocation('hre', 'Harare'),
    );
    expect(Skill.fromJson({ id: 's1', name: 'Plumbing', categoryId: 'c1' })).toEqual(
      new Skill('s1', 'Plumbing'),
    );
  });

  // The last row shows that "type" is checked even though the built location does not hold it.
  it.each<[string, JsonObject]>([
    ['a missing name', { id: 'x' }],
    ['a numeric id', { id: 7, name: 'Mutare' }],
    ['a numeric type', { id: 'x', name: 'Gweru', type: 3 }],
  ])('AppLocation fails on %s', (_case, json) => {
    expect(() => AppLocation.fromJson(json)).toThrow(JsonTypeError);
  });

  // `Skill.fromJson` reads "categoryId" and drops the value. The second row guards that read:
  // without it, a categoryId of 4 would pass unnoticed.
  it.each<[string, JsonObject]>([
    ['a missing id', { name: 'Tiling' }],
    ['a numeric categoryId', { id: 's', name: 'Tiling', categoryId: 4 }],
  ])('Skill fails on %s', (_case, json) => {
    expect(() => Skill.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Category', () => {
  it('reads absent id and name as empty texts', () => {
    expect(Category.fromJson({})).toEqual(new Category('', ''));
  });

  // The id and name are valid, so the throw can come only from the member named by the row.
  it.each(['slug', 'description', 'icon', 'groupKey', 'groupLabel'])('fails on a non-text %s', (key) => {
    expect(() => Category.fromJson({ id: 'c', name: 'Electrical', [key]: 1 })).toThrow(JsonTypeError);
  });
});

describe('CategoryGroup', () => {
  it('reads its categories in order and skips entries that are not objects', () => {
    const group = CategoryGroup.fromJson({
      key: 'home',
      label: 'Home services',
      icon: 'home',
      categories: [{ id: 'c1', name: 'Plumbing' }, 'stray', { id: 'c2', name: 'Painting' }],
    });
    expect(group).toEqual(
      new CategoryGroup('Home services', 'home', [
        new Category('c1', 'Plumbing'),
        new Category('c2', 'Painting'),
      ]),
    );
  });

  it.each<[string, JsonValue | undefined]>([
    ['absent', undefined],
    ['a text', 'none'],
    ['an object', { id: 'c1' }],
  ])('has no categories when "categories" is %s', (_case, categories) => {
    // The absent case leaves the member out altogether instead of storing undefined under it.
    const json: JsonObject = { key: 'k', label: 'L' };
    if (categories !== undefined) json.categories = categories;
    expect(CategoryGroup.fromJson(json).categories).toEqual([]);
  });

  // The last row marks the limit of skipping: a stray text in the list is dropped, but an object
  // with a mistyped name fails the whole group.
  it.each<[string, JsonObject]>([
    ['a missing key', { label: 'L' }],
    ['a missing label', { key: 'k' }],
    ['a numeric icon', { key: 'k', label: 'L', icon: 2 }],
    ['a mistyped category', { key: 'k', label: 'L', categories: [{ name: 5 }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => CategoryGroup.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('readers on any JSON', () => {
  const keys = ['id', 'name', 'type', 'slug', 'description', 'icon', 'groupKey', 'groupLabel'];
  it.each<[string, (json: JsonObject) => unknown, string[]]>([
    ['AppLocation', (j) => AppLocation.fromJson(j), keys],
    ['Category', (j) => Category.fromJson(j), keys],
    ['Skill', (j) => Skill.fromJson(j), [...keys, 'categoryId']],
    ['CategoryGroup', (j) => CategoryGroup.fromJson(j), [...keys, 'key', 'label', 'categories']],
  ])('%s throws nothing but a JsonTypeError', (_name, read, readerKeys) => {
    expectOnlyTypeErrors(readerKeys, read);
  });
});
