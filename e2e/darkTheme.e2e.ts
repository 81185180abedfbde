// The dark theme on every route, chosen in Settings or taken from the system, through axe-core
// (contrast included) at a phone's width and at 200 % zoom; and the light theme left as designed.
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation } from './helpers';
import { loaded } from './routeViews';
import { expect, test } from './fixtures';

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * Returns once the radio is checked, so the choice has registered before a caller loads another
 * route. That load starts the app afresh, and the theme must carry over to it.
 */
async function chooseTheme(page: Page, name: 'System' | 'Light' | 'Dark') {
  await page.goto('/settings');
  await radio(page, name).click();
  await expect(radio(page, name)).toBeChecked();
}

/** What the page tells the browser of its colours, and the ground the screen is drawn on. */
function pageColours(page: Page) {
  // The scheme is read from the root element's inline style, so one set by a stylesheet alone
  // would come back as an empty string. A missing meta tag gives an undefined `themeColor`, which
  // fails the comparisons.
  return page.evaluate(() => ({
    scheme: document.documentElement.style.colorScheme,
    themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
}

const screenGround = (page: Page) =>
  page
    .getByRole('heading', { level: 1 })
    .first()
    .evaluate((heading) => {
      // The nearest ancestor with a ground of its own below the app bar: the screen's.
      let node: Element | null = heading;
      while (node !== null) {
        const ground = getComputedStyle(node).backgroundColor;
        // Passes over transparent elements, which show what lies behind them, and the app bar:
        // rgb(63, 4, 131) is #3F0483 in decimal (3F = 63, 04 = 4, 83 = 131).
        if (ground !== 'rgba(0, 0, 0, 0)' && ground !== 'rgb(63, 4, 131)') return ground;
        node = node.parentElement;
      }
      // Reached when no ancestor up to the root has a ground of its own; the colour checks then
      // fail on undefined.
      return undefined;
    });

// The second size is half the first each way (412 / 2 = 206, 892 / 2 = 446), the room a page has
// left at 200 % zoom.
for (const size of [
  { width: 412, height: 892 },
  { width: 206, height: 446 },
]) {
  // The theme left to a dark system: the choice in Settings is the same palette, which the tests
  // below take through Settings.
  test.describe(`dark at ${size.width} px, axe finds nothing serious on`, () => {
    test.use({ viewport: size, colorScheme: 'dark' });
    // `loaded` pairs each route with a function that finds what shows once it is ready, so an
    // entry there yields two tests here, one per size.
    for (const [route, shows] of Object.entries(loaded)) {
      test(`/${route}`, async ({ page }, testInfo) => {
        await page.goto(`/${route}`);
        // axe judges the page as it stands, so the route's own content has to be there first.
        await expect(shows(page)).toBeVisible();
        expect(await pageColours(page)).toEqual({ scheme: 'dark', themeColor: '#3F0483' });
        await expectNoSeriousViolation(page);
        // Each test has its own output folder, so the two sizes can share a file name.
        await page.screenshot({ path: testInfo.outputPath(`dark-${route}.png`) });
      });
    }
  });
}

test.describe('dark, axe finds nothing serious on', () => {
  test('the side menu and the exit dialog', async ({ page }) => {
    await chooseTheme(page, 'Dark');
    await page.goto('/home');
    await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await expectNoSeriousViolation(page);
    // The menu is closed so that Back acts on the home screen itself. The first Back there asks
    // for another press, and the second opens the exit dialog.
    await page.keyboard.press('Escape');
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Exit App' })).toBeVisible();
    await expectNoSeriousViolation(page);
  });

  test("a session's detail, its notes dialog and the message after adding it", async ({ page }) => {
    await chooseTheme(page, 'Dark');
    await page.goto('/sessions');
    await page
      .getByRole('button', { name: /^Opening Keynote: Apps That Travel Well, / })
      .first()
      .click();
    const add = page.getByRole('button', { name: 'ADD TO MY SCHEDULE', exact: true });
    await add.click();
    await expect(page.getByText('Session inserted successfully!')).toBeVisible();
    await expectNoSeriousViolation(page);
    await page.getByRole('button', { name: 'Notes', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Edit Notes' })).toBeVisible();
    await expectNoSeriousViolation(page);
  });
});

test.describe('with the system dark', () => {
  test.use({ colorScheme: 'dark' });

  test('"System" is the first choice and follows it; "Light" keeps the design', async ({
    page,
  }) => {
    await page.goto('/settings');
    await expect(radio(page, 'System')).toBeChecked();
    expect(await pageColours(page)).toEqual({ scheme: 'dark', themeColor: '#3F0483' });
    expect(await screenGround(page)).toBe('rgb(28, 27, 31)');

    await radio(page, 'Light').click();
    await expect(radio(page, 'Light')).toBeChecked();
    // Drawn afresh in the other palette, still on the same screen.
    await expect.poll(() => screenGround(page)).toBe('rgb(255, 255, 255)');
    // The theme colour is the same in both palettes, so `scheme` is the part that tells them
    // apart.
    expect(await pageColours(page)).toEqual({ scheme: 'light', themeColor: '#3F0483' });

    // The emulated system is still dark after the reload, so a light ground can come only from the
    // stored choice.
    await page.reload();
    await expect(radio(page, 'Light')).toBeChecked();
    // Read once, without polling: by the time the radio shows its choice, the ground must already
    // match.
    expect(await screenGround(page)).toBe('rgb(255, 255, 255)');
  });
});

test('with the system light, "System" keeps the design and "Dark" is kept across a start', async ({
  page,
}) => {
  // Sets no colour scheme of its own, so the test relies on the run's default being light.
  await page.goto('/settings');
  await expect(radio(page, 'System')).toBeChecked();
  expect(await screenGround(page)).toBe('rgb(255, 255, 255)');
  await radio(page, 'Dark').click();
  // `screenGround` reads the colour once and does not wait, so it is polled until the redraw that
  // follows the click is done.
  await expect.poll(() => screenGround(page)).toBe('rgb(28, 27, 31)');
  await page.reload();
  await expect(radio(page, 'Dark')).toBeChecked();
  expect(await screenGround(page)).toBe('rgb(28, 27, 31)');
});

test('the theme is chosen with the arrow keys, the focus staying on the choice as the colours change', async ({
  page,
}) => {
  await page.goto('/settings');
  // Arrow keys move from the focused radio, so the walk starts on the checked one: System, Light,
  // Dark, then back up to Light.
  await radio(page, 'System').focus();
  await page.keyboard.press('ArrowDown');
  await expect(radio(page, 'Light')).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(radio(page, 'Dark')).toBeChecked();
  await expect.poll(() => screenGround(page)).toBe('rgb(28, 27, 31)');
  // Checked after the colours have changed, since a redraw that replaced the radios would lose the
  // focus and leave the next arrow key without effect.
  await expect(radio(page, 'Dark')).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(radio(page, 'Light')).toBeChecked();
  await expect.poll(() => screenGround(page)).toBe('rgb(255, 255, 255)');
  await expect(radio(page, 'Light')).toBeFocused();
});
