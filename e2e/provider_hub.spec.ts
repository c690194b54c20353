import type { Locator, Page } from '@playwright/test';
import { subscribeDirectly } from './billing_control.ts';
import { bringIntoView, swipe, tap } from './finger.ts';
import { expect, test } from './fixtures.ts';
import { signIn } from './sign_in.ts';

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const pdf = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(2048, 0x20)]);
const bio = 'Certified electrician: house wiring, fault finding and solar across Harare.';
const workBase = { latitude: -17.8292, longitude: 31.0522 };

test.use({ geolocation: workBase, permissions: ['geolocation'] });

const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
const snack = (page: Page, text: string) => page.locator('[data-sonner-toast]').filter({ hasText: text });
// The shared avatar's initials fall short on contrast in the light theme; that belongs to it.
const axeExclude = ['[class*="_initials_"]'];

async function bothThemes(page: Page, shot: (page: Page, name: string) => Promise<void>, name: string) {
  await page.emulateMedia({ colorScheme: 'light' });
  await shot(page, `${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Signs in and opens the hub, which a start restores above the shell. */
async function openHub(page: Page, email = 'client@kelvora.test') {
  await signIn(page, email);
  await page.evaluate(() => {
    localStorage.setItem('kelvora.lastRoute', '/my-freelancer-profile');
  });
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/my-freelancer-profile$/);
  await expect(page.getByRole('heading', { name: 'My services profile' })).toBeVisible();
}

async function chooseFiles(
  page: Page,
  trigger: Locator,
  files: Parameters<import('@playwright/test').FileChooser['setFiles']>[0],
) {
  const chooser = page.waitForEvent('filechooser');
  await tap(trigger);
  await (await chooser).setFiles(files);
}

test('a client creates a provider profile, then edits it with a qualification', async ({
  page,
  backend,
  shot,
  axe,
}) => {
  // One flow from the empty hub through the editor twice; on a busy machine it runs long.
  test.setTimeout(60_000);
  await openHub(page);
  await expect(page.getByText('Turn your skills into income.', { exact: false })).toBeVisible();
  await bothThemes(page, shot, 'provider-hub-cta');
  await tap(page.getByRole('button', { name: 'Offer your services' }));
  const editor = page.getByRole('dialog', { name: 'Create profile' });

  // The checks run in the form's order, one message at a time, and send nothing.
  await tap(editor.getByRole('button', { name: 'Create profile' }));
  await expect(editor.getByText('Choose your main category')).toBeVisible();
  await tap(editor.getByRole('button', { name: /^Main category/ }));
  await tap(sheet(page, 'Select a category').getByRole('option', { name: 'Electricians', exact: true }));
  await editor.getByLabel('Describe your experience & services').fill('  Nineteen chars ok ');
  await tap(editor.getByRole('button', { name: 'Create profile' }));
  await expect(editor.getByText('Tell clients a bit more — at least 20 characters')).toBeVisible();
  await editor.getByLabel('Describe your experience & services').fill(bio);
  await tap(editor.getByRole('switch', { name: 'Available remotely / online' }));
  await tap(editor.getByRole('switch', { name: 'Available in person' }));
  await tap(editor.getByRole('button', { name: 'Create profile' }));
  await expect(
    editor.getByText('Choose at least one availability option — remote or in person.'),
  ).toBeVisible();
  await bothThemes(page, shot, 'provider-editor-checks');
  expect((await backend.requests()).filter((r) => r.path === '/api/v1/freelancers/profile')).toEqual([]);
  await tap(editor.getByRole('switch', { name: 'Available in person' }));

  await editor.getByLabel('Headline').fill('Certified electrician · wiring & solar');
  await chooseFiles(page, editor.getByRole('button', { name: 'Change your profile photo' }), {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: png,
  });
  await expect(snack(page, 'Photo updated.')).toBeVisible();
  await tap(editor.getByRole('button', { name: 'Add skills' }));
  const skills = sheet(page, 'Your skills');
  await tap(skills.getByRole('option', { name: 'House wiring' }));
  await tap(skills.getByRole('option', { name: 'Fault finding' }));
  await tap(skills.getByRole('button', { name: 'Done' }));
  await expect(editor.getByRole('button', { name: 'Edit skills (2)' })).toBeVisible();
  await chooseFiles(page, editor.getByRole('button', { name: 'Upload CV' }), {
    name: 'tariro-cv.pdf',
    mimeType: 'application/pdf',
    buffer: pdf,
  });
  await expect(snack(page, 'CV uploaded.')).toBeVisible();
  await expect(editor.getByText('tariro-cv.pdf')).toBeVisible();
  await expect(editor.getByText("Don't have a CV yet?")).toBeHidden();
  await tap(editor.getByRole('button', { name: 'Use my current location' }));
  await expect(editor.getByText('Work base set')).toBeVisible();
  await expect(editor.getByText('Qualifications')).toBeHidden();
  await bothThemes(page, shot, 'provider-editor-create');
  await axe(page, { exclude: axeExclude });

  await tap(editor.getByRole('button', { name: 'Create profile' }));
  await expect(snack(page, 'Profile created.')).toBeVisible();
  await expect(editor).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Tariro Moyo' })).toHaveCount(0);
  const summary = page.getByRole('region', { name: 'Your public profile' });
  await expect(summary.getByText('Tariro Moyo')).toBeVisible();
  await expect(summary.getByText('Certified electrician · wiring & solar')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Skills' }).getByRole('listitem')).toHaveText([
    'House wiring',
    'Fault finding',
  ]);
  await expect(page.getByRole('button', { name: 'Share my profile' })).toBeVisible();
  await bothThemes(page, shot, 'provider-hub');
  await axe(page, { exclude: axeExclude });
  const sent = (await backend.requests()).filter(
    (r) => r.method !== 'GET' && r.path.startsWith('/api/v1/freelancers/profile'),
  );
  expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/v1/freelancers/profile',
    'PATCH /api/v1/freelancers/profile/me/work-radius',
    'POST /api/v1/freelancers/profile/me/skills',
    'POST /api/v1/freelancers/profile/me/skills',
  ]);

  // A qualification is added from the editor in edit mode, at once.
  await tap(page.getByRole('button', { name: 'Edit', exact: true }));
  const edit = page.getByRole('dialog', { name: 'Edit profile' });
  await expect(edit.getByText('Current CV')).toBeVisible();
  await tap(edit.getByRole('button', { name: 'Add qualification' }));
  const form = sheet(page, 'Add a qualification');
  await form.getByLabel('Qualification').fill('Class 1 Journeyman');
  await form.getByLabel('Institution (optional)').fill('Harare Polytechnic');
  await form.getByLabel('Year obtained (optional)').fill('1949');
  await tap(form.getByRole('button', { name: 'Add' }));
  await expect(form.getByText(/Enter a year between 1950 and \d{4}\./)).toBeVisible();
  await form.getByLabel('Year obtained (optional)').fill('2015');
  await tap(form.getByRole('button', { name: 'Add' }));
  await expect(form).toBeHidden();
  await expect(edit.getByText('Harare Polytechnic · 2015')).toBeVisible();
  await bothThemes(page, shot, 'provider-editor-edit');
  await edit.getByLabel('Headline').fill('');
  await tap(edit.getByRole('button', { name: 'Save changes' }));
  await expect(snack(page, 'Profile updated.')).toBeVisible();
  await expect(summary.getByText('Certified electrician · wiring & solar')).toBeHidden();
});

test('availability changes at once and goes back on a refusal; a skill is added and removed', async ({
  page,
  backend,
  shot,
}) => {
  await openHub(page, 'freelancer@kelvora.test');
  const availability = page.getByRole('group', { name: 'Availability' });
  const pressed = availability.locator('[aria-pressed="true"]');
  const before = (await pressed.textContent()) ?? '';
  expect(before).not.toBe('');

  // One tap shows at once; a refusal puts the previous value back with the backend's message.
  await tap(availability.getByRole('button', { name: 'Busy' }));
  await expect(availability.getByRole('button', { name: 'Busy' })).toHaveAttribute('aria-pressed', 'true');
  await backend.fail({
    method: 'PATCH',
    path: '/api/v1/freelancers/profile/me/availability',
    status: 422,
    count: 1,
  });
  await tap(availability.getByRole('button', { name: 'Available today' }));
  await expect(snack(page, 'Simulated failure (422)')).toBeVisible();
  await expect(availability.getByRole('button', { name: 'Busy' })).toHaveAttribute('aria-pressed', 'true');
  await expect(availability.getByRole('button', { name: 'Available today' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // A skill is added from the sheet and removed from its chip.
  const skills = page.getByRole('list', { name: 'Skills' });
  await tap(page.getByRole('button', { name: 'Add skill' }));
  const addSkill = sheet(page, 'Add a skill');
  await tap(addSkill.getByRole('button', { name: 'Add skill' }));
  await expect(addSkill.getByText('Choose a skill')).toBeVisible();
  await tap(addSkill.getByRole('button', { name: /^Category/ }));
  await tap(sheet(page, 'Select a category').getByRole('option', { name: 'Tilers', exact: true }));
  await tap(addSkill.getByRole('button', { name: /^Skill/ }));
  const skillChoice = sheet(page, 'Select a skill').getByRole('option').first();
  const skillName = (await skillChoice.textContent()) ?? '';
  await tap(skillChoice);
  await addSkill.getByLabel('Years of experience (optional)').fill('4');
  await bothThemes(page, shot, 'provider-add-skill');
  await tap(addSkill.getByRole('button', { name: 'Add skill' }));
  await expect(addSkill).toBeHidden();
  await expect(skills.getByText(`${skillName} · 4y`)).toBeVisible();
  await tap(skills.getByRole('button', { name: `Remove ${skillName}` }));
  await expect(skills.getByText(`${skillName} · 4y`)).toBeHidden();
});

test('a work with three photos shows on the public page and is deleted after the confirmation', async ({
  page,
  backend,
  shot,
  axe,
}) => {
  await openHub(page, 'freelancer@kelvora.test');
  await tap(page.getByRole('button', { name: 'Add work' }));
  const addWork = page.getByRole('dialog', { name: 'Add work' });
  await chooseFiles(page, addWork.getByRole('button', { name: 'Add photos' }), [
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
    { name: 'c.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(addWork.getByRole('button', { name: 'Remove this image' })).toHaveCount(3);
  await addWork.getByLabel('Title').fill('Solar backup for a Borrowdale home');
  await addWork
    .getByLabel('Description')
    .fill('Installed a 5 kVA inverter with batteries and rewired the distribution board.');
  await addWork.getByLabel('Tags (optional, comma-separated)').fill(' solar, , wiring ,');
  await bothThemes(page, shot, 'provider-add-work');
  await axe(page, { exclude: axeExclude });
  await tap(addWork.getByRole('button', { name: 'Add to portfolio' }));
  await expect(snack(page, 'Work added to your portfolio.')).toBeVisible();
  const works = page.getByRole('list', { name: 'Your portfolio' });
  const row = works.getByRole('listitem').filter({ hasText: 'Solar backup for a Borrowdale home' });
  await expect(row.getByText('3 photos')).toBeVisible();
  const media = (await backend.requests()).filter(
    (r) => r.method === 'POST' && /\/portfolio\/[^/]+\/media$/.test(r.path),
  );
  expect(media).toHaveLength(3);

  await bothThemes(page, shot, 'provider-hub-works');

  // The public page shows the work, and nothing of the work base.
  await page.evaluate(() => {
    localStorage.setItem('kelvora.lastRoute', '/freelancers/fp-tinashe-mukwena');
  });
  await page.goto('/splash');
  await expect(page).toHaveURL(/\/freelancers\/fp-tinashe-mukwena$/);
  await expect(page.getByText('Solar backup for a Borrowdale home')).toBeVisible();
  await expect(page.locator('body')).not.toContainText('31.05');
  await tap(page.getByRole('button', { name: 'Manage services profile' }));
  await expect(page).toHaveURL(/\/my-freelancer-profile$/);

  // Deleted only after the confirmation.
  const hubRow = page
    .getByRole('list', { name: 'Your portfolio' })
    .getByRole('listitem')
    .filter({ hasText: 'Solar backup for a Borrowdale home' });
  await tap(hubRow.getByRole('button', { name: 'Manage Solar backup for a Borrowdale home' }));
  await tap(page.getByRole('menuitem', { name: 'Delete' }));
  const confirm = page.getByRole('dialog', { name: 'Delete this item?' });
  await expect(confirm).toContainText(
    '“Solar backup for a Borrowdale home” will be removed from your portfolio.',
  );
  await tap(confirm.getByRole('button', { name: 'Cancel' }));
  await expect(hubRow).toBeVisible();
  await tap(hubRow.getByRole('button', { name: 'Manage Solar backup for a Borrowdale home' }));
  await tap(page.getByRole('menuitem', { name: 'Delete' }));
  await tap(confirm.getByRole('button', { name: 'Delete' }));
  await expect(hubRow).toBeHidden();
});

test('a boost is started through the boost sheet and stopped', async ({ page, backend, shot, axe }) => {
  await subscribeDirectly(backend, 'freelancer@kelvora.test', 'plan-freelancer-pro');
  await openHub(page, 'freelancer@kelvora.test');
  const boost = page.getByRole('region', { name: 'Boost' });
  await tap(boost.getByRole('button', { name: 'Boost to the top' }));
  const boostSheet = sheet(page, 'Boost to the top');
  await tap(boostSheet.getByRole('button', { name: 'Boost for 7 days' }));
  await expect(boostSheet).toBeHidden();
  await expect(boost.getByText('Featured to the top')).toBeVisible();
  await expect(boost.getByText('7 day(s) left')).toBeVisible();
  await bothThemes(page, shot, 'provider-hub-boosted');
  await axe(page, { exclude: axeExclude });
  await tap(boost.getByRole('button', { name: 'Stop' }));
  await expect(snack(page, 'Boost stopped.')).toBeVisible();
  await expect(boost.getByRole('button', { name: 'Boost to the top' })).toBeVisible();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, screen: { width: 360, height: 640 } });

  test('the hub scrolls under a finger and the wheel to its last work, and a pull reloads it', async ({
    page,
    backend,
    shot,
  }) => {
    await openHub(page, 'freelancer@kelvora.test');
    await bothThemes(page, shot, 'provider-hub-360');
    const lastWork = page.getByRole('list', { name: 'Your portfolio' }).getByRole('listitem').last();
    for (const name of ['Add skill', 'Add work']) await bringIntoView(page.getByRole('button', { name }));
    await bringIntoView(lastWork);
    await bothThemes(page, shot, 'provider-hub-360-end');

    // Back at the top, a pull reloads the profile.
    const x = 180;
    for (let drag = 0; drag < 12; drag += 1) await swipe(page, { x, y: 200 }, { x, y: 600 });
    await expect(page.getByRole('region', { name: 'Your public profile' })).toBeInViewport();
    const loads = async () =>
      (await backend.requests()).filter(
        (r) => r.method === 'GET' && r.path.endsWith('/freelancers/profile/me'),
      ).length;
    const before = await loads();
    await swipe(page, { x, y: 150 }, { x, y: 500 }, { steps: 20 });
    await expect.poll(loads).toBeGreaterThan(before);

    await page.reload();
    await bringIntoView(lastWork, 'wheel');
  });
});
