/*
 * Checks that a job id and an optional status survive being packed into one string key and split
 * again.
 */
import { describe, expect, it } from 'vitest';
import { jobApplicantsKey, splitJobApplicantsKey } from './jobs_providers';

describe('jobApplicantsKey', () => {
  it.each<[string, string | undefined]>([
    ['job-1', undefined],
    ['job-1', 'accepted'],
  ])('round-trips job %s with status %s', (jobId, status) => {
    expect(splitJobApplicantsKey(jobApplicantsKey(jobId, status))).toEqual({ jobId, status });
  });

  it('reads a bare job id and a trailing bar as all applicants', () => {
    // No status still leaves the bar, so the split finds an empty status.
    expect(jobApplicantsKey('job-1')).toBe('job-1|');
    expect(splitJobApplicantsKey('job-1')).toEqual({ jobId: 'job-1', status: undefined });
  });
});
