// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { BackendState, type BackendWorld } from '../backend_state';
import { messagingSeed } from './messaging_seed';

/**
 * Assigned in beforeAll, so it can be used inside the tests but not while the describe block is
 * being collected.
 */
let world: BackendWorld;
/**
 * Built separately from the world, with its own now. The checks compare ids, titles and
 * participants, none of which depend on the time.
 */
const seed = messagingSeed();

beforeAll(async () => {
  world = (await BackendState.seeded()).world;
});

/**
 * Both helpers read world when called, which is why they can be defined before it is assigned.
 */
const account = (id: string) => world.users.byId(id);
const job = (id: string) => world.marketplace.jobById(id);

describe('every id the seed refers to names a record', () => {
  it('alerts lead to jobs and conversations of their own user', () => {
    for (const alert of seed.alerts) {
      expect(account(alert.userId), alert.id).toBeDefined();
      const { jobId, conversationId } = alert.data;
      if (jobId !== undefined) expect(job(jobId), `${alert.id} -> ${jobId}`).toBeDefined();
      // Looked up through the alert's own user, so a conversation id that this user cannot reach
      // fails as well.
      if (conversationId !== undefined)
        expect(world.messaging.conversationFor(alert.userId, conversationId), alert.id).toBeDefined();
      // Such an alert needs more than an existing job: its receiver must have posted the job, and
      // at least one application must be there to open.
      if (alert.type === 'applicationReceived' && jobId !== undefined) {
        expect(job(jobId)?.postedBy.id).toBe(alert.userId);
        expect(world.marketplace.applicationsFor(jobId).length, alert.id).toBeGreaterThan(0);
      }
    }
  });

  it('conversations are between accounts, about jobs that exist under their real titles', () => {
    for (const conversation of seed.conversations) {
      for (const userId of conversation.participantIds)
        expect(account(userId), conversation.id).toBeDefined();
      // A missing job gives undefined here, which never equals the stored title, so this one
      // comparison covers both existence and wording.
      if (conversation.jobId !== null) expect(job(conversation.jobId)?.title).toBe(conversation.jobTitle);
    }
    for (const message of seed.messages) {
      const conversation = seed.conversations.find((c) => c.id === message.conversationId);
      expect(conversation?.participantIds, message.id).toContain(message.senderId);
    }
  });

  it('bookings name an account, a profile, its package and a shared conversation', () => {
    for (const booking of world.bookings.bookings) {
      expect(account(booking.customerId), booking.id).toBeDefined();
      const profile = world.marketplace.profileById(booking.providerProfileId);
      expect(profile, booking.id).toBeDefined();
      // A package that is not found gives undefined and fails, just as one belonging to another
      // provider does.
      if (booking.servicePackageId !== null)
        expect(
          world.marketplace.packages.find((p) => p.id === booking.servicePackageId)?.providerProfileId,
        ).toBe(booking.providerProfileId);
      // Fetched as the customer and then checked for the provider's user id, which proves that
      // both sides take part.
      if (booking.conversationId !== null) {
        const shared = world.messaging.conversationFor(booking.customerId, booking.conversationId);
        expect(shared?.participantIds, booking.id).toContain(profile?.user.id);
      }
    }
  });

  it('reviews are between named accounts, about jobs that exist, and make up the profiles’ stars', () => {
    for (const review of world.providerPage.reviews) {
      for (const person of [review.reviewer, review.reviewee]) {
        // The name must be more than spaces, and the next check holds the copy inside the review
        // to the account's current name.
        expect(account(person.id)?.fullName?.trim(), review.id).toBeTruthy();
        expect(person.fullName, review.id).toBe(account(person.id)?.fullName);
      }
      if (review.job !== null) expect(job(review.job.id)?.title, review.id).toBe(review.job.title);
    }
    for (const profile of world.marketplace.profiles) {
      const ratings = world.providerPage.reviewsOf(profile.user.id).map((r) => r.rating);
      // The stored count must equal the number of reviews that can be listed, so adding a review
      // means raising reviewCount too.
      expect(ratings.length, profile.id).toBe(profile.reviewCount);
      if (ratings.length >= 10) {
        // The first page reads like the whole.
        const firstPage = ratings.slice(0, 10);
        // Ten ratings adding up to 47 average 4.7, so a ratingAverage of 4.6 passes and 4.5 fails.
        // Profiles with fewer than ten reviews skip this check.
        const average = firstPage.reduce((s, r) => s + r, 0) / firstPage.length;
        expect(Math.abs(average - profile.ratingAverage), profile.id).toBeLessThanOrEqual(0.15);
      }
    }
  });

  it('applications are by providers with accounts, to jobs that exist', () => {
    for (const application of world.marketplace.applications) {
      expect(job(application.jobId), application.id).toBeDefined();
      expect(account(application.applicantId), application.id).toBeDefined();
      expect(world.marketplace.profileOfUser(application.applicantId), application.id).toBeDefined();
    }
  });

  it('profiles belong to accounts of their own name and contacts, whose bios name them', () => {
    const emails = new Set<string>();
    for (const profile of world.marketplace.profiles) {
      const user = account(profile.user.id);
      expect(user?.role, profile.id).toBe('freelancer');
      expect(user?.email).toBe(profile.user.email);
      expect(user?.fullName).toBe(profile.user.fullName);
      // A profile without a location compares as undefined, which a null locationId would not
      // match.
      expect(user?.locationId).toBe(profile.location?.id);
      emails.add(profile.user.email);
      const firstName = profile.user.fullName.split(' ')[0] ?? '';
      // The trailing space makes the whole first name match, so a bio opening with "Tinashe" does
      // not pass for someone called "Tina".
      if (profile.bio !== null) expect(profile.bio.startsWith(`${firstName} `), profile.id).toBe(true);
    }
    // The set drops duplicates, so equal sizes mean that no two profiles share an e-mail address.
    expect(emails.size).toBe(world.marketplace.profiles.length);
    for (const posted of world.marketplace.jobs) expect(account(posted.postedBy.id), posted.id).toBeDefined();
  });
});
