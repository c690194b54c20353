/*
 * Maps portfolio and review records to the objects clients receive, copying fields by name so that
 * a field added to a record stays internal until it is listed here.
 */
import type { PortfolioItemRecord, ReviewRecord } from './provider_page_records';

/**
 * `ownerUserId` is left out, and `profileId` goes out as `freelancerProfileId`.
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

/**
 * `jobId` repeats the id inside `job`, and both are null together.
 */
export function reviewJson(review: ReviewRecord) {
  return {
    id: review.id,
    rating: review.rating,
    comment: review.comment,
    tags: review.tags,
    reviewer: review.reviewer,
    reviewee: review.reviewee,
    job: review.job,
    jobId: review.job?.id ?? null,
    createdAt: review.createdAt,
  };
}
