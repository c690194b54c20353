// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendHarness, memberAt, textAt } from '../test/backend_harness';

// One backend serves all these tests. It runs in test mode because they steer it through its
// /__test__ routes, and its data is reset before each test, so a subscription, trial or boost made
// by one does not decide the outcome of another.
describe('plans, boosts and Paynow payments', () => {
  let backend: BackendHarness;
  let token: string;

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await backend.call('POST', '/__test__/reset');
    // Signing in after the reset means the token is issued against the data the test will run on.
    token = (await backend.signIn('freelancer@kelvora.test')).accessToken;
  });

  // Confirms a payment as its page would, with an empty form posted to the page's address plus
  // /pay. The raw Response is returned because one test reads its status and another its text.
  function confirmOnPage(browserUrl: string): Promise<Response> {
    return fetch(`${browserUrl}/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
  }

  it('offers a free and two paid plans to each audience', async () => {
    for (const audience of ['freelancer', 'company']) {
      const data = memberAt(
        (await backend.api('GET', `/subscriptions/plans?audience=${audience}`)).body,
        'data',
      );
      // When data is not an array the expression is false, which cannot equal the list, so a
      // malformed answer fails here instead of throwing in map.
      expect(Array.isArray(data) && data.map((plan) => memberAt(plan, 'audience'))).toEqual([
        audience,
        audience,
        audience,
      ]);
      expect(Array.isArray(data) && data.map((plan) => memberAt(plan, 'priceMonthly') === 0)).toEqual([
        true,
        false,
        false,
      ]);
    }
  });

  // Follows one payment from start to settlement and reads /subscriptions/me between the steps,
  // which shows that the confirmation creates the subscription, and neither the start nor opening
  // the page does.
  it('subscribes to a free plan directly but a paid one only through a paid payment', async () => {
    const paid = await backend.api('POST', '/subscriptions/subscribe', {
      token,
      body: { planId: 'plan-freelancer-elite' },
    });
    expect(paid.status).toBe(402);

    const start = await backend.api('POST', '/payments/paynow/initiate', {
      token,
      body: { purpose: 'subscription', phone: '0771234567', planId: 'plan-freelancer-elite' },
    });
    expect(start.status).toBe(201);
    // Amounts travel as text with two decimals, so the comparison is with '24.50' and not the
    // number 24.5.
    expect(textAt(start.body, 'data', 'amount')).toBe('24.50');
    const paymentId = textAt(start.body, 'data', 'paymentId');
    const page = await fetch(textAt(start.body, 'data', 'browserUrl'));
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('USD 24.50');
    expect(memberAt((await backend.api('GET', '/subscriptions/me', { token })).body, 'data')).toBeNull();

    expect((await confirmOnPage(textAt(start.body, 'data', 'browserUrl'))).status).toBe(200);
    const status = await backend.api('GET', `/payments/${paymentId}`, { token });
    expect(textAt(status.body, 'data', 'status')).toBe('paid');
    const mine = (await backend.api('GET', '/subscriptions/me', { token })).body;
    expect([textAt(mine, 'data', 'planId'), textAt(mine, 'data', 'status')]).toEqual([
      'plan-freelancer-elite',
      'active',
    ]);

    // A settled payment stays settled.
    await backend.call('POST', `/__test__/payments/${paymentId}`, { body: { status: 'cancelled' } });
    expect(
      textAt((await backend.api('GET', `/payments/${paymentId}`, { token })).body, 'data', 'status'),
    ).toBe('paid');

    // Cancelling takes effect at once: /subscriptions/me goes back to null, and a second cancel
    // finds nothing to end and gets 409.
    expect((await backend.api('POST', '/subscriptions/cancel', { token })).status).toBe(200);
    expect(memberAt((await backend.api('GET', '/subscriptions/me', { token })).body, 'data')).toBeNull();
    expect((await backend.api('POST', '/subscriptions/cancel', { token })).status).toBe(409);
  });

  // Two payments for the same plan are started while the trial is still open, and the first one
  // confirmed takes it. Both must be started before either is confirmed, or the second would be
  // quoted at the full price instead of failing at confirmation.
  it("starts a plan's free trial without a charge, once per account", async () => {
    // Reads the trial length as one given account sees it, since the answer depends on the token:
    // 14 before the trial is taken, 0 after.
    const trialOfPro = async (who: string): Promise<unknown> => {
      const plans: unknown = memberAt(
        (await backend.api('GET', '/subscriptions/plans?audience=freelancer', { token: who })).body,
        'data',
      );
      const list: readonly unknown[] = Array.isArray(plans) ? plans : [];
      const pro = list.find((plan) => memberAt(plan, 'id') === 'plan-freelancer-pro');
      return memberAt(pro, 'trialDays');
    };
    const initiate = () =>
      backend.api('POST', '/payments/paynow/initiate', {
        token,
        body: { purpose: 'subscription', phone: '0771234567', planId: 'plan-freelancer-pro' },
      });
    expect(await trialOfPro(token)).toBe(14);

    const first = await initiate();
    const second = await initiate();
    expect(textAt(first.body, 'data', 'amount')).toBe('0.00');
    const page = await (await fetch(textAt(first.body, 'data', 'browserUrl'))).text();
    expect(page).toContain('14-day free trial. Nothing is charged today.');
    expect(page).toContain('Start free trial');
    // A zero amount does not start the trial by itself; the page still has to be confirmed.
    expect(memberAt((await backend.api('GET', '/subscriptions/me', { token })).body, 'data')).toBeNull();

    expect(await (await confirmOnPage(textAt(first.body, 'data', 'browserUrl'))).text()).toContain(
      'Trial started',
    );
    const mine = (await backend.api('GET', '/subscriptions/me', { token })).body;
    expect([textAt(mine, 'data', 'planId'), textAt(mine, 'data', 'status')]).toEqual([
      'plan-freelancer-pro',
      'trialing',
    ]);
    // 86,400,000 milliseconds make a day. The period ends 14 days after the confirmation and a
    // little time has passed since, so the quotient is just under 14, such as 13.99999, and needs
    // rounding before an exact comparison.
    const days = (Date.parse(textAt(mine, 'data', 'currentPeriodEnd')) - Date.now()) / 86_400_000;
    expect(Math.round(days)).toBe(14);

    // The trial is taken: a second confirmation fails, the plan shows no trial, the next start charges.
    await confirmOnPage(textAt(second.body, 'data', 'browserUrl'));
    const secondId = textAt(second.body, 'data', 'paymentId');
    const secondStatus = await backend.api('GET', `/payments/${secondId}`, { token });
    expect(textAt(secondStatus.body, 'data', 'status')).toBe('failed');
    expect(await trialOfPro(token)).toBe(0);
    const client = (await backend.signIn('client@kelvora.test')).accessToken;
    expect(await trialOfPro(client)).toBe(14);
    expect((await backend.api('POST', '/subscriptions/cancel', { token })).status).toBe(200);
    // Cancelling the trial does not give it back: the next payment for the plan is quoted at 9.99.
    expect(textAt((await initiate()).body, 'data', 'amount')).toBe('9.99');
  });

  it('refuses a boost with 403 on a free plan and grants it on a plan with boosts', async () => {
    // Both requests send this same boost, so the plan is all that differs between the 403 and the
    // 201. The target must be one the user may boost, because the route checks it before the plan
    // and would otherwise answer with another message.
    const boost = { targetType: 'profile', targetId: 'fp-tinashe-mukwena', durationDays: 14 };
    const refused = await backend.api('POST', '/boosts', { token, body: boost });
    expect(refused.status).toBe(403);
    expect(textAt(refused.body, 'message')).toBe('Your current plan does not include boosts.');

    await backend.call('POST', '/__test__/subscriptions', {
      body: { email: 'freelancer@kelvora.test', planId: 'plan-freelancer-pro' },
    });
    const granted = await backend.api('POST', '/boosts', { token, body: boost });
    expect(granted.status).toBe(201);
    const list = memberAt((await backend.api('GET', '/boosts/me?status=active', { token })).body, 'data');
    expect(Array.isArray(list) && list.length).toBe(1);
    const id = textAt(granted.body, 'data', 'id');
    expect((await backend.api('POST', `/boosts/${id}/cancel`, { token })).status).toBe(200);
    // The first cancel moved the status away from 'active', and the route answers 404 for a boost
    // that is not active.
    expect((await backend.api('POST', `/boosts/${id}/cancel`, { token })).status).toBe(404);
  });

  // A boost paid for on its own needs no plan with boosts: this account has no subscription after
  // the reset, yet the payment can be started and leads to a boost.
  it('creates a paid boost when its payment is paid, not before', async () => {
    const start = await backend.api('POST', '/payments/paynow/initiate', {
      token,
      body: {
        purpose: 'boost',
        phone: '0771234567',
        boostTargetType: 'profile',
        boostTargetId: 'fp-tinashe-mukwena',
        durationDays: 30,
      },
    });
    expect(textAt(start.body, 'data', 'amount')).toBe('30.00');
    const id = textAt(start.body, 'data', 'paymentId');
    const boosts = async () => memberAt((await backend.api('GET', '/boosts/me', { token })).body, 'data');
    expect(await boosts()).toEqual([]);
    // Settles the payment through the test route, so the boost does not depend on the page being
    // confirmed.
    await backend.call('POST', `/__test__/payments/${id}`, { body: { status: 'paid' } });
    expect(await boosts()).toMatchObject([{ targetType: 'profile', targetId: 'fp-tinashe-mukwena' }]);
  });

  it('answers the platform settings the test sets', async () => {
    await backend.call('POST', '/__test__/platform-settings', {
      body: { maintenanceMode: true, maintenanceMessage: 'Back at 14:00' },
    });
    // minAndroidVersion was not sent and keeps its value. toEqual would also notice an extra
    // member.
    expect(memberAt((await backend.api('GET', '/settings')).body, 'data')).toEqual({
      maintenanceMode: true,
      minAndroidVersion: '1.0.0',
      maintenanceMessage: 'Back at 14:00',
    });
  });
});

// No reset runs between these tests and one sign-in serves them all, so a change made by one, such
// as a new profile photo, is still there for the next.
describe('account changes and uploads', () => {
  let backend: BackendHarness;
  let token: string;
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  beforeAll(async () => {
    backend = await BackendHarness.start({ testMode: true });
    token = (await backend.signIn('client@kelvora.test')).accessToken;
  });
  afterAll(() => backend.close());

  // No content-type header is set, because fetch must write the multipart boundary into it itself.
  // The blob is labelled image/png whatever the bytes are, which lets a test send something else
  // under that label.
  function upload(folder: string, bytes: Uint8Array<ArrayBuffer>, name = 'photo.png'): Promise<Response> {
    const form = new FormData();
    form.append('folder', folder);
    form.append('file', new Blob([bytes], { type: 'image/png' }), name);
    return fetch(`${backend.url}/api/v1/uploads`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
  }

  it('keeps an uploaded image and serves it back with its content type', async () => {
    const answer = await upload('avatars', png);
    expect(answer.status).toBe(201);
    const url = textAt(await answer.json(), 'data', 'url');
    // The returned url is a path without a host, so it is joined to the backend's address. No
    // token is sent: the image is served to a plain request.
    const file = await fetch(`${backend.url}${url}`);
    expect(file.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);

    const photo = await backend.api('PATCH', '/users/me/profile-photo', {
      token,
      body: { profilePhoto: url },
    });
    expect(textAt(photo.body, 'data', 'profilePhoto')).toBe(url);
  });

  it('refuses what is not an image, too large or in an unknown folder, with a clear 4xx', async () => {
    const html = new TextEncoder().encode('<html><script>alert(1)</script></html>');
    // The first upload is HTML with the name and label of an image, so the 415 must come from its
    // content. The second has 5 * 1024 * 1024 + 1 = 5,242,881 bytes, one more than 5 MiB. The
    // third sends a good image to a folder that is not offered.
    const cases: [Response, number][] = [
      [await upload('avatars', html, 'photo.png'), 415],
      [await upload('avatars', new Uint8Array(5 * 1024 * 1024 + 1).fill(0x89)), 413],
      [await upload('../secrets', png), 400],
    ];
    for (const [answer, status] of cases) {
      expect(answer.status).toBe(status);
      expect(textAt(await answer.json(), 'message')).not.toBe('');
    }
    const foreign = await backend.api('PATCH', '/users/me/profile-photo', {
      token,
      body: { profilePhoto: 'https://elsewhere.invalid/x.png' },
    });
    expect(foreign.status).toBe(422);
  });

  it('changes the details it is given and names each refused field', async () => {
    const refused = await backend.api('PATCH', '/users/me', {
      token,
      body: { fullName: 'A', phone: '12', gender: 'other' },
    });
    expect(refused.status).toBe(422);
    expect(memberAt(refused.body, 'errors')).toEqual([
      { field: 'fullName', message: 'Your full name is required' },
      { field: 'phone', message: 'Enter a valid 10-digit Zimbabwean number (e.g. 0771234567)' },
      { field: 'gender', message: 'Please select your gender' },
    ]);
    // This number is well formed but belongs to another account, so the uniqueness rule refuses it
    // and not the format rule seen above.
    const taken = await backend.api('PATCH', '/users/me', { token, body: { phone: '0771234567' } });
    expect(memberAt(taken.body, 'errors')).toEqual([
      { field: 'phone', message: 'An account with this phone number already exists.' },
    ]);
    // The date of birth goes in with a time and comes back as '1994-05-12': the time part is
    // dropped, with no shift to a neighbouring day.
    const saved = await backend.api('PATCH', '/users/me', {
      token,
      body: { fullName: 'Tariro Moyo-Dube', dateOfBirth: '1994-05-12T00:00:00.000' },
    });
    expect(saved.status).toBe(200);
    expect([textAt(saved.body, 'data', 'fullName'), textAt(saved.body, 'data', 'dateOfBirth')]).toEqual([
      'Tariro Moyo-Dube',
      '1994-05-12',
    ]);
    const city = await backend.api('PATCH', '/users/me/location', { token, body: { locationId: 'nowhere' } });
    expect(city.status).toBe(422);
  });
});
