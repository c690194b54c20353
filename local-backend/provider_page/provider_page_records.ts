/*
 * Describes what the provider page stores: portfolio works, reviews, bookmarks and service
 * requests. The records refer to users and profiles by id, while a review carries its own copy of
 * both people's names and photos.
 */
import type { Category, City } from '../seed/reference_seed';

export interface PortfolioMediaRecord {
  id: string;
  type: 'image';
  url: string;
  thumbnailUrl: string | null;
}

export type Visibility = 'public' | 'private';

export interface PortfolioItemRecord {
  id: string;
  /**
   * Compared with the viewer's id to decide who may see a private work; `profileId` only says
   * whose page it belongs to.
   */
  ownerUserId: string;
  profileId: string;
  title: string;
  description: string;
  workType: string;
  category: Category | null;
  location: City | null;
  externalLink: string | null;
  /**
   * Seeded as a bare date such as 2024-05-01, unlike the full timestamp in `createdAt`.
   */
  completedAt: string | null;
  tags: string[];
  media: PortfolioMediaRecord[];
  visibility: Visibility;
  isAvailableForSimilarWork: boolean;
  createdAt: string;
}

export interface ReviewPerson {
  id: string;
  fullName: string;
  profilePhoto: string | null;
}

export interface ReviewRecord {
  id: string;
  reviewer: ReviewPerson;
  reviewee: ReviewPerson;
  rating: number;
  comment: string | null;
  tags: string[];
  job: { id: string; title: string } | null;
  createdAt: string;
}

export interface SavedRecord {
  userId: string;
  profileId: string;
  savedAt: string;
}

export interface ServiceRequestRecord {
  id: string;
  fromUserId: string;
  profileId: string;
  message: string;
  proposedBudget: number | null;
  createdAt: string;
}

export const workTypes: readonly string[] = [
  'completedJob',
  'beforeAndAfter',
  'designProject',
  'repairWork',
  'installation',
  'eventWork',
  'creativeWork',
  'serviceResult',
];
