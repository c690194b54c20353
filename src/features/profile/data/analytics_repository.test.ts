/*
 * Runs the repository against a mocked API and pins the request it sends, the defaults it fills in
 * and which failures become an `ApiException`.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { failureOf } from '../../../test/failure_of';
import { mockApi } from '../../../test/msw_api';
import { AnalyticsRepository } from './analytics_repository';

const api = mockApi();
const repository = () => new AnalyticsRepository(api.client());

describe('AnalyticsRepository.myDashboard', () => {
  it('asks for 14 days and reads the envelope', async () => {
    // The answer says 30 while the request and the default are both 14, so the check below proves
    // the value comes from the body.
    api.answer('get', '/analytics/me', { data: { dashboard: { windowDays: 30 } } });
    const first = await repository().myDashboard();
    await repository().myDashboard();
    expect(first.dashboard.windowDays).toBe(30);
    // Two calls give two requests: the repository itself caches nothing.
    expect(api.seen.map((r) => r.query)).toEqual([{ days: '14' }, { days: '14' }]);
  });

  it('reads an answer without a data object as all defaults', async () => {
    api.answer('get', '/analytics/me', { data: [1, 2] });
    expect((await repository().myDashboard()).dashboard.windowDays).toBe(14);
  });

  it('refuses another status with its fixed text and no status', async () => {
    api.answer('get', '/analytics/me', { message: 'nope' }, 403);
    const failure = await failureOf(repository().myDashboard());
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message: 'Could not load your dashboard', statusCode: undefined });
  });

  it('passes a reading failure through unchanged', async () => {
    // The status is 200 but `posting` is text, so the models throw after the request has
    // succeeded, outside the repository's transport error handling.
    api.answer('get', '/analytics/me', { data: { posting: 'x' } });
    const failure = await failureOf(repository().myDashboard());
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
