import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const welcome = (page: Page) => page.getByText('Welcome', { exact: true });
// The web build draws the image inside a labelled box: either one tells the splash is showing.
const splashImage = (page: Page) => page.getByRole('img', { name: 'Pelladon 2024' }).first();
const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });

/** The app's page is still open but shows nothing of the app. */
async function expectAppLeft(page: Page, baseURL: string | undefined) {
  await expect(menuButton(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await expect(welcome(page)).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin);
}

/** Back twice on the home screen, then "Yes". */
async function exitFromHome(page: Page) {
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Yes' }).click();
}

test('a cold start shows the splash, then the home screen', async ({ page }) => {
  await page.goto('/');
  const splash = splashImage(page);
  await expect(splash).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
  await expect(welcome(page)).toBeVisible({ timeout: 6_000 });
  await expect(splash).toHaveCount(0);
  await expect(page.getByText(/^Welcome to Pelladon!/)).toBeVisible();
});

test('the browser Back runs the home screen rule and never leaves the page', async ({
  page,
  baseURL,
}) => {
  await page.goto('/home');
  await expect(welcome(page)).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Exit App')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Exit App')).toHaveCount(0);
  await expect(welcome(page)).toBeVisible();
  // A third Back, still inside the first two seconds, opens the dialog again.
  await page.goBack();
  await expect(page.getByText('Exit App')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expectAppLeft(page, baseURL);
});

test("once the app is left, the browser's Back goes on to the page before it", async ({
  page,
  baseURL,
}) => {
  await page.goto('/manifest.webmanifest');
  await page.goto('/home');
  await expect(welcome(page)).toBeVisible();
  await exitFromHome(page);
  await expectAppLeft(page, baseURL);
  // The entry beneath the app's first screen is the app's own; the one below it is the page's.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/manifest.webmanifest');
});

/** Presses Back from inside the page the moment its title heading reads `title`. */
function backWhenTitled(title: string) {
  let hasPressed = false;
  new MutationObserver(() => {
    const headings = document.querySelectorAll('[role="heading"][aria-level="1"], h1');
    if (hasPressed || ![...headings].some((heading) => heading.textContent === title)) return;
    hasPressed = true;
    history.back();
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

test.describe('a Back pressed before the home screen is ready still runs its rule', () => {
  // Each presses Back from inside the page at a moment a person could, and no test step could.
  const moments: [string, (title: string) => void][] = [
    ['the moment the screen shows', backWhenTitled],
    [
      'while its code still loads',
      () => {
        const push = history.pushState.bind(history);
        history.pushState = (...args) => {
          push(...args);
          history.pushState = push;
          setTimeout(() => history.back(), 0);
        };
      },
    ],
  ];
  for (const [moment, pressBack] of moments) {
    test(moment, async ({ page }) => {
      await page.addInitScript(pressBack, 'Welcome');
      await page.goto('/home');
      await expect(page.getByText('Press back again to exit')).toBeVisible();
      await expect(welcome(page)).toBeVisible();
      await page.goBack();
      await expect(page.getByText('Exit App')).toBeVisible();
    });
  }
});

test('a Back pressed the moment a screen opened by its address shows goes to the home screen beneath', async ({
  page,
}) => {
  await page.addInitScript(backWhenTitled, 'Sessions');
  await page.goto('/sessions');
  await expect(welcome(page)).toBeVisible();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/home');
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'Sessions', level: 1 })).toBeVisible();
  await expect(welcome(page)).toHaveCount(0);
});

const menuEntries = ['Sessions', 'My Sessions', 'Speakers', 'Messaging', 'Sponsors', 'Surveys'];

for (const entry of menuEntries) {
  test(`the side menu's "${entry}" opens its screen as the only route`, async ({
    page,
    baseURL,
  }) => {
    await page.goto('/home');
    await menuButton(page).click();
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(welcome(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

    // Back shows the home screen, which then is the only route: its exit leaves the app.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await expect(welcome(page)).toBeVisible();
    await exitFromHome(page);
    await expectAppLeft(page, baseURL);
  });
}

test.describe('a route opened by its address lies alone on a home screen', () => {
  for (const [path, title] of [
    ['/login', 'Mustergate Login'],
    ['/Notifications', 'Notifications'],
    ['/aboutThisApp', 'About this App'],
  ]) {
    test(path, async ({ page, baseURL }) => {
      await page.goto(path);
      await expect(page.getByText(title, { exact: true })).toBeVisible();
      await expect(splashImage(page)).toHaveCount(0);
      // Back goes home, as from a screen chosen from the menu; home is then the only route.
      await page.goBack();
      await expect(page.getByText(title, { exact: true })).toHaveCount(0);
      await expect(welcome(page)).toBeVisible();
      await exitFromHome(page);
      await expectAppLeft(page, baseURL);
    });
  }

  test('an address that is not a route name is a cold start', async ({ page }) => {
    await page.goto('/notifications');
    await expect(splashImage(page)).toBeVisible();
    await expect(welcome(page)).toBeVisible({ timeout: 6_000 });
  });
});
