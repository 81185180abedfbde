// Every route opened by its address, and the detail, profile and dialog states they lead to,
// through axe-core; and the typical road from the side menu to a saved session by keyboard only.
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation } from './helpers';
import { loaded } from './routeViews';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
// All a keynote row shows: its name, its time line, its room and venue line.
const KEYNOTE_ROW = `${KEYNOTE}, 9:00 AM - 10:00 AM, EDT (60 min), Grand Ballroom, Harborlight Convention Center`;
/**
 * The row's whole accessible name: speaker, employer and job joined by commas. It is matched
 * exactly, so a change to any of the three parts stops the speaker being found.
 */
const MAREN = 'Maren Okafor, Brightwater Labs, Chief Technology Officer';

/**
 * Without `exact`, Playwright accepts any name that contains the text, in either case.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, shown: string) => page.getByText(shown, { exact: true }).first();
const notesDialog = (page: Page) => page.getByRole('dialog', { name: 'Edit Notes' });

test.describe('axe finds nothing serious on the route', () => {
  // The tests are made while the file loads, one for each key of `loaded`, so a route added to
  // that table is tested here with no further edit. Waiting for its locator keeps axe from
  // checking a screen that is still empty.
  for (const [route, shows] of Object.entries(loaded)) {
    test(`/${route}`, async ({ page }) => {
      await page.goto(`/${route}`);
      await expect(shows(page)).toBeVisible();
      await expectNoSeriousViolation(page);
    });
  }
});

/** Opens the notes dialog, checks the page with it open, and closes it with Escape. */
async function checkNotesDialog(page: Page) {
  // The caller must already be on a detail or profile with a button named exactly "Notes". Waiting
  // at the end until the dialog is gone lets the caller go on to press buttons on the screen
  // beneath.
  await button(page, 'Notes').click();
  await expect(notesDialog(page)).toBeVisible();
  await expectNoSeriousViolation(page);
  await page.keyboard.press('Escape');
  await expect(notesDialog(page)).toHaveCount(0);
}

test.describe('axe finds nothing serious on', () => {
  test('the home screen with its side menu open, and its exit dialog', async ({ page }) => {
    await page.goto('/home');
    await button(page, 'Open navigation menu').click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expectNoSeriousViolation(page);
    await page.keyboard.press('Escape');

    // The first Back brings up the hint and the second the dialog. Waiting for the hint in between
    // makes sure the first press has been handled before the second is sent.
    await page.goBack();
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Exit App' })).toBeVisible();
    await expectNoSeriousViolation(page);
  });

  test('a session detail and my session detail, with their notes, my sessions and the survey list', async ({
    page,
  }) => {
    await page.goto('/sessions');
    await button(page, KEYNOTE_ROW).click();
    await expect(button(page, 'ADD TO MY SCHEDULE')).toBeVisible();
    await expectNoSeriousViolation(page);
    await checkNotesDialog(page);
    await button(page, 'ADD TO MY SCHEDULE').click();
    // The changed label is awaited before the page is loaded anew, so the press has taken effect
    // by then. The next step needs it: /mysessions must list the keynote after a full page load.
    await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();

    await page.goto('/mysessions');
    await expect(button(page, KEYNOTE_ROW)).toBeVisible();
    await expectNoSeriousViolation(page);
    await button(page, KEYNOTE_ROW).click();
    await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
    await expectNoSeriousViolation(page);
    await checkNotesDialog(page);

    await page.goto('/sessionsurvey');
    await page.getByRole('combobox', { name: 'Select a session' }).click();
    // The pattern fixes the start of the item's name and leaves open what follows the space. The
    // keynote's title holds no character special to a regular expression, so it goes in unescaped.
    await expect(page.getByRole('menuitem', { name: new RegExp(`^${KEYNOTE} `) })).toBeVisible();
    await expectNoSeriousViolation(page);
  });

  test('a speaker profile and a sponsor profile, with their notes', async ({ page }) => {
    await page.goto('/presenters');
    await button(page, MAREN).click();
    await expect(page.getByRole('img', { name: 'Maren Okafor' })).toBeVisible();
    await expectNoSeriousViolation(page);
    await checkNotesDialog(page);

    await page.goto('/sponsors');
    await button(page, 'Bramblecore, Silver sponsors').click();
    // An exact text match takes the whole string, so neither the title "Sponsors" nor "Silver
    // sponsors" can pass for this label of the profile.
    await expect(text(page, 'Sponsor')).toBeVisible();
    await expectNoSeriousViolation(page);
    await checkNotesDialog(page);
  });

  test('the login with its validation messages', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'Email' }).fill('ab');
    // Five characters, one fewer than the six the message asks for. Both fields are wrong at once,
    // so a single press must bring up both messages.
    await page.getByRole('textbox', { name: 'Password' }).fill('12345');
    await button(page, 'Login').click();
    await expect(page.getByText('Too short')).toBeVisible();
    await expect(page.getByText('Password should not be less than 6 digits')).toBeVisible();
    await expectNoSeriousViolation(page);
  });
});

/** The accessible name of the focused element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // An `aria-label` wins over the text, even an empty one, since `??` passes on just null and
    // undefined. With nothing focused the result is an empty string.
    return (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim();
  });

/** Tabs forward until the control named `name` has the focus, at most `limit` presses. */
async function tabTo(page: Page, name: string, limit = 20) {
  // The name is read before each press, so a control that already has the focus costs no Tab. The
  // reading happens once, without retrying, so callers first wait for the control to be on show.
  // If the limit runs out, the check after the loop fails and reports where the focus stopped.
  for (let i = 0; i < limit && (await focusedName(page)) !== name; i++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedName(page)).toBe(name);
}

test('the road from the side menu to a saved session works by keyboard alone', async ({ page }) => {
  await page.goto('/home');
  await expect(text(page, 'Welcome')).toBeVisible();
  await tabTo(page, 'Open navigation menu');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
  // `tabTo` compares whole names, so it goes past "My Sessions" and stops just at "Sessions".
  await tabTo(page, 'Sessions');
  await page.keyboard.press('Enter');

  await expect(button(page, KEYNOTE_ROW)).toBeVisible();
  await tabTo(page, KEYNOTE_ROW);
  await page.keyboard.press('Enter');

  // A locator is looked up afresh at each use, so this one can serve again at the end to show that
  // the button is gone.
  const add = button(page, 'ADD TO MY SCHEDULE');
  await expect(add).toBeVisible();
  await tabTo(page, 'ADD TO MY SCHEDULE');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Session inserted successfully!')).toBeVisible();
  // The same button keeps the focus under its new label.
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeFocused();

  // Back lies before the schedule button in the tab order, hence the walk backwards. This press
  // leaves the button and the loop adds up to 20 more, 21 in all.
  await page.keyboard.press('Shift+Tab');
  for (let i = 0; i < 20 && (await focusedName(page)) !== 'Back'; i++) {
    await page.keyboard.press('Shift+Tab');
  }
  expect(await focusedName(page)).toBe('Back');
  await page.keyboard.press('Enter');
  await expect(button(page, KEYNOTE_ROW)).toBeVisible();
  await expect(add).toHaveCount(0);
  // The button was relabelled when the session was saved, so it is this count, not the one above,
  // that shows the detail has closed.
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toHaveCount(0);
});
