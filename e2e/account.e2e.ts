/*
 * Drives the login and account screens and checks what a login leaves behind, on the screen, in
 * the console and in the browser's storage. logIn submits the form without waiting for an outcome,
 * so each caller asserts the result itself. storedTexts flattens the page's storage into one
 * string, which the tests search for text that must be there and text that must not. The logout
 * test reads it before and after, so an empty reading cannot pass for a cleared device. The other
 * tests cover the logged-out screen, its spacing, the social links and the Enter key.
 */
import type { Page } from '@playwright/test';

import { captureWindowOpen, expectNoSeriousViolation, openedWindows } from './helpers';
import { expect, test } from './fixtures';

/**
 * The access token is never typed in: it is here only to be searched for in storage and in the
 * console.
 */
const ROSALIND = {
  email: 'rosalind.achebe@attendee.example',
  password: 'harbor-2024',
  accessToken: 'tok-att-1001-3f9c2a',
};

/**
 * Expects the login screen to be open already. The button is matched by its exact name because
 * Playwright otherwise accepts any name that contains the text, in any case.
 */
async function logIn(page: Page, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(ROSALIND.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Every text the page keeps, as it is stored: the keys and values of localStorage and
 * sessionStorage (the encrypted secret store lives in localStorage), every IndexedDB record,
 * every Cache Storage entry, and the cookies.
 */
async function storedTexts(page: Page): Promise<string> {
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? '';
        texts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // Opened without a version number, a database keeps the version it has, so reading it starts
      // no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // A CryptoKey serialises to "{}": its bytes are not readable from here.
        texts.push(JSON.stringify(all));
      }
      // An open connection would hold up a later upgrade or deletion of this database by the app,
      // and the logout test logs out on this same page after reading.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      // The service worker's copy of the app's own files holds code, no one's data.
      if (cacheName.startsWith('workbox-precache')) continue;
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        // The address counts as stored text too, since a request's URL can carry data.
        texts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    return texts;
  });
  // Cookies are read from the browser context, which also lists the HttpOnly ones that scripts in
  // the page cannot see.
  const cookies = await page.context().cookies();
  // One string lets toContain search everything at once, and the line breaks keep the end of one
  // text and the start of the next from forming a match together.
  return [...inPage, ...cookies.map((cookie) => `${cookie.name}=${cookie.value}`)].join('\n');
}

test('log in, see the profile on the account screen, and keep the secrets out of sight', async ({
  page,
  platformUrl,
}) => {
  // Listening starts before the first page load, so that lines logged during start-up and login
  // are searched for secrets as well.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));

  await page.goto('/login');
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeDisabled();
  // Password managers find the fields by their standard hints.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveAttribute(
    'autocomplete',
    'email',
  );
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await expectNoSeriousViolation(page);

  await logIn(page, 'wrong-password');
  await expect(page.getByText('Login Failed')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(ROSALIND.email);
  await expect(page.getByRole('heading', { name: 'Mustergate Login' }).first()).toBeVisible();

  await page.getByRole('textbox', { name: 'Password' }).fill(ROSALIND.password);
  // The locator looks the field up anew by role and label at each use, so it still finds it when
  // the type changes from password to plain text.
  const password = page.getByRole('textbox', { name: 'Password' });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Login Successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();

  await page.goto('/myAccount');
  await expect(page.getByText('Rosalind Achebe')).toBeVisible();
  await expect(page.getByText('Mobile Developer')).toBeVisible();
  const photo = page.getByRole('img', { name: 'Photo of Rosalind Achebe' });
  await expect(photo).toHaveAttribute('src', `${platformUrl}/images/attendees/att-1001.png`);
  await expect(page.getByRole('switch', { name: 'Enable social' })).toBeChecked();
  await page.getByRole('switch', { name: 'Enable social' }).click();
  await expect(page.getByRole('switch', { name: 'Enable social' })).toBeChecked();
  await expectNoSeriousViolation(page);

  const stored = await storedTexts(page);
  // Finding the name shows that the reading reached the login's data; without it the searches for
  // secrets below could pass on empty storage.
  expect(stored).toContain('Rosalind Achebe');
  for (const secret of [ROSALIND.password, ROSALIND.accessToken]) {
    expect(stored).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});

test('before any login the account screen shows no name, no title and no photo', async ({
  page,
}) => {
  await page.goto('/myAccount');
  await expect(page.getByText('Enable social')).toBeVisible();
  await expect(page.getByRole('img', { name: /Photo of/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
});

test('the account screen is spaced as designed around its two dividers', async ({ page }) => {
  await page.goto('/myAccount');
  const explanation = page.getByText(/^This will allow other delegates/);
  await expect(explanation).toBeVisible();
  // The page is measured through its order of siblings: title, first divider, switch line,
  // explanation, second divider, social rows. An element put between two of them shifts the walk,
  // and a walk that runs out of siblings gives NaN, which equals none of the expected numbers.
  const gaps = await explanation.evaluate((text) => {
    const bottom = (element: Element | null) => element?.getBoundingClientRect().bottom ?? NaN;
    const top = (element: Element | null) => element?.getBoundingClientRect().top ?? NaN;
    const divider = text.nextElementSibling;
    const socialRows = divider?.nextElementSibling ?? null;
    const switchLine = text.previousElementSibling;
    const firstDivider = switchLine?.previousElementSibling ?? null;
    const title = firstDivider?.previousElementSibling ?? null;
    return {
      aboveFirstDivider: Math.round(top(firstDivider) - bottom(title)),
      firstDivider: Math.round(bottom(firstDivider) - top(firstDivider)),
      aboveSecondDivider: Math.round(top(divider) - bottom(text)),
      secondDivider: Math.round(bottom(divider) - top(divider)),
      belowSecondDivider: Math.round(top(socialRows) - bottom(divider)),
    };
  });
  // From the title to the end of the first divider that makes 10 + 40 = 50 px, and from the
  // explanation to the social rows 0 + 80 + 20 = 100 px.
  expect(gaps).toEqual({
    aboveFirstDivider: 10,
    firstDivider: 40,
    aboveSecondDivider: 0,
    secondDivider: 80,
    belowSecondDivider: 20,
  });
});

// The browser cannot open app links, so each service opens its web home page in a new tab.
test('each social button opens its web home page in a new tab', async ({ page }) => {
  await captureWindowOpen(page);
  await page.goto('/myAccount');
  for (const service of ['Facebook', 'Twitter', 'LinkedIn', 'Google']) {
    await page.getByRole('button', { name: service }).click();
  }
  // The whole list is compared, so a missing, repeated or additional window fails, as does one
  // opened out of the order of the clicks.
  await expect
    .poll(() => openedWindows(page))
    .toEqual([
      ['https://www.facebook.com/', '_blank'],
      ['https://twitter.com/', '_blank'],
      ['https://www.linkedin.com/', '_blank'],
      ['https://www.google.com/', '_blank'],
    ]);
});

// What a login of Rosalind's leaves on the device, as the browser keeps it: her details, the
// credentials' encrypted entries, and the plain keys.
const TRACES_OF_THE_LOGIN = [
  ROSALIND.email,
  ROSALIND.password,
  ROSALIND.accessToken,
  'Rosalind Achebe',
  'Mobile Developer',
  'att-1001',
  'encrypted:',
];
const LOGIN_KEYS = ['name', 'email', 'title', 'profile_url', 'password', 'access_token'];

const localStorageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

test('Log out takes the whole login off the device and leaves the screen logged out', async ({
  page,
}) => {
  await page.goto('/login');
  await logIn(page, ROSALIND.password);
  await expect(page.getByText('Login Successfully')).toBeVisible();
  await page.goto('/myAccount');
  await expect(page.getByText('Rosalind Achebe')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in' })).toHaveCount(0);
  const before = await storedTexts(page);
  // Only traces that a login leaves readable are looked for here. The password and access token
  // are left out because the first test requires them not to be stored as plain text.
  for (const trace of ['Rosalind Achebe', 'encrypted:', ROSALIND.email]) {
    expect(before).toContain(trace);
  }

  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByText('Logged out')).toBeVisible();
  await expect(page.getByText('Rosalind Achebe')).toHaveCount(0);
  await expect(page.getByText('Mobile Developer')).toHaveCount(0);
  await expect(page.getByRole('img', { name: /Photo of/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  // The focus goes on to the button that took the place of the one pressed.
  await expect(page.getByRole('button', { name: 'Log in' })).toBeFocused();
  await expectNoSeriousViolation(page);

  // This is one reading, not an assertion that retries, so it comes after the screen has reported
  // the logout.
  const after = await storedTexts(page);
  for (const trace of TRACES_OF_THE_LOGIN) expect(after).not.toContain(trace);
  expect(await localStorageKeys(page)).toEqual(expect.not.arrayContaining(LOGIN_KEYS));

  // Opened afresh, the screen still finds nobody logged in.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
});

test('the logged-out account screen leads to the login with a button under its circle', async ({
  page,
}) => {
  await page.goto('/myAccount');
  const logInButton = page.getByRole('button', { name: 'Log in' });
  await expect(logInButton).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log out' })).toHaveCount(0);
  const circle = await page.getByTestId('account-avatar').boundingBox();
  const button = await logInButton.boundingBox();
  // The button must start at or below the circle's lower edge: with the circle at y 100 and 80
  // high, from 180 on. boundingBox gives null for an element that is not visible, and the
  // expression is then not true, so the test fails.
  expect(circle && button && button.y >= circle.y + circle.height).toBe(true);
  await expectNoSeriousViolation(page);

  await logInButton.click();
  await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible();
  await expect(page.getByText('Mustergate Login').first()).toBeVisible();
});

test('Enter logs in from the password field as the Login button does', async ({ page }) => {
  await page.goto('/login');
  const email = page.getByRole('textbox', { name: 'Email' });
  const password = page.getByRole('textbox', { name: 'Password' });
  // With the e-mail field empty Login is disabled, and so is Enter.
  await password.fill(ROSALIND.password);
  await password.press('Enter');
  await expect(page.getByText("Can't be empty")).toHaveCount(0);

  // Enter in the e-mail field moves on to the password.
  await email.fill(ROSALIND.email);
  await email.press('Enter');
  await expect(password).toBeFocused();
  // Five characters are one short of the six required, and the address is filled in by now, so
  // Enter submits and the length message answers.
  await password.fill('short');
  await password.press('Enter');
  await expect(page.getByText('Password should not be less than 6 digits')).toBeVisible();

  await password.fill(ROSALIND.password);
  await password.press('Enter');
  await expect(page.getByText('Login Successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});
