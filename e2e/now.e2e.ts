/*
 * Checks the sessions list against a controlled browser clock: which rows carry the on-now label,
 * where the list is scrolled when it opens, and what a save that overlaps another one announces.
 * Each test installs the clock before its first navigation, and those that need time to pass
 * advance it with runFor instead of waiting. Rows are found by session name, and the label is read
 * both from the row's accessible name and from its visible text.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoSeriousViolation, sessionRow as row } from './helpers';

// The sample event's first day, June 11, 2024, on New York time: the keynote runs 9:00 to 10:00,
// then three talks side by side from 11:00 to 11:45.
const FRAME_BUDGETS = 'Frame Budgets on Low-End Phones';
const STATISTICS = 'Statistics for People Who Ship';
const KEYNOTE = 'Opening Keynote: Apps That Travel Well';

test.use({ timezoneId: 'America/New_York' });

const header = (page: Page, day: string) =>
  page.getByTestId('day-card-header').filter({ hasText: day });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSchedule(page: Page, now: string) {
  // Installed before the navigation so that the page's scripts see this time from their first run.
  // The offset in the string makes it the same instant whatever zone the test runner is in.
  await page.clock.install({ time: new Date(now) });
  await page.goto('/sessions');
  await expect(header(page, 'June 11, 2024')).toBeAttached();
}

test.describe('what is on now', () => {
  test('the schedule opens with the row running now at the top, under its day band, marked "Now"', async ({
    page,
  }) => {
    await openSchedule(page, '2024-06-11T11:20:00-04:00');
    const onNow = row(page, FRAME_BUDGETS);
    await expect(onNow).toHaveAccessibleName(/, on now$/);
    await expect(onNow.getByText('Now', { exact: true })).toBeVisible();
    // The band sticks at the top of the list; the running row starts right under it.
    const band = header(page, 'June 11, 2024');
    // Polled, since the list may still be scrolling. The value is the gap between the band's
    // bottom and the row's top: a band at y 64, 40 high, and a row at 104 give 0.
    await expect
      .poll(async () => {
        const [bandBox, rowBox] = [await band.boundingBox(), await onNow.boundingBox()];
        return Math.round((rowBox?.y ?? 0) - ((bandBox?.y ?? 0) + (bandBox?.height ?? 0)));
      })
      .toBe(0);
    await expect(row(page, KEYNOTE)).not.toBeInViewport();
    // With no banner to show, the list starts right under the app bar.
    const back = await button(page, 'Back').boundingBox();
    const bandTop = (await band.boundingBox())?.y ?? 0;
    expect(bandTop - ((back?.y ?? 0) + (back?.height ?? 0))).toBeLessThan(16);
    // Every talk running now says so, and only those.
    for (const talk of [
      STATISTICS,
      'Wayfinding for Small Screens',
      'Screen Readers from Day One',
    ]) {
      await expect(row(page, talk)).toHaveAccessibleName(/, on now$/);
    }
    for (const other of [KEYNOTE, 'Lunch', 'Tea and Networking Break']) {
      // No comma or end anchor here, so the words fail the check anywhere in the name.
      await expect(row(page, other)).not.toHaveAccessibleName(/on now/);
    }
    await expectNoSeriousViolation(page);
  });

  test('the label follows the clock: it appears when a session starts and goes when it ends', async ({
    page,
  }) => {
    // The installed clock keeps ticking, which leaves 90 seconds to load before the 11:00 start.
    await openSchedule(page, '2024-06-11T10:58:30-04:00');
    const talk = row(page, FRAME_BUDGETS);
    // The row has to exist first, or the zero count below would pass on an empty page.
    await expect(talk).toBeAttached();
    await expect(talk).not.toHaveAccessibleName(/on now/);
    await expect(talk.getByText('Now', { exact: true })).toHaveCount(0);

    // Minutes and seconds: 10:58:30 becomes 11:00:30, and the 45 minutes further down lead to
    // 11:45:30, just past the end.
    await page.clock.runFor('02:00');
    await expect(talk).toHaveAccessibleName(/, on now$/);
    await expect(talk.getByText('Now', { exact: true })).toBeVisible();

    await page.clock.runFor('45:00');
    await expect(talk).not.toHaveAccessibleName(/on now/);
  });

  test("before the day's first session, the schedule opens at the top of the day", async ({
    page,
  }) => {
    await openSchedule(page, '2024-06-11T06:00:00-04:00');
    await expect(row(page, 'Registration and Badge Pickup')).toBeInViewport();
    await expect(page.getByRole('button', { name: /, on now$/ })).toHaveCount(0);
  });
});

test('saving a session that overlaps a saved one says so in the success message itself', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2024-05-01T12:00:00-04:00') });
  await page.goto('/sessions');
  await row(page, FRAME_BUDGETS).click();
  await button(page, 'ADD TO MY SCHEDULE').click();
  await expect(page.getByText('Session inserted successfully!')).toBeVisible();
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
  // The first save overlaps nothing: its message goes and nothing follows.
  await page.clock.runFor(4_500);
  await expect(page.getByText('Session inserted successfully!')).toHaveCount(0);
  await expect(page.getByText(/^Overlaps /)).toHaveCount(0);

  await button(page, 'Back').click();
  await row(page, STATISTICS).click();
  await button(page, 'ADD TO MY SCHEDULE').click();
  // At once, as the message's second line, not queued behind it.
  const message = page
    .locator('[aria-live="polite"]')
    .filter({ hasText: 'Session inserted successfully!' });
  // The region is picked by its success text, so an overlap notice in a separate region would not
  // satisfy this.
  await expect(message).toContainText(`Overlaps ${FRAME_BUDGETS}, 11:00 AM - 11:45 AM`);
  await expectNoSeriousViolation(page);
  await page.clock.runFor(4_500);
  // One run of 4.5 seconds clears both lines, so they share one lifetime.
  await expect(page.getByText(/^Overlaps /)).toHaveCount(0);
  await expect(page.getByText('Session inserted successfully!')).toHaveCount(0);
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 206, height: 446 } });

  test('the Now label stays on screen and nothing scrolls sideways', async ({ page }) => {
    await openSchedule(page, '2024-06-11T11:20:00-04:00');
    const label = row(page, FRAME_BUDGETS).getByText('Now', { exact: true });
    await expect(label).toBeInViewport();
    const box = await label.boundingBox();
    // toBeInViewport passes when only part of the label shows; its right edge must also lie within
    // the 206 px.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(206);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      206,
    );
  });
});
