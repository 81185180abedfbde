/*
 * Drives the notes dialog from three screens: a session's detail, a speaker's profile and a
 * sponsor's. The functions in `openers` bring the page to one of them and return once its content
 * is drawn; the tests then open the dialog from there themselves. They check how it closes, where
 * focus goes, whether it fits a small window, what happens when a message covers its button, and
 * how its controls look. No test presses Save.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation, scrollToRow, sessionRow } from './helpers';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
/**
 * The row's whole accessible name: name, company and title joined by commas. `button` matches
 * exactly, so a part of it would find nothing.
 */
const MAREN = 'Maren Okafor, Brightwater Labs, Chief Technology Officer';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Edit Notes' });
const field = (page: Page) => page.getByLabel('Enter your notes here');

/**
 * The keys become part of the test titles, and the first is also compared by text below, so
 * renaming it means changing both places.
 */
const openers = {
  'a session detail': async (page: Page) => {
    await page.goto('/sessions');
    await sessionRow(page, KEYNOTE).click();
    await expect(button(page, 'ADD TO MY SCHEDULE')).toBeVisible();
  },
  'a speaker profile': async (page: Page) => {
    await page.goto('/presenters');
    // The list draws only rows near what is on show, so this one may not exist until the list is
    // scrolled.
    await scrollToRow(page, button(page, MAREN));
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
    // The session detail still holds the typed text when the dialog opens again, while both
    // profiles open it empty.
    await expect(field(page)).toHaveValue(where === 'a session detail' ? 'typed, not saved' : '');
  });
}

test('the notes dialog is one named dialog that keeps focus, closes on Escape and gives focus back', async ({
  page,
}) => {
  await openers['a speaker profile'](page);
  const notes = button(page, 'Notes');
  // Opened by keyboard from a focused button, so there is a known place for focus to return to on
  // Escape.
  await notes.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(field(page)).toBeFocused();
  await expectNoSeriousViolation(page);

  // Tab goes round the dialog's controls and never reaches the screen beneath.
  for (let i = 0; i < 6; i++) {
    // Six presses are twice the field, Cancel and Save together, enough to show focus leaving the
    // last control and coming round again.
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
  // Zoom at 200 % halves the window's CSS pixels each way: 206 by 446 is what a 412 by 892 phone
  // has left.
  await page.setViewportSize({ width: 206, height: 446 });
  await openers['a speaker profile'](page);
  await button(page, 'Notes').click();
  await expect(dialog(page)).toBeVisible();
  // Measures the dialog's own box by climbing from its title; without such an ancestor the result
  // is undefined and the next expectation fails.
  const box = await page
    .getByText('Edit Notes', { exact: true })
    .evaluate((title) => title.closest('[data-testid="notes-dialog"]')?.getBoundingClientRect());
  expect(box).toBeDefined();
  for (const name of ['Cancel', 'Save']) {
    const action = await button(page, name).boundingBox();
    expect(action).not.toBeNull();
    // Only narrows the types: the expectations before it have already thrown in either case.
    if (action === null || box === undefined) continue;
    expect(action.x).toBeGreaterThanOrEqual(box.x);
    // Half a pixel of slack allows for fractional layout sizes.
    expect(action.x + action.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    expect(action.y + action.height).toBeLessThanOrEqual(446);
  }
});

test('a tap on Notes while "Session inserted successfully!" covers it opens the dialog', async ({
  page,
}) => {
  await openers['a session detail'](page);
  await button(page, 'ADD TO MY SCHEDULE').click();
  const message = page.getByText('Session inserted successfully!');
  await expect(message).toBeVisible();
  // The message lies over the middle of the Notes button; a tap there is meant for the button.
  const notes = await button(page, 'Notes').boundingBox();
  const over = await message.boundingBox();
  if (notes === null || over === null) throw new Error('the button or the message is not shown');
  const tap = { x: notes.x + notes.width / 2, y: notes.y + notes.height / 2 };
  // Proves the tap point lies within the message's height; otherwise the test would pass without
  // anything covering the button.
  expect(tap.y > over.y && tap.y < over.y + over.height).toBe(true);
  // A click at raw coordinates goes to whatever is on top there, as a finger would. A locator's
  // click would first wait for the button to be uncovered.
  await page.mouse.click(tap.x, tap.y);
  await expect(dialog(page)).toBeVisible();
  // Still on show afterwards, so the dialog did not open merely because the message had gone.
  await expect(message).toBeVisible();
});

test('Save is a raised button beside a flat Cancel, and the field is outlined in black', async ({
  page,
}) => {
  await openers['a speaker profile'](page);
  await button(page, 'Notes').click();
  await expect(dialog(page)).toBeVisible();
  const look = (locator: ReturnType<typeof button>) =>
    locator.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, shadow: style.boxShadow };
    });
  const save = await look(button(page, 'Save'));
  const cancel = await look(button(page, 'Cancel'));
  // This is how a computed style writes a fully transparent background, so Save must have a fill
  // and Cancel must not.
  expect(save.background).not.toBe('rgba(0, 0, 0, 0)');
  expect(save.shadow).not.toBe('none');
  expect(cancel).toEqual({ background: 'rgba(0, 0, 0, 0)', shadow: 'none' });
  const outline = await field(page).evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.borderTopColor, style.borderTopWidth, style.borderTopLeftRadius];
  });
  expect(outline).toEqual(['rgb(0, 0, 0)', '1px', '4px']);
  await expectNoSeriousViolation(page);
});
