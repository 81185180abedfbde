import type { Page } from '@playwright/test';

import { expectNoSeriousViolation, sessionRow } from './helpers';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const MAREN = 'Maren Okafor, Brightwater Labs, Chief Technology Officer';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Edit Notes' });
const field = (page: Page) => page.getByLabel('Enter your notes here');

const openers = {
  'a session detail': async (page: Page) => {
    await page.goto('/sessions');
    await sessionRow(page, KEYNOTE).click();
    await expect(button(page, 'ADD TO MY SCHEDULE')).toBeVisible();
  },
  'a speaker profile': async (page: Page) => {
    await page.goto('/presenters');
    await button(page, MAREN).click();
    await expect(page.getByText('Chief Technology Officer, Brightwater Labs')).toBeVisible();
  },
  'a sponsor profile': async (page: Page) => {
    await page.goto('/sponsors');
    await button(page, 'Bramblecore, Silver sponsors').click();
    await expect(page.getByText('Sponsor', { exact: true })).toBeVisible();
  },
};

for (const [where, open] of Object.entries(openers)) {
  test(`the browser Back with the notes open on ${where} closes only the dialog`, async ({
    page,
  }) => {
    await open(page);
    await button(page, 'Notes').click();
    await expect(dialog(page)).toBeVisible();
    await field(page).fill('typed, not saved');
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(button(page, 'Notes')).toBeVisible();
    // The screen is still there, and nothing was stored.
    await button(page, 'Notes').click();
    await expect(field(page)).toHaveValue(where === 'a session detail' ? 'typed, not saved' : '');
  });
}

test('the notes dialog is one named dialog that keeps focus, closes on Escape and gives focus back', async ({
  page,
}) => {
  await openers['a speaker profile'](page);
  const notes = button(page, 'Notes');
  await notes.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await expectNoSeriousViolation(page);

  // Tab goes round the dialog's controls and never reaches the screen beneath.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const isInside = await page.evaluate(
      () => document.activeElement?.closest('[role="dialog"]') !== null,
    );
    expect(isInside).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(notes).toBeFocused();
});

test('at 200 % zoom on a phone the whole dialog fits the window', async ({ page }) => {
  await page.setViewportSize({ width: 206, height: 446 });
  await openers['a speaker profile'](page);
  await button(page, 'Notes').click();
  await expect(dialog(page)).toBeVisible();
  const box = await page
    .getByText('Edit Notes', { exact: true })
    .evaluate((title) => title.closest('[data-testid="notes-dialog"]')?.getBoundingClientRect());
  expect(box).toBeDefined();
  for (const name of ['Cancel', 'Save']) {
    const action = await button(page, name).boundingBox();
    expect(action).not.toBeNull();
    if (action === null || box === undefined) continue;
    expect(action.x).toBeGreaterThanOrEqual(box.x);
    expect(action.x + action.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(action.y + action.height).toBeLessThanOrEqual(446);
  }
});
