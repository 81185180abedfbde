/*
 * Checks, in a browser set to Tokyo, that session times can be read on the event's clock or the
 * device's while the day headings and "today" stay the event's. The choice is made in the radio
 * group of the Settings screen, and its effect is read from the session rows. The app keeps the
 * choice across page loads, so tests choose first and then reload or navigate. Where the time of
 * day matters, the page's clock is set before the page loads.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoSeriousViolation, placeInList, sessionRow as row } from './helpers';

// The sample event runs June 11 to 13, 2024, on New York time (EDT); this browser is in Tokyo,
// 13 hours ahead.
test.use({ timezoneId: 'Asia/Tokyo' });

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const FRAME_BUDGETS = 'Frame Budgets on Low-End Phones';
const EVENT_ZONE = "The event's zone (EDT)";
/**
 * GMT+9 follows from the `timezoneId` above: another zone there changes this label and the
 * expected device times below.
 */
const DEVICE_ZONE = "This device's zone (GMT+9)";
// Before the event: the lists open at their top. The clock runs on from there, so that the side
// menu slides in.
const WEEKS_BEFORE = new Date('2024-05-01T12:00:00-04:00');

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
const header = (page: Page, day: string) =>
  page.getByTestId('day-card-header').filter({ hasText: day });
/**
 * Looks only inside the named session's row, so another session at the same hour cannot match. The
 * whole text must be equal, so a stray or missing "+1" fails.
 */
const timeLine = (page: Page, name: string, line: string) =>
  row(page, name).getByText(line, { exact: true });

/** From a screen with a back arrow to home, then through the side menu. */
async function openFromMenu(page: Page, entry: string) {
  await button(page, 'Back').click();
  await button(page, 'Open navigation menu').click();
  // Scoped to the dialog, so that a button of the same name on the screen behind it cannot be the
  // one clicked.
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: entry, exact: true })
    .click();
}

/**
 * Needs a screen with a back arrow and ends on Sessions, ready to be called again after a look at
 * the rows.
 */
async function chooseTimes(page: Page, option: string) {
  await openFromMenu(page, 'Settings');
  await radio(page, option).click();
  await expect(radio(page, option)).toBeChecked();
  await openFromMenu(page, 'Sessions');
}

test("the zone switch puts the rows on this device's clock, with +1 where the date moves, under the event's days", async ({
  page,
}) => {
  await page.clock.install({ time: WEEKS_BEFORE });
  await page.goto('/sessions');
  await expect(timeLine(page, KEYNOTE, '9:00 AM - 10:00 AM, EDT (60 min)')).toBeVisible();
  await expect(timeLine(page, FRAME_BUDGETS, '11:00 AM - 11:45 AM, EDT (45 min)')).toBeVisible();

  await chooseTimes(page, DEVICE_ZONE);
  await expect(timeLine(page, KEYNOTE, '10:00 PM - 11:00 PM, GMT+9 (60 min)')).toBeVisible();
  // 11:00 AM EDT plus 13 hours is midnight of June 12, so both ends carry +1; the keynote's 9:00
  // AM becomes 10:00 PM of the same date and carries none.
  await expect(
    timeLine(page, FRAME_BUDGETS, '12:00 AM +1 - 12:45 AM +1, GMT+9 (45 min)'),
  ).toBeVisible();
  await expect(row(page, FRAME_BUDGETS)).toHaveAccessibleName(
    /^Frame Budgets on Low-End Phones, 12:00 AM \+1 - 12:45 AM \+1, GMT\+9 \(45 min\), /,
  );
  // Both still on the event's first day, the keynote first.
  const dayOne = header(page, 'June 11, 2024');
  const [keynoteBox, talkBox, dayTwoBox] = [
    await row(page, KEYNOTE).boundingBox(),
    await row(page, FRAME_BUDGETS).boundingBox(),
    await header(page, 'June 12, 2024').boundingBox(),
  ];
  await expect(dayOne).toBeVisible();
  expect(keynoteBox?.y ?? 0).toBeLessThan(talkBox?.y ?? 0);
  // A null box means the June 12 header is not visible, which passes; if it is visible, the talk
  // must stand above it.
  expect(dayTwoBox === null || (talkBox?.y ?? 0) < dayTwoBox.y).toBe(true);

  // The detail says what the row said, under the event's day.
  await row(page, FRAME_BUDGETS).click();
  await expect(page.getByRole('heading', { name: 'Session', level: 1 })).toBeVisible();
  // `\s*` accepts the day and the time with or without a break between them; the visibility filter
  // leaves hidden copies of the text out of the count.
  await expect(
    page
      .getByText(/June 11, 2024\s*12:00 AM \+1 - 12:45 AM \+1, GMT\+9 \(45 min\)/)
      .filter({ visible: true }),
  ).toHaveCount(1);
  await button(page, 'Back').click();

  await chooseTimes(page, EVENT_ZONE);
  await expect(timeLine(page, FRAME_BUDGETS, '11:00 AM - 11:45 AM, EDT (45 min)')).toBeVisible();
});

test('a new start draws the chosen zone from its first frame', async ({ page }) => {
  await page.clock.install({ time: WEEKS_BEFORE });
  await page.goto('/sessions');
  // Chosen before the observer is added: an init script takes effect from the next page load, so
  // the EDT rows drawn until now are not recorded.
  await chooseTimes(page, DEVICE_ZONE);

  // Every text the page ever draws is looked at, from the first one on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__eventTimesSeen', seen);
    // Watches `document` because an init script runs before the body exists, which is also why the
    // body is read with `?.`.
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      // Unanchored, so one digit is enough for the first hour: "11:00 AM - 11:45 AM, EDT" matches
      // from "1:00 AM".
      const match = /\d:\d\d [AP]M - \d+:\d\d [AP]M, EDT/.exec(text);
      if (match !== null) seen.push(match[0]);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.reload();
  // Waiting for a drawn row first gives the empty list below its meaning: times were drawn, and
  // none of them in EDT.
  await expect(timeLine(page, KEYNOTE, '10:00 PM - 11:00 PM, GMT+9 (60 min)')).toBeVisible();
  expect(await page.evaluate(() => Reflect.get(window, '__eventTimesSeen'))).toEqual([]);
});

test.describe("today is the event's today", () => {
  // 2:00 PM on the event's second day is already 3:00 AM of June 13 in Tokyo.
  const DAY_TWO_AFTERNOON = new Date('2024-06-12T14:00:00-04:00');

  for (const option of [EVENT_ZONE, DEVICE_ZONE]) {
    test(`the schedule opens at the event's second day, at what is on, with times in ${option}`, async ({
      page,
    }) => {
      await page.clock.setFixedTime(WEEKS_BEFORE);
      await page.goto('/settings');
      await radio(page, option).click();
      await expect(radio(page, option)).toBeChecked();

      // The clock moves before the page is loaded again, so the list picks its opening place by
      // the new time, with the choice made above.
      await page.clock.setFixedTime(DAY_TWO_AFTERNOON);
      await page.goto('/sessions');
      const running = row(page, 'Time Zones Are a Lie');
      await expect(running).toHaveAccessibleName(/, on now$/);
      // Polled because the offset is a single reading, which may come before the list has settled
      // at its place.
      await expect
        .poll(async () => (await placeInList(header(page, 'June 12, 2024'))).offset)
        .toBe(0);
      await expect(running).toBeInViewport();
      // With the device's date as today, June 13 in Tokyo, the list would open at this header
      // instead.
      await expect(header(page, 'June 13, 2024')).not.toBeInViewport();
    });
  }
});

test.describe('the Settings screen', () => {
  test('is one radio group under its heading, chosen with the arrow keys', async ({ page }) => {
    await page.goto('/settings');
    // This focus is also the starting point for the Tab press below.
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeFocused();
    await expect(page.getByRole('heading', { name: 'Times', level: 2 })).toBeVisible();
    const group = page.getByRole('radiogroup', { name: 'Times' });
    // An array checks the number of options and their order as well as their texts.
    await expect(group.getByRole('radio')).toHaveText([EVENT_ZONE, DEVICE_ZONE]);
    await expect(radio(page, EVENT_ZONE)).toBeChecked();
    await expectNoSeriousViolation(page);

    // One Tab stop: the chosen option.
    await page.keyboard.press('Tab');
    await expect(radio(page, EVENT_ZONE)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(radio(page, DEVICE_ZONE)).toBeFocused();
    await expect(radio(page, DEVICE_ZONE)).toBeChecked();
    await expect(radio(page, EVENT_ZONE)).not.toBeChecked();
    // From the last option the arrow wraps round to the first, and ArrowUp then wraps back to the
    // last.
    await page.keyboard.press('ArrowDown');
    await expect(radio(page, EVENT_ZONE)).toBeChecked();
    await page.keyboard.press('ArrowUp');
    await expect(radio(page, DEVICE_ZONE)).toBeChecked();
    await expectNoSeriousViolation(page);

    // The choice is kept: a reload reads it back, and the Tab stop follows it.
    await page.reload();
    await expect(radio(page, DEVICE_ZONE)).toBeChecked();
    await page.keyboard.press('Tab');
    await expect(radio(page, DEVICE_ZONE)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(button(page, 'Back')).toBeFocused();
  });

  test.describe('at 200 % zoom', () => {
    // Zooming to 200 % halves the CSS pixels each way, so this stands for a 412 x 892 screen.
    test.use({ viewport: { width: 206, height: 446 } });

    test('the options wrap on screen and nothing scrolls sideways', async ({ page }) => {
      await page.goto('/settings');
      for (const option of [EVENT_ZONE, DEVICE_ZONE]) {
        const box = await radio(page, option).boundingBox();
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(206);
      }
      await expect(radio(page, DEVICE_ZONE)).toBeInViewport();
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
        206,
      );
      await expectNoSeriousViolation(page);
    });
  });
});
