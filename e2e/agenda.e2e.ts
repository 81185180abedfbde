/*
 * Drives the schedule and the saved-sessions screens in a browser, finding everything by role,
 * placeholder and visible text. The functions at the top build locators, which search the page
 * anew on each use, so the same lookup works before and after a navigation. The tests that save a
 * session remove it again through the detail screen and then expect the empty message, so they
 * also depend on nothing else being saved when they start. The last test makes the platform refuse
 * its lists before any screen is opened.
 */
import type { Page } from '@playwright/test';

import { everyEntry, sessionRow } from './helpers';
import { expect, platform, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const EMPTY = 'No Data Found, kindly add some favourite sessions';

const dayHeaders = (page: Page) => page.getByTestId('day-card-header');
const row = sessionRow;
/**
 * Without `exact`, a name matches as a part of a longer one, so "Sessions" would also find "My
 * Sessions" in the side menu.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Expects a screen with the menu button to be showing already; it does no navigation of its own to
 * get there.
 */
async function fromMenu(page: Page, entry: 'Sessions' | 'My Sessions') {
  await button(page, 'Open navigation menu').click();
  await button(page, entry).click();
}

test('the road from the side menu to a saved session and back out of my schedule', async ({
  page,
}) => {
  await page.goto('/home');
  await fromMenu(page, 'Sessions');
  await expect(dayHeaders(page).first()).toHaveText('June 11, 2024');
  await expect(page.getByPlaceholder('Search Sessions')).toBeVisible();

  await row(page, KEYNOTE).click();
  const add = button(page, 'ADD TO MY SCHEDULE');
  await expect(add).toBeVisible();
  await add.click();
  await expect(page.getByText('Session inserted successfully!')).toBeVisible();
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();

  await button(page, 'Back').click();
  // Waits for the schedule before the next Back, because the detail screen has a button of the
  // same name and an early click could land on that one.
  await expect(dayHeaders(page).first()).toBeVisible();
  // The schedule's own arrow puts a new home screen on top.
  await button(page, 'Back').click();
  await fromMenu(page, 'My Sessions');
  await expect(page.getByPlaceholder('Search My Sessions')).toBeVisible();
  // Given an array, the check covers the number of headers as well as their text: one saved
  // session means one day.
  await expect(dayHeaders(page)).toHaveText(['June 11, 2024']);

  await row(page, KEYNOTE).click();
  await button(page, 'REMOVE FROM MY SCHEDULE').click();
  await expect(page.getByText('Session deleted successfully!')).toBeVisible();
  // No Back is clicked after the removal; the empty list has to come into view without it.
  await expect(page.getByText(EMPTY)).toBeVisible();
});

test('the mark and the notes survive a reload of the page', async ({ page }) => {
  await page.goto('/sessions');
  await row(page, KEYNOTE).click();
  await button(page, 'ADD TO MY SCHEDULE').click();
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
  await button(page, 'Notes').click();
  await page.getByLabel('Enter your notes here').fill('Sit near the front');
  await button(page, 'Save').click();
  await expect(page.getByText('Edit Notes')).toHaveCount(0);

  // A full page load discards what the app held in memory, so the mark and the notes found below
  // must have been stored.
  await page.goto('/sessions');
  await row(page, KEYNOTE).click();
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
  await button(page, 'Notes').click();
  await expect(page.getByLabel('Enter your notes here')).toHaveValue('Sit near the front');
  await button(page, 'Cancel').click();

  await page.goto('/mysessions');
  await expect(row(page, KEYNOTE)).toBeVisible();
  await row(page, KEYNOTE).click();
  await button(page, 'REMOVE FROM MY SCHEDULE').click();
  await expect(page.getByText(EMPTY)).toBeVisible();
});

test('a search narrows the schedule by name and shows everything when nothing matches', async ({
  page,
}) => {
  await page.goto('/sessions');
  await expect(dayHeaders(page).first()).toBeVisible();
  // Kept for the comparison at the end, where equal lists mean that no day was dropped or doubled.
  const all = await everyEntry(page, dayHeaders(page));
  expect(all).toEqual(['June 11, 2024', 'June 12, 2024', 'June 13, 2024']);
  const search = page.getByPlaceholder('Search Sessions');
  await search.fill('keynote');
  await expect(row(page, KEYNOTE)).toBeVisible();
  await expect(row(page, 'Breakfast')).toHaveCount(0);
  await search.fill('no session is called this');
  // Waits for the notice before gathering the days, as the list could still be the narrower one of
  // the "keynote" search.
  await expect(page.getByText(/; showing all sessions$/)).toBeVisible();
  expect(await everyEntry(page, dayHeaders(page))).toEqual(all);
});

for (const [route, placeholder] of [
  ['sessions', 'Search Sessions'],
  ['mysessions', 'Search My Sessions'],
] as const) {
  test(`the browser Back on /${route} replaces it with the home screen`, async ({ page }) => {
    // Opened by its address, without passing through home, so Back has to bring up a home screen
    // that was not visited before.
    await page.goto(`/${route}`);
    await expect(page.getByPlaceholder(placeholder)).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    // A count of zero asks for more than hidden: a list left stacked beneath home would still be
    // counted.
    await expect(page.getByPlaceholder(placeholder)).toHaveCount(0);
    // Home is the only route: a second Back is the home screen's own rule.
    await page.goBack();
    await expect(page.getByText('Press back again to exit')).toBeVisible();
  });
}

test('a platform that refuses the lists shows each screen its failure', async ({ page }) => {
  for (const path of ['sessions', 'presenters', 'rooms', 'venues']) {
    // The refusals must be in place before the first load and still hold for the second, as both
    // screens are checked against them.
    await platform.fault({ path: `/api/${path}.json`, status: 500, count: -1 });
  }
  await page.goto('/sessions');
  await expect(page.getByText('No data available')).toBeVisible();
  await page.goto('/mysessions');
  await expect(page.getByText('Error: Exception: Failed to load data')).toBeVisible();
});
