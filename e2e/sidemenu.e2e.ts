/*
 * Drives the navigation menu from the home screen: where the focus goes when it opens and closes,
 * what Tab reaches, whether it fits a narrow screen, and how a login changes its entries. Locators
 * go by role and accessible name, so a match also shows that the name is exposed to assistive
 * technology. Entries are looked up inside the dialog, so the menu has to be open before one is
 * used. The focus is read once, without a retry, so the page must have settled by then.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation } from './helpers';
import { expect, test } from './fixtures';

/**
 * The order matters: it is compared with the order in which Tab reaches the entries. It holds
 * while no profile is stored; after a login "My Account" takes the place of "Log in".
 */
const ENTRIES = [
  'Agenda',
  'Sessions',
  'Search',
  'My Sessions',
  'Speakers',
  'Messaging',
  'Sponsors',
  'Surveys',
  'Log in',
  'About this App',
  'Settings',
];

// The menu as most see it: sliding in and out.
test.use({ reducedMotion: 'no-preference' });

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const menu = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
/**
 * The name matches as a substring, so "Sessions" would also find "My Sessions" and fail as
 * ambiguous. Pass a name that just one entry contains.
 */
const entry = (page: Page, name: string) => menu(page).getByRole('button', { name });
const title = (page: Page, name: string) => page.getByRole('heading', { name }).first();

/** The accessible name of the focused element, trimmed. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // A label wins over the text. With nothing focused the active element is the body, so the
    // whole page's text comes back.
    return (active?.getAttribute('aria-label') ?? active?.textContent ?? '').trim();
  });

async function openHome(page: Page) {
  await page.goto('/home');
  await expect(menuButton(page)).toBeVisible();
}

test('a closed menu is out of the tab order and the accessibility tree', async ({ page }) => {
  await openHome(page);
  await expect(menu(page)).toHaveCount(0);
  for (const name of ENTRIES) {
    await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  // The screen opens with the focus on its title; the menu button comes just before it.
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Open navigation menu');
  await expectNoSeriousViolation(page);
});

test('opened from the keyboard, the menu takes the focus and keeps Tab inside', async ({
  page,
}) => {
  await openHome(page);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(menu(page)).toBeVisible();
  expect(await focusedName(page)).toBe('Agenda');

  const order: string[] = [];
  // The name is read before Tab is pressed, so the eleventh round notes "Settings" and its Tab is
  // the one that wraps.
  for (let i = 0; i < ENTRIES.length; i++) {
    order.push(await focusedName(page));
    await page.keyboard.press('Tab');
  }
  expect(order).toEqual(ENTRIES);
  // Past the last entry Tab wraps to the first; Shift+Tab from the first wraps to the last.
  expect(await focusedName(page)).toBe('Agenda');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Settings');
  await expectNoSeriousViolation(page);
});

test.describe('closing the menu hands the focus back to the menu button', () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['its "Agenda" entry', (page) => entry(page, 'Agenda').click()],
    ['a tap beside it', (page) => page.mouse.click(400, 600)],
  ];
  for (const [way, close] of ways) {
    test(way, async ({ page }) => {
      await openHome(page);
      await menuButton(page).focus();
      await page.keyboard.press('Enter');
      await expect(menu(page)).toBeVisible();
      await close(page);
      // Waits for the menu to be gone before the focus is read, as closing it is animated.
      await expect(menu(page)).toHaveCount(0);
      expect(await focusedName(page)).toBe('Open navigation menu');
      await expect(page.getByText(/^Welcome to Pelladon!/)).toBeVisible();
    });
  }
});

test('at 200 % zoom on a phone the menu fits the screen', async ({ page }) => {
  // A 412-pixel-wide phone at 200 % lays the page out 206 CSS pixels wide.
  await page.setViewportSize({ width: 206, height: 446 });
  await openHome(page);
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await expect(entry(page, 'Surveys')).toBeVisible();
  // Once it has slid in, the whole panel is on the screen.
  await expect
    .poll(async () => {
      // The pair is the panel's left and right edge. Halfway in, at x -50, it would be [-50, 156]
      // and is polled again, as is a panel without a box.
      const box = await menu(page).boundingBox();
      return box ? [Math.round(box.x), Math.round(box.x + box.width)] : null;
    })
    .toEqual([0, 206]);
});

test('the section "YOU" offers Log in, then My Account once a login has stored a profile', async ({
  page,
}) => {
  await openHome(page);
  await menuButton(page).click();
  const headings = menu(page).getByRole('heading');
  // An array asks for exactly these headings, in this order.
  await expect(headings).toHaveText([/^\s*EVENT\s*$/, /^\s*YOU\s*$/]);
  await expect(entry(page, 'My Account')).toHaveCount(0);
  await expectNoSeriousViolation(page);

  await entry(page, 'About this App').click();
  await expect(title(page, 'About this App')).toBeVisible();

  await page.goto('/home');
  await menuButton(page).click();
  await entry(page, 'Settings').click();
  await expect(title(page, 'Settings')).toBeVisible();

  await page.goto('/home');
  await menuButton(page).click();
  await entry(page, 'Log in').click();
  await expect(title(page, 'Mustergate Login')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill('rosalind.achebe@attendee.example');
  await page.getByRole('textbox', { name: 'Password' }).fill('harbor-2024');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  // The login leads home; its menu now holds the account instead of the login.
  await menuButton(page).click();
  await expect(entry(page, 'My Account')).toBeVisible();
  await expect(entry(page, 'Log in')).toHaveCount(0);
  await expectNoSeriousViolation(page);
  await entry(page, 'My Account').click();
  await expect(title(page, 'Attendee Account')).toBeVisible();
  await page.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

  // Goes back inside the running app, without a page load, so the menu itself has to follow the
  // logout.
  await page.getByRole('button', { name: 'Back' }).click();
  await menuButton(page).click();
  await expect(entry(page, 'Log in')).toBeVisible();
  await expect(entry(page, 'My Account')).toHaveCount(0);
});
