/*
 * Opens a handful of screens straight by their addresses and checks the texts and headings they
 * show for the sample event. The one test that makes the platform fail does so before it opens its
 * page. Each test also has the accessibility check pass over the drawn screen, after the waits for
 * its content, so that the check does not run on a page still empty.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation } from './helpers';
import { expect, platform, test } from './fixtures';

const title = (page: Page, text: string) =>
  // The last match: the app bar's title may sit inside a heading of its own.
  page.getByRole('heading', { name: text, exact: true }).last();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the about screen shows the three questions with their paragraphs', async ({ page }) => {
  await page.goto('/aboutThisApp');
  await expect(title(page, 'About this App')).toBeVisible();
  await expect(title(page, 'What is the registration fee for Pelladon?')).toBeVisible();
  await expect(
    title(page, 'Does the registration fee include air fares and hotel accommodation?'),
  ).toBeVisible();
  // The blank lines between the paragraphs reach the page.
  const fee = page.getByText(/^Single registrations/);
  // `innerText` keeps the line breaks as drawn, so five blank lines split the text into six
  // paragraphs.
  expect((await fee.innerText()).split(/\n\s*\n/)).toHaveLength(6);
  await expectNoSeriousViolation(page);
});

test('the question board changes nothing when asked', async ({ page }) => {
  await page.goto('/pelladonInteract');
  await expect(page.getByText('Room S1')).toBeVisible();
  await page.getByPlaceholder('Press to type your question').fill('Is there a recording?');
  // `all()` takes the buttons present at that moment without waiting, so the wait for "Room S1"
  // above has to come first.
  for (const ask of await page.getByRole('button', { name: 'Ask', exact: true }).all()) {
    await ask.click();
  }
  await expect(page.getByText('There are no questions asked yet.')).toBeVisible();
  await expectNoSeriousViolation(page);
  await button(page, 'Back').click();
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
});

for (const [route, heading, hasHeader] of [
  ['myFavourites', 'My Favourites', true],
  ['Notifications', 'Notifications', true],
  ['eventNotifications', 'Notifications', true],
  ['messaging', 'Messaging', false],
] as const) {
  // Two of the routes share the heading "Notifications", so the test's name is made from the
  // route, which differs in each.
  test(`/${route} lists every session of the sample event`, async ({ page }) => {
    await page.goto(`/${route}`);
    await expect(title(page, heading)).toBeVisible();
    // The day's tea break is one session with that day's two slots.
    await expect(page.getByText('Tea and Networking Break').first()).toBeVisible();
    await expect(page.getByText('Breakfast').first()).toBeVisible();
    // Looks for text that starts with a year and a dash, such as "2024-". The check for none comes
    // after the rows are seen, as a list not yet drawn would pass it too.
    if (hasHeader) await expect(page.getByText(/^20\d\d-/).first()).toBeVisible();
    else await expect(page.getByText(/^20\d\d-/)).toHaveCount(0);
    await expectNoSeriousViolation(page);
  });
}

test('a placeholder list shows "No data available" when the platform refuses', async ({ page }) => {
  await platform.fault({ path: '/api/sessions.json', status: 500 });
  await page.goto('/myFavourites');
  await expect(page.getByText('No data available')).toBeVisible();
  await expectNoSeriousViolation(page);
});

test('/findOtherAttendees shows only its app bar', async ({ page }) => {
  await page.goto('/findOtherAttendees');
  await expect(title(page, 'FindOtherAttendees')).toBeVisible();
  await expectNoSeriousViolation(page);
});
