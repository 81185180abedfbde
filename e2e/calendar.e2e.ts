/*
 * Checks the calendar file that the saved sessions are exported to. Sessions are saved through the
 * schedule as a visitor would do it, the export is caught as a browser download, and the file is
 * parsed with ical.js, so the assertions are about events and not raw text. The browser runs in a
 * time zone far from the venue's, which would expose hours converted to the device's clock. The
 * empty list is covered too, where the action answers with a message.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { expectNoSeriousViolation, sessionRow } from './helpers';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const DAY_TWO_KEYNOTE = 'Day Two Keynote: Tests You Can Trust';
const EMPTY = 'No Data Found, kindly add some favourite sessions';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const row = sessionRow;

// The phone is far from the venue: the exported hours must still be the venue's.
test.use({ timezoneId: 'Asia/Tokyo' });

/**
 * Each call begins with a fresh load of the schedule, so calls can follow one another. The search
 * brings the wanted row up before it is clicked. Without notes the editor is never opened, and the
 * wait at the end lets the save finish before the caller navigates away.
 */
async function saveFromSchedule(page: Page, name: string, notes?: string) {
  await page.goto('/sessions');
  await page.getByPlaceholder('Search Sessions').fill(name);
  await row(page, name).click();
  await button(page, 'ADD TO MY SCHEDULE').click();
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
  if (notes !== undefined) {
    await button(page, 'Notes').click();
    await page.getByLabel('Enter your notes here').fill(notes);
    await button(page, 'Save').click();
    await expect(page.getByText('Edit Notes')).toHaveCount(0);
  }
}

function readEvents(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((event) => {
    // The property itself is kept, not just its value, because the zone is a parameter of the
    // property.
    const start = event.getFirstProperty('dtstart');
    const startTime = start?.getFirstValue();
    // The start is given twice: as the wall-clock time written in the file, and as an absolute
    // instant. Unix time is in seconds and Date takes milliseconds, hence the factor of 1000. For
    // example, 09:00 in New York in June is four hours behind UTC and becomes 13:00Z. A start that
    // is not a time leaves the instant undefined, which fails the comparison.
    return {
      uid: String(event.getFirstPropertyValue('uid')),
      summary: event.getFirstPropertyValue('summary'),
      start: String(start?.getFirstValue()),
      zone: start?.getParameter('tzid'),
      // Where a strict reader places it, by the zone the file defines.
      startsAt:
        startTime instanceof ICAL.Time
          ? new Date(startTime.toUnixTime() * 1000).toISOString()
          : undefined,
      end: String(event.getFirstPropertyValue('dtend')),
      location: event.getFirstPropertyValue('location'),
      description: String(event.getFirstPropertyValue('description') ?? ''),
    };
  });
}

test('my saved sessions download as one calendar file, notes and all', async ({ page }) => {
  await saveFromSchedule(page, KEYNOTE, 'Sit near the front');
  await saveFromSchedule(page, DAY_TWO_KEYNOTE);

  await page.goto('/mysessions');
  await expect(row(page, KEYNOTE)).toBeVisible();
  // The wait is registered before the click; a download that started in between would otherwise be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    button(page, 'Export to calendar').click(),
  ]);
  expect(download.suggestedFilename()).toBe('pelladon-my-sessions.ics');
  const events = readEvents(await readFile(await download.path(), 'utf8'));

  // The array fixes the number and order of the events, while each matcher looks only at the
  // fields it names. The first description must end with the notes, and the second must lack their
  // heading.
  expect(events).toEqual([
    expect.objectContaining({
      summary: KEYNOTE,
      start: '2024-06-11T09:00:00',
      zone: 'America/New_York',
      startsAt: '2024-06-11T13:00:00.000Z',
      end: '2024-06-11T10:00:00',
      location: 'Grand Ballroom, Harborlight Convention Center',
      description: expect.stringMatching(/\n\nMy notes\nSit near the front$/),
    }),
    expect.objectContaining({
      summary: DAY_TWO_KEYNOTE,
      start: '2024-06-12T09:00:00',
      zone: 'America/New_York',
      startsAt: '2024-06-12T13:00:00.000Z',
      description: expect.not.stringContaining('My notes'),
    }),
  ]);
  // Calendar programs take events with the same uid for one event, so a shared uid could lose a
  // session on import.
  expect(new Set(events.map((event) => event.uid)).size).toBe(2);
  // Every slot had a date and a time, so nothing needs saying.
  await expect(page.getByText(/left out/)).toHaveCount(0);
});

test('my sessions with the export action pass axe, its glyph out of the way', async ({ page }) => {
  await saveFromSchedule(page, KEYNOTE);
  await page.goto('/mysessions');
  await expect(row(page, KEYNOTE)).toBeVisible();
  await expectNoSeriousViolation(page);
  // Assistive technology meets the name alone, not the icon font's private-use character.
  expect(await button(page, 'Export to calendar').ariaSnapshot()).toBe(
    '- button "Export to calendar"',
  );
});

test('with nothing saved the export says so and downloads nothing', async ({ page }) => {
  // Counts from before the page opens, so a download at any moment of the test is noticed.
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.goto('/mysessions');
  await expect(page.getByText(EMPTY)).toBeVisible();

  // Reached from the keyboard as well: the action follows the search field.
  await page.getByPlaceholder('Search My Sessions').focus();
  await page.keyboard.press('Tab');
  await expect(button(page, 'Export to calendar')).toBeFocused();
  await page.keyboard.press('Enter');
  // A download that does not happen cannot be waited for; the message marks the point where the
  // export has given its answer, and the count is read after it.
  await expect(page.getByText('Nothing to export: you have no saved sessions')).toBeVisible();
  expect(downloads).toBe(0);
});
