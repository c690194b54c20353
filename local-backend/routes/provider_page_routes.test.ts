// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isJsonObject, type JsonObject } from '../../src/core/utils/json';
import { PortfolioItem } from '../../src/features/portfolio/data/portfolio_models';
import { Review } from '../../src/features/reviews/data/review_models';
import { FreelancerProfile } from '../../src/features/freelancers/data/freelancer_models';
import { BackendHarness, memberAt } from '../test/backend_harness';

/**
 * All tests share this backend and its data, with no reset between them, so their order matters:
 * the counts of 13 and 14 works hold only before the later test deletes one.
 */
let backend: BackendHarness;
let client: string;
let freelancer: string;
/**
 * The profile id of the freelancer who signs in below. Portfolio, saved and request routes take
 * this id, while reviews and conversations take the user id `user-freelancer`.
 */
const own = 'fp-tinashe-mukwena';

beforeAll(async () => {
  backend = await BackendHarness.start();
  client = (await backend.signIn('client@kelvora.test')).accessToken;
  freelancer = (await backend.signIn('freelancer@kelvora.test')).accessToken;
});
afterAll(async () => {
  await backend.close();
});

/**
 * Throws when there is no list, so an error answer cannot pass for an empty page. Entries that are
 * not objects are dropped silently, and length checks count only what remains.
 */
function rows(body: unknown): JsonObject[] {
  const data = memberAt(body, 'data');
  if (!Array.isArray(data)) throw new Error('"data" is not a list');
  return data.filter(isJsonObject);
}

describe('portfolio', () => {
  it("pages a provider's public works, with the private one only for its owner", async () => {
    const asClient = await backend.api('GET', `/portfolio?freelancerId=${own}&page=1&limit=6`, {
      token: client,
    });
    expect(asClient.status).toBe(200);
    // Comparing with six times true checks two things at once: the page is full and each work on
    // it has at least one photo.
    expect(rows(asClient.body).map((r) => PortfolioItem.fromJson(r).images.length > 0)).toEqual(
      Array<boolean>(6).fill(true),
    );
    // With 13 works and a limit of 6, page 1 leaves 7 more, hence the next page.
    expect(memberAt(asClient.body, 'meta')).toMatchObject({ totalItems: 13, hasNextPage: true });
    // The limit of 20 fits everything on one page: the 13 public works and the private one make
    // 14.
    const mine = await backend.api('GET', '/portfolio/me?page=1&limit=20', { token: freelancer });
    expect(rows(mine.body)).toHaveLength(14);
    const hidden = rows(mine.body).find((r) => r.visibility === 'private');
    const hiddenId = PortfolioItem.fromJson(hidden ?? {}).id;
    // The client gets 404 rather than 403, so the answer does not give away that a private work
    // exists. The owner's 200 for the same id shows that it does.
    expect((await backend.api('GET', `/portfolio/${hiddenId}`, { token: client })).status).toBe(404);
    expect((await backend.api('GET', `/portfolio/${hiddenId}`, { token: freelancer })).status).toBe(200);
  });

  it('lets only the owner attach photos and delete', async () => {
    const first = rows(
      (await backend.api('GET', `/portfolio?freelancerId=${own}`, { token: client })).body,
    )[0];
    const path = `/portfolio/${PortfolioItem.fromJson(first ?? {}).id}`;
    // Both attempts send this same uploaded photo, so the client's refusal comes from ownership
    // and not from a bad body.
    const photo = { type: 'image', url: await backend.uploadPng(freelancer, 'portfolio') };
    // This is 403 and not 404 because the work was taken from the public list, so the client may
    // see it but not change it.
    expect((await backend.api('POST', `${path}/media`, { token: client, body: photo })).status).toBe(403);
    expect((await backend.api('DELETE', path, { token: client })).status).toBe(403);
    expect((await backend.api('POST', `${path}/media`, { token: freelancer, body: photo })).status).toBe(201);
    expect((await backend.api('DELETE', path, { token: freelancer })).status).toBe(200);
    // Even the owner gets 404 now, which shows that the work is gone and not merely hidden.
    expect((await backend.api('GET', path, { token: freelancer })).status).toBe(404);
  });

  it("serves the seed's photos and CVs from its own origin", async () => {
    const work = rows(
      (await backend.api('GET', `/portfolio?freelancerId=${own}`, { token: client })).body,
    )[0];
    const url = PortfolioItem.fromJson(work ?? {}).coverUrl ?? '';
    // Fetches the address exactly as the work gives it and passes no token, as does the request
    // for the CV below.
    const photo = await backend.send('GET', url);
    expect([photo.status, photo.contentType]).toEqual([200, 'image/svg+xml']);
    const cv = await backend.send('GET', `/files/cv/${own}.pdf`);
    // "%PDF-" is the signature at the start of a PDF file, so the content is checked along with
    // the declared type.
    expect([cv.status, cv.contentType, cv.text.slice(0, 5)]).toEqual([200, 'application/pdf', '%PDF-']);
    // The profile `fp-002` exists, as the saved providers below show, so this 404 concerns its CV
    // alone.
    expect((await backend.send('GET', '/files/cv/fp-002.pdf')).status).toBe(404);
  });
});

describe('reviews', () => {
  it('pages the reviews of a provider with their tags and a total that matches the profile', async () => {
    const first = await backend.api('GET', '/reviews/user/user-freelancer?page=1&limit=4', { token: client });
    const reviews = rows(first.body).map((r) => Review.fromJson(r));
    expect(reviews).toHaveLength(4);
    expect(reviews.some((r) => r.tags.length > 0)).toBe(true);
    // 21 reviews at 4 a page leave 17 after the first. The breakdown below has to give the same
    // total, though it is asked for by the freelancer and not by user id.
    expect(memberAt(first.body, 'meta')).toMatchObject({ totalItems: 21, hasNextPage: true });
    const summary = await backend.api('GET', '/reviews/me/breakdown', { token: freelancer });
    expect(memberAt(summary.body, 'data', 'total')).toBe(21);
    // The average is rounded if ratings are whole stars: 21 times 3.7 is 77.7, while a sum of 78
    // gives 3.714, shown as 3.7.
    expect(memberAt(summary.body, 'data', 'average')).toBe(3.7);
  });
});

describe('saved providers', () => {
  it('saves, lists with the nested profile, and removes; a second removal is refused', async () => {
    // A function, so that the status is asked again after saving instead of reusing the first
    // answer.
    const status = () => backend.api('GET', '/saved/fp-002/status', { token: client });
    expect(memberAt((await status()).body, 'data', 'saved')).toBe(false);
    expect(
      (await backend.api('POST', '/saved', { token: client, body: { freelancerId: 'fp-002' } })).status,
    ).toBe(201);
    expect(memberAt((await status()).body, 'data', 'saved')).toBe(true);
    const list = await backend.api('GET', '/saved?page=1&limit=20', { token: client });
    const row = rows(list.body)[0];
    // Providers are saved by profile id, but the row's `freelancer` is the user, with a user id;
    // the profile with the id that was saved sits one level deeper.
    expect(memberAt(row, 'freelancer', 'id')).toBe('user-provider-2');
    const nested = memberAt(row, 'freelancer', 'freelancerProfile');
    // If the nested profile is missing, the left side gives false, which is not "fp-002", so the
    // test fails instead of throwing.
    expect(isJsonObject(nested) && FreelancerProfile.fromJson(nested).id).toBe('fp-002');
    expect((await backend.api('DELETE', '/saved/fp-002', { token: client })).status).toBe(200);
    expect((await backend.api('DELETE', '/saved/fp-002', { token: client })).status).toBe(404);
  });

  it('needs a signed-in user and refuses saving oneself', async () => {
    expect((await backend.api('POST', '/saved', { body: { freelancerId: 'fp-002' } })).status).toBe(401);
    const self = await backend.api('POST', '/saved', { token: freelancer, body: { freelancerId: own } });
    expect(self.status).toBe(422);
  });
});

describe('service requests', () => {
  // Each row holds a name, who calls, the body, the status and the message. An undefined caller
  // sends no token, and an empty message means that only the status is checked. " hi  " is refused
  // because its spaces do not count towards the length.
  it.each<[string, string | undefined, unknown, number, string]>([
    [
      'a signed-out call',
      undefined,
      { freelancerId: own, message: 'Fix my geyser' },
      401,
      'Please sign in to continue.',
    ],
    [
      'a request to oneself',
      'freelancer',
      { freelancerId: own, message: 'Fix my geyser' },
      422,
      'You cannot send a request to yourself.',
    ],
    [
      'too short a message',
      'client',
      { freelancerId: own, message: ' hi  ' },
      422,
      'Please write at least a short message.',
    ],
    [
      'a sound request',
      'client',
      { freelancerId: own, message: 'Fix my geyser', proposedBudget: 150 },
      201,
      '',
    ],
  ])('answers %s', async (_case, who, body, status, message) => {
    const token = who === 'client' ? client : who === 'freelancer' ? freelancer : undefined;
    // The token is left out altogether for the signed-out case rather than passed as undefined.
    const answer = await backend.api('POST', '/requests', { body, ...(token ? { token } : {}) });
    expect(answer.status).toBe(status);
    if (message !== '') expect(memberAt(answer.body, 'message')).toBe(message);
  });
});

describe('conversations', () => {
  it('opens the conversation with a provider once and finds it again', async () => {
    const first = await backend.api('POST', '/conversations', {
      token: client,
      body: { recipientId: 'user-freelancer' },
    });
    const again = await backend.api('POST', '/conversations', {
      token: client,
      body: { recipientId: 'user-freelancer' },
    });
    // Either status will do, because the two may already have a conversation when the test starts.
    // What counts is that the second call creates nothing and returns the same id.
    expect([200, 201]).toContain(first.status);
    expect(again.status).toBe(200);
    expect(memberAt(again.body, 'data', 'id')).toBe(memberAt(first.body, 'data', 'id'));
  });
});
