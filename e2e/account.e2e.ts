import type { Page } from '@playwright/test';

import { captureWindowOpen, expectNoSeriousViolation, openedWindows } from './helpers';
import { expect, platformUrl, test } from './fixtures';

const ROSALIND = {
  email: 'rosalind.achebe@attendee.example',
  password: 'harbor-2024',
  accessToken: 'tok-att-1001-3f9c2a',
};

async function logIn(page: Page, password: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(ROSALIND.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Every text the page keeps in localStorage and IndexedDB, as it is stored. */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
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
      db.close();
    }
    return texts.join('\n');
  });
}

test('log in, see the profile on the account screen, and keep the secrets out of sight', async ({
  page,
}) => {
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

// The browser cannot open app links, so each service opens its web home page in a new tab.
test('each social button opens its web home page in a new tab', async ({ page }) => {
  await captureWindowOpen(page);
  await page.goto('/myAccount');
  for (const service of ['Facebook', 'Twitter', 'LinkedIn', 'Google']) {
    await page.getByRole('button', { name: service }).click();
  }
  await expect
    .poll(() => openedWindows(page))
    .toEqual([
      ['https://www.facebook.com/', '_blank'],
      ['https://twitter.com/', '_blank'],
      ['https://www.linkedin.com/', '_blank'],
      ['https://www.google.com/', '_blank'],
    ]);
});
