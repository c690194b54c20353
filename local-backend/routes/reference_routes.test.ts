// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt } from '../test/backend_harness';

/**
 * Narrows the answer's `data` member to a list. An error answer carries no such list, so it fails
 * here with a plain message rather than in a later comparison.
 */
function listAt(body: unknown): unknown[] {
  const data = memberAt(body, 'data');
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data;
}

/**
 * Reads one member from each item and throws at the first that is missing or not a string, so
 * calling this already checks the type of that member throughout the list.
 */
function textsAt(items: unknown[], key: string): string[] {
  return items.map((item) => {
    const value = memberAt(item, key);
    if (typeof value !== 'string') throw new Error(`"${key}" is not text`);
    return value;
  });
}

// The home tab's table of group icons.
const groupIconKeys = [
  'handyman',
  'directions_car',
  'cleaning_services',
  'school',
  'computer',
  'palette',
  'spa',
  'business_center',
];

// These tests only read, so one backend started up front serves them all and needs no reset in
// between.
describe('platform settings and reference data', () => {
  let backend: BackendHarness;

  beforeAll(async () => {
    backend = await BackendHarness.start();
  });
  afterAll(() => backend.close());

  it('keeps the app open', async () => {
    const answer = await backend.api('GET', '/settings');
    expect(answer.status).toBe(200);
    expect(memberAt(answer.body, 'data')).toMatchObject({
      maintenanceMode: false,
      minAndroidVersion: '1.0.0',
    });
    expect(typeof memberAt(answer.body, 'data', 'maintenanceMessage')).toBe('string');
  });

  it('lists Zimbabwean cities and towns by name, each with a unique id', async () => {
    const cities = listAt((await backend.api('GET', '/locations/cities')).body);
    const names = textsAt(cities, 'name');
    // `sort` works in place, so it gets a copy; sorting `names` itself would compare the list with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(names).toEqual(
      expect.arrayContaining(['Harare', 'Bulawayo', 'Mutare', 'Victoria Falls', 'Zvishavane']),
    );
    // A set drops duplicates, so its size equals the list's length only when no id occurs twice.
    expect(new Set(textsAt(cities, 'id')).size).toBe(cities.length);
    // Both kinds have to occur, and a third kind would fail as well.
    expect(new Set(textsAt(cities, 'type'))).toEqual(new Set(['city', 'town']));
  });

  it('groups every category once, under the icon keys the home tab knows', async () => {
    const categories = listAt((await backend.api('GET', '/categories')).body);
    const groups = listAt((await backend.api('GET', '/categories/groups')).body);
    expect(textsAt(groups, 'icon')).toEqual(groupIconKeys);

    // Joins the groups' members into one list in group order, checking on the way that each
    // category names the group it sits in.
    const grouped = groups.flatMap((group): unknown[] => {
      const members = memberAt(group, 'categories');
      if (!Array.isArray(members)) throw new Error('"categories" is not a list');
      for (const category of members) {
        expect(memberAt(category, 'groupKey')).toBe(memberAt(group, 'key'));
        expect(memberAt(category, 'groupLabel')).toBe(memberAt(group, 'label'));
      }
      return members;
    });
    // List equality includes order, so a category that is missing, grouped twice or placed
    // differently from the flat list fails here.
    expect(grouped).toEqual(categories);
    for (const key of ['id', 'name', 'slug', 'description', 'icon', 'groupKey', 'groupLabel']) {
      expect(textsAt(categories, key).every((text) => text.trim() !== '')).toBe(true);
    }
    expect(new Set(textsAt(categories, 'id')).size).toBe(categories.length);
  });

  it('gives the emergency trades a category by the home tab matching rule', async () => {
    const names = textsAt(listAt((await backend.api('GET', '/categories')).body), 'name').map((name) =>
      name.toLowerCase(),
    );
    // A name containing the label wins over a name contained in it, and the first in list order is
    // taken. 'mechanic' has no name equal to it, but the first search finds it inside 'auto
    // mechanics'.
    const match = (label: string): string | undefined =>
      names.find((name) => name.includes(label)) ?? names.find((name) => label.includes(name));
    expect(['plumber', 'electrician', 'mechanic'].map(match)).toEqual([
      'plumbers',
      'electricians',
      'auto mechanics',
    ]);
  });

  it('lists several skills for every category and refuses an unknown one', async () => {
    const ids = textsAt(listAt((await backend.api('GET', '/categories')).body), 'id');
    for (const id of ids) {
      const skills = listAt((await backend.api('GET', `/categories/${id}/skills`)).body);
      expect(skills.length).toBeGreaterThanOrEqual(3);
      // Equality with a one-element set means that there is at least one skill and that none
      // belongs to another category.
      expect(new Set(skills.map((skill) => memberAt(skill, 'categoryId')))).toEqual(new Set([id]));
      expect(new Set(textsAt(skills, 'id')).size).toBe(skills.length);
      expect(textsAt(skills, 'name')).toHaveLength(skills.length);
    }
    expect(await backend.api('GET', '/categories/cat-unknown/skills')).toEqual({
      status: 404,
      body: { message: 'Category not found', errors: [] },
    });
  });

  it('allows the configured browser origins only', async () => {
    // This is the preflight a browser sends before a cross-origin PATCH; the answer's headers
    // decide whether the real request may follow.
    const allowed = await fetch(`${backend.url}/api/v1/categories`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'PATCH' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(allowed.headers.get('access-control-allow-methods')).toContain('PATCH');
    const other = await fetch(`${backend.url}/api/v1/categories`, {
      headers: { origin: 'https://example.com' },
    });
    // A refused origin shows only in the absent header: the browser, not the server, then
    // withholds the answer from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // Nobody reads this body, so it is cancelled to let go of the connection.
    await other.body?.cancel();
  });
});
