/*
 * Runs the path helpers against the app's real route table, so adding, renaming or reordering a
 * route there can change these results.
 */
import { describe, expect, it } from 'vitest';
import { hasValidIds, matchesRoutes, routePaths, routeTo } from './route_paths';

describe('matchesRoutes', () => {
  it.each([
    ['/jobs/42', true],
    ['/jobs/new?companyId=7', true],
    ['/jobs/42/applicants', true],
    ['/jobs/42/applicants/3', false],
    ['/nowhere', false],
    ['', false],
  ])('%j: %s', (location, expected) => {
    expect(matchesRoutes(routePaths, location)).toBe(expected);
  });
});

describe('routeTo', () => {
  it.each([
    ['j1', '/jobs/j1/applicants'],
    ['A-z_09', '/jobs/A-z_09/applicants'],
    ['j1/applicants', null],
    ['../users/me', null],
    ['42?companyId=7', null],
    ['new', null],
    ['', null],
    ['x'.repeat(129), null],
  ])('an id %j gives %j', (id, expected) => {
    // "new" fits the id pattern but is a fixed word of the table; 129 characters is one past the
    // limit.
    expect(routeTo('/jobs/:id/applicants', { id })).toBe(expected);
  });
});

describe('hasValidIds', () => {
  it.each([
    ['/jobs/j1', true],
    ['/jobs/new?companyId=7', true],
    ['/chat/c-1', true],
    ['/chat/a%20b', false],
    ['/freelancers/%2E%2E', false],
    ['/jobs/applicants/applicants', false],
    ['/nowhere/at/all', true],
  ])('%j: %s', (location, expected) => {
    // "/jobs/new" passes because its own pattern comes before "/jobs/:id", which would refuse
    // "new" as an id.
    expect(hasValidIds(routePaths, location)).toBe(expected);
  });
});
