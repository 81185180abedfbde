// What a keyboard, a screen reader's view of the page (axe-core) and a 200 % zoom find on the
// home screen, the agenda and the session pages.
import type { ConsoleMessage, Page } from '@playwright/test';

import { expectNoSeriousViolation } from './helpers';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
// All a keynote row shows: its name, its time line, its room and venue line.
const KEYNOTE_ROW = `${KEYNOTE}, 9:00 AM - 10:00 AM, EDT (60 min), Grand Ballroom, Harborlight Convention Center`;

/**
 * The exact flag matters for short names: by default a name matches as a case-insensitive
 * substring, so "No" would also find any button with those two letters in its name.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Exit App' });
const dayHeaders = (page: Page) => page.getByTestId('day-card-header');

/**
 * Expects the home screen to be showing. The first Back only brings up the hint, and the second
 * opens the dialog; waiting for the hint in between makes sure the first press was handled before
 * the next one counts as a repeat.
 */
async function openExitDialog(page: Page) {
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  await page.goBack();
  await expect(exitDialog(page)).toBeVisible();
}

test.describe('axe finds nothing serious', () => {
  test('on the home screen and its exit dialog', async ({ page }) => {
    await page.goto('/home');
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    await expectNoSeriousViolation(page);
    await openExitDialog(page);
    await expectNoSeriousViolation(page);
  });

  test('along the road from the schedule to my session detail', async ({ page }) => {
    await page.goto('/sessions');
    await expect(dayHeaders(page).first()).toBeVisible();
    await expectNoSeriousViolation(page);
    // Playwright refuses to click a locator that matches several elements, so the first match is
    // taken.
    await button(page, KEYNOTE_ROW).first().click();
    await expect(button(page, 'ADD TO MY SCHEDULE')).toBeVisible();
    await expectNoSeriousViolation(page);
    await button(page, 'ADD TO MY SCHEDULE').click();
    await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
    // Waiting for the message before the next check lets axe judge the page after the confirmation
    // has appeared as well.
    await expect(page.getByText('Session inserted successfully!')).toBeVisible();
    await expectNoSeriousViolation(page);

    // A full page load rather than a step inside the app, so the saved session must come back from
    // what the browser stored.
    await page.goto('/mysessions');
    await expect(dayHeaders(page).first()).toBeVisible();
    await expectNoSeriousViolation(page);
    await button(page, KEYNOTE_ROW).first().click();
    await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
    await expectNoSeriousViolation(page);
  });
});

test('Escape closes the exit dialog as a "No" and gives focus back', async ({ page }) => {
  await page.goto('/home');
  const menuButton = button(page, 'Open navigation menu');
  // Gives the dialog a known element to hand focus back to; the last assertion of the test looks
  // for this same button.
  await menuButton.focus();
  await openExitDialog(page);
  // Focus moves into the dialog, to its first button.
  await expect(button(page, 'No')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(exitDialog(page)).toHaveCount(0);
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await expect(menuButton).toBeFocused();
});

test('the add button keeps focus through adding and removing', async ({ page }) => {
  await page.goto('/sessions');
  await button(page, KEYNOTE_ROW).first().click();
  const add = button(page, 'ADD TO MY SCHEDULE');
  await add.focus();
  // The button is pressed from the keyboard because the focus is what is tested. Locators are
  // looked up afresh on each use, so the one for the new label finds whatever button now carries
  // it; if the app swapped the element and dropped the focus, the next assertion would fail.
  await page.keyboard.press('Enter');
  const remove = button(page, 'REMOVE FROM MY SCHEDULE');
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(add).toBeFocused();
});

test('a row is named by all it shows, and each title is a single heading', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('heading', { name: 'Welcome' })).toHaveCount(1);
  await page.goto('/sessions');
  await expect(button(page, KEYNOTE_ROW).first()).toBeVisible();
  await button(page, KEYNOTE_ROW).first().click();
  await expect(page.getByRole('heading', { name: 'Session' })).toHaveCount(1);
  // Looks for a heading inside another heading, which would have a title announced twice; the
  // counts above cannot tell such nesting from a plain title by themselves.
  await expect(page.locator('[role="heading"] [role="heading"], h1 h1')).toHaveCount(0);
});

test("the day band's white text reads on its grey", async ({ page }) => {
  await page.goto('/sessions');
  await expect(dayHeaders(page).first()).toBeVisible();
  await expectNoSeriousViolation(page, '[data-testid="day-card-header"]');
});

test('keyboard focus shows a ring on the purple app bar', async ({ page }) => {
  await page.goto('/sessions');
  await expect(dayHeaders(page).first()).toBeVisible();
  const back = button(page, 'Back');
  // The picture has to be taken before the arrow gets the focus, since it is the baseline for the
  // byte-by-byte comparison below.
  const unfocused = await back.screenshot();
  // The screen opens with the focus on its title, which comes just after the arrow.
  await page.keyboard.press('Shift+Tab');
  await expect(back).toBeFocused();
  // The ring is drawn where it shows: the focused button looks different.
  expect((await back.screenshot()).equals(unfocused)).toBe(false);
  // A changed picture proves only that something differs, so the computed style is read too.
  // Browsers give colours there in rgb() form, which is why the expected values are written that
  // way: a solid white outline and a near-black shadow, so that one of the two stands out on light
  // and dark alike. The shadow is matched in part because its text also holds offsets and sizes.
  const ring = await back.evaluate((element) => {
    const style = getComputedStyle(element);
    return { outline: `${style.outlineStyle} ${style.outlineColor}`, shadow: style.boxShadow };
  });
  expect(ring.outline).toBe('solid rgb(255, 255, 255)');
  expect(ring.shadow).toContain('rgb(26, 26, 26)');
});

test('at 200 % zoom the schedule with its search field does not scroll sideways', async ({
  page,
}) => {
  await page.goto('/sessions');
  await expect(dayHeaders(page).first()).toBeVisible();
  // Doubles the layout through the body's style while the viewport keeps its width, so content
  // gets half the room. It is set once the list is drawn, and a new navigation would discard it.
  await page.evaluate(() => {
    document.body.style.zoom = '2';
  });
  const search = page.getByPlaceholder('Search Sessions');
  await search.fill('keynote');
  await expect(search).toBeInViewport();
  await expect(button(page, KEYNOTE_ROW)).toBeVisible();
  // The scroll width is never below the client width and exceeds it when content overflows
  // sideways: 1280 against 1280 passes, 1300 against 1280 fails.
  const widths = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    client: document.documentElement.clientWidth,
  }));
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
});

test('a fresh load and the first message leave the console quiet', async ({ page }) => {
  const noise: string[] = [];
  const listen = (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') noise.push(message.text());
  };
  // Both listeners must be attached before the first navigation, because events fired earlier are
  // not replayed to them.
  page.on('console', listen);
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/home');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  // Plain assertions that do not retry, so they come after the message is on screen. The addresses
  // are compared first: a missing file is then reported by its URL and not just as a console
  // error.
  expect(missing).toEqual([]);
  expect(noise).toEqual([]);
});
