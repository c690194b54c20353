/*
 * Shapes stored portfolio items and reviews into the plain objects that go into replies, naming
 * each field by hand. An item is mapped from its record alone, while a review also needs the
 * world, because its two people are looked up when the reply is built.
 */
import { currentReviewPerson } from '../accounts/public_person';
import type { BackendWorld } from '../backend_state';
import type { PortfolioItemRecord, ReviewRecord } from './provider_page_records';

/**
 * The record's ownerUserId is not passed on, and profileId goes out as freelancerProfileId.
 */
export function portfolioItemJson(item: PortfolioItemRecord) {
  return {
    id: item.id,
    freelancerProfileId: item.profileId,
    title: item.title,
    description: item.description,
    workType: item.workType,
    category: item.category,
    location: item.location,
    externalLink: item.externalLink,
    completedAt: item.completedAt,
    tags: item.tags,
    media: item.media,
    visibility: item.visibility,
    isAvailableForSimilarWork: item.isAvailableForSimilarWork,
    createdAt: item.createdAt,
  };
}

/** A review, its two people named as their accounts now read. */
export function reviewJson(review: ReviewRecord, world: BackendWorld) {
  // With no job, jobId becomes null rather than undefined, so the key survives in the JSON.
  return {
    id: review.id,
    rating: review.rating,
    comment: review.comment,
    tags: review.tags,
    reviewer: currentReviewPerson(world, review.reviewer),
    reviewee: currentReviewPerson(world, review.reviewee),
    job: review.job,
    jobId: review.job?.id ?? null,
    createdAt: review.createdAt,
  };
}
