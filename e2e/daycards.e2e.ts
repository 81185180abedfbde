// A session that runs on two days shows each slot under its own day only, on the schedule and
// on my sessions.
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation, sessionRow } from './helpers';
import { expect, test } from './fixtures';

const REGISTRATION = 'Registration and Badge Pickup';
const LIVE_CODING = 'Live-Coding the Harbor';
const SCREEN_READERS = 'Screen Readers from Day One';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const rowsOf = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`^${name}, `) });

/**
 * The day cards drawn so far, top first: each band's day and its rows, each row as its name and
 * start time ("Breakfast, 8:00 AM").
 */
function drawnCards(page: Page): Promise<{ day: string; rows: string[] }[]> {
  return page.evaluate(() => {
    const cards: { day: string; rows: string[] }[] = [];
    // A row's bookmark, drawn beside it, is a toggle: it has a pressed state, which rows lack.
    const parts = document.querySelectorAll(
      '[data-testid="day-card-header"], [role="button"]:not([aria-pressed])',
    );
    for (const part of parts) {
      if (part.getAttribute('data-testid') === 'day-card-header') {
        cards.push({ day: part.textContent ?? '', rows: [] });
      } else if (cards.length > 0) {
        // "Name, 7:30 AM - 9:00 AM, EDT (90 min), Room, Venue" -> "Name, 7:30 AM"
        cards[cards.length - 1].rows.push((part.getAttribute('aria-label') ?? '').split(' - ')[0]);
      }
    }
    return cards;
  });
}

async function searchFor(page: Page, placeholder: string, text: string) {
  await page.getByPlaceholder(placeholder).fill(text);
}

/** Saves the session from its row of the given day (0 the first), found by a search for it. */
async function save(page: Page, name: string, index: number) {
  await page.goto('/sessions');
  await searchFor(page, 'Search Sessions', name);
  await rowsOf(page, name).nth(index).click();
  await button(page, 'ADD TO MY SCHEDULE').click();
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
}

test('the schedule lists each slot of a two-day session under its own day only', async ({
  page,
}) => {
  await page.goto('/sessions');
  await expect(sessionRow(page, 'Welcome Reception')).toBeAttached();
  // The first day ends with its own evening: the next band follows the reception.
  await expect
    .poll(async () => {
      const cards = await drawnCards(page);
      return [cards[0]?.rows.slice(-2), cards[1]?.day];
    })
    .toEqual([[`${LIVE_CODING}, 5:00 PM`, 'Welcome Reception, 6:00 PM'], 'June 12, 2024']);
  await expectNoSeriousViolation(page);

  for (const [name, cards] of [
    [
      REGISTRATION,
      [
        { day: 'June 11, 2024', rows: [`${REGISTRATION}, 7:30 AM`] },
        { day: 'June 12, 2024', rows: [`${REGISTRATION}, 7:45 AM`] },
      ],
    ],
    [
      LIVE_CODING,
      [
        { day: 'June 11, 2024', rows: [`${LIVE_CODING}, 5:00 PM`] },
        { day: 'June 12, 2024', rows: [`${LIVE_CODING}, 5:00 PM`] },
      ],
    ],
    [
      SCREEN_READERS,
      [
        { day: 'June 11, 2024', rows: [`${SCREEN_READERS}, 11:00 AM`] },
        { day: 'June 13, 2024', rows: [`${SCREEN_READERS}, 1:30 PM`] },
      ],
    ],
  ] as const) {
    await searchFor(page, 'Search Sessions', name);
    await expect.poll(() => drawnCards(page)).toEqual(cards);
  }
});

test('a session saved from either of its rows shows in my sessions once per slot, each under its day', async ({
  page,
}) => {
  // Registration from its first-day row, the live coding from its second-day row.
  await save(page, REGISTRATION, 0);
  await save(page, LIVE_CODING, 1);
  await page.goto('/mysessions');
  await expect
    .poll(() => drawnCards(page))
    .toEqual([
      {
        day: 'June 11, 2024',
        rows: [`${REGISTRATION}, 7:30 AM`, `${LIVE_CODING}, 5:00 PM`],
      },
      {
        day: 'June 12, 2024',
        rows: [`${REGISTRATION}, 7:45 AM`, `${LIVE_CODING}, 5:00 PM`],
      },
    ]);
  await expectNoSeriousViolation(page);
});
