/*
 * Checks where the schedule opens for a given date, how its day headers behave while scrolling,
 * and how it is laid out on a wide window. openSchedule sets the clock, loads the schedule and
 * waits for the first day; placeInList then reports a header's offset in the list and how far the
 * list has scrolled. Positions that a scroll still changes are polled, and plain reads follow once
 * they have settled.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoSeriousViolation, placeInList, sessionRow as row } from './helpers';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
// The sample event runs June 11 to 13, 2024, at a venue on New York time.
const DAY_TWO_MORNING = new Date('2024-06-12T10:00:00-04:00');
/**
 * A week after the event's last day, so no card is today's.
 */
const WEEK_AFTER = new Date('2024-06-20T10:00:00-04:00');

// The browser shares the venue's time zone, so its date is the venue's date whatever machine runs
// the tests.
test.use({ timezoneId: 'America/New_York' });

const header = (page: Page, day: string) =>
  page.getByTestId('day-card-header').filter({ hasText: day });

/**
 * The time has to be fixed before the page loads, as the page picks its opening place from it.
 * Timers keep running, so scrolling and polling still work. Without a time the real clock is used.
 */
async function openSchedule(page: Page, now?: Date) {
  if (now !== undefined) await page.clock.setFixedTime(now);
  await page.goto('/sessions');
  await expect(header(page, 'June 11, 2024')).toBeAttached();
}

test.describe('the schedule opens where the event is', () => {
  test("on the event's second day, at that day's card", async ({ page }) => {
    await openSchedule(page, DAY_TWO_MORNING);
    const dayTwo = header(page, 'June 12, 2024');
    await expect.poll(async () => (await placeInList(dayTwo)).offset).toBe(0);
    expect((await placeInList(dayTwo)).scrolled).toBeGreaterThan(0);
    await expect(dayTwo).toBeInViewport();
    await expect(row(page, KEYNOTE)).not.toBeInViewport();

    // The attendee can still scroll back to the first day.
    await page.mouse.move(200, 500);
    // The wheel acts on what lies under the pointer, hence the move first. The distance is far
    // longer than the list, which stops at its top.
    await page.mouse.wheel(0, -100_000);
    await expect(row(page, KEYNOTE)).toBeInViewport();
  });

  test('outside the event, at the top', async ({ page }) => {
    await openSchedule(page, WEEK_AFTER);
    await expect(row(page, KEYNOTE)).toBeInViewport();
    // Long enough for a late scroll to have happened.
    await page.waitForTimeout(500);
    // Read after a pause because the right place is there from the start: a retrying check would
    // pass before a late scroll could spoil it.
    expect(await placeInList(header(page, 'June 11, 2024'))).toEqual({ offset: 8, scrolled: 0 });
  });

  test('a search after opening at today shows its result from the top', async ({ page }) => {
    await openSchedule(page, DAY_TWO_MORNING);
    await expect
      .poll(async () => (await placeInList(header(page, 'June 12, 2024'))).offset)
      .toBe(0);
    await page.getByPlaceholder('Search Sessions').fill('Apps That Travel Well');
    await expect(header(page, 'June 12, 2024')).toHaveCount(0);
    await expect(row(page, KEYNOTE)).toBeInViewport();
    await expect(header(page, 'June 11, 2024')).toBeInViewport();
  });
});

test("the day's band stays at the top while its card scrolls under it", async ({ page }) => {
  await openSchedule(page);
  const dayOne = header(page, 'June 11, 2024');
  await expect(row(page, KEYNOTE)).toBeInViewport();

  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 400);
  // The wheel asks for 400 pixels; 300 is enough to show that the card has moved while its header
  // stays at offset 0.
  await expect.poll(async () => (await placeInList(dayOne)).scrolled).toBeGreaterThanOrEqual(300);
  expect((await placeInList(dayOne)).offset).toBe(0);
  await expect(dayOne).toBeInViewport();
  await expect(header(page, 'June 12, 2024')).not.toBeInViewport();
});

test.describe('on a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the schedule sits in a centred column of readable width', async ({ page }) => {
    await openSchedule(page);
    const column = await page.getByTestId('readable-column').boundingBox();
    // Centred: (1280 - 720) / 2 = 280 on the left, which puts the right edge at 1000.
    expect(column).toEqual(expect.objectContaining({ x: 280, width: 720 }));

    // Rows, their chevrons and the app bar's search all stay inside the column.
    const firstRow = await row(page, KEYNOTE).boundingBox();
    const search = await page.getByPlaceholder('Search Sessions').boundingBox();
    for (const box of [firstRow, search]) {
      // A missing box fails here, as undefined is no number, so the fallbacks to 0 below cannot
      // let it pass.
      expect(box?.x).toBeGreaterThanOrEqual(280);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(1000);
    }

    await expectNoSeriousViolation(page);
  });

  test('the venue plan keeps its proportions', async ({ page }) => {
    await openSchedule(page);
    await row(page, KEYNOTE).click();
    const plan = page.getByRole('img', { name: 'Level 1' });
    // The sample plans are drawn 640 by 400; the column is 720 wide less its two hairlines.
    await expect.poll(async () => (await plan.boundingBox())?.height).toBeGreaterThan(400);
    const box = await plan.boundingBox();
    expect(box?.width).toBeGreaterThan(710);
    // 400 / 640 is 0.625, and two digits allow a difference below 0.005: a plan of 718 by 449
    // gives 0.6253 and passes.
    expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(400 / 640, 2);
  });
});
