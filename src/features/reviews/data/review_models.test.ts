/*
 * Pins how review JSON is read: which members may be missing, which wrong types are tolerated and
 * which ones throw. Both models are built straight from plain objects, with no network involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../core/utils/json';
import { RatingBreakdown, Review } from './review_models';

const now = new Date('2026-03-01T10:00:00Z');

describe('Review.fromJson', () => {
  it('reads nested people and job, the job id preferring "jobId"', () => {
    // The reviewer is a text here, not an object, so the name reads as undefined and the review
    // still loads; the number among the tags is dropped in the same spirit.
    const review = Review.fromJson({
      id: 'r1',
      rating: 4,
      reviewer: 'Tariro',
      reviewee: { fullName: 'Tinashe', profilePhoto: '/p.jpg' },
      job: { id: 'job-1', title: 'Fix geyser' },
      jobId: 'job-9',
      tags: ['On time', 5],
      createdAt: '2026-02-01T08:00:00Z',
    });
    expect(review).toMatchObject({
      rating: 4,
      reviewerName: undefined,
      revieweeName: 'Tinashe',
      revieweePhoto: '/p.jpg',
      jobTitle: 'Fix geyser',
      jobId: 'job-9',
      tags: ['On time'],
    });
    expect(review.createdAt.toISOString()).toBe('2026-02-01T08:00:00.000Z');
    // With no "jobId" of its own, the review takes the id of the nested job.
    expect(Review.fromJson({ id: 'r2', job: { id: 'job-1' } }).jobId).toBe('job-1');
  });

  it.each([undefined, 'yesterday'])('dates a review with createdAt %s now', (createdAt) => {
    const json = createdAt === undefined ? { id: 'r1' } : { id: 'r1', createdAt };
    // This compares identity, so the very Date from the injected clock must come back.
    expect(Review.fromJson(json, () => now).createdAt).toBe(now);
  });

  // In turn: no id, an id that is a number, and a rating that is a text.
  it.each([{ rating: 5 }, { id: 7 }, { id: 'r1', rating: 'five' }])('cannot read %j', (json) => {
    expect(() => Review.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('RatingBreakdown.fromJson', () => {
  it('gives every star a count, whole numbers from reals', () => {
    const breakdown = RatingBreakdown.fromJson({
      counts: { '5': 3, '4': 1, '3': 2.0 },
      total: 6,
      average: 4.2,
    });
    expect([1, 2, 3, 4, 5].map((s) => breakdown.countFor(s))).toEqual([0, 0, 2, 1, 3]);
    // Stars outside 1 to 5 have no entry and count as 0.
    expect([breakdown.countFor(0), breakdown.countFor(6)]).toEqual([0, 0]);
    expect(breakdown.isEmpty).toBe(false);
  });

  it('reads counts that are no object as zeros, and a total of 0 as empty', () => {
    const breakdown = RatingBreakdown.fromJson({ counts: [1, 2], total: 0 });
    expect([...breakdown.counts.values()]).toEqual([0, 0, 0, 0, 0]);
    expect(breakdown.isEmpty).toBe(true);
  });
});
