// The search page against the sample event: its count follows the text and each choice, its
// results open as day cards and lead to a detail and back with everything kept, its drop-downs
// work by keyboard, and axe finds nothing serious in any of its states, at 412 and 206 px. Also
// the speaker directory found by last name.
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolation, sessionRow } from './helpers';
import { titleHeading } from './routeViews';
import { expect, test } from './fixtures';

// The sample event's second day on New York time, at noon: the morning run of the masterclass
// (9:00 to 10:30) has ended, the afternoon one (1:30 PM) has not.
const NOON_ON_DAY_TWO = '2024-06-12T12:00:00-04:00';
/**
 * Also placed as it stands inside a regular expression below, so it must hold no character that is
 * special there.
 */
const MASTERCLASS = 'Offline-First Masterclass';

// Fixes the browser's time zone, so that expected texts such as "1:30 PM - 3:00 PM, EDT" do not
// depend on the machine that runs the tests.
test.use({ timezoneId: 'America/New_York' });

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/** A drop-down by its hint, whatever it holds. */
const dropdown = (page: Page, hint: string) =>
  page.getByRole('button', { name: new RegExp(`^${hint}(: .*)?$`) });
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Finds the button whatever its count: "View 59 results", "View 1 result" or "No results". The
 * tests can so hold one locator while the label changes.
 */
const action = (page: Page) => button(page, /^(View \d+ results?|No results)$/);
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search', exact: true });

/**
 * Waits until the field's name reads, for example, "Day: June 12, 2024", so the next step starts
 * with the choice held. It does not suit a first entry such as "All venues", after which the name
 * is the bare hint.
 */
async function choose(page: Page, hint: string, value: string) {
  await dropdown(page, hint).click();
  await choice(page, value).click();
  await expect(dropdown(page, hint)).toHaveAccessibleName(`${hint}: ${value}`);
}

/**
 * 59 is the count with no text and no choice. Waiting for it means the sessions have loaded before
 * a test starts to narrow them.
 */
async function openSearch(page: Page) {
  await page.goto('/searchSessions');
  await expect(action(page)).toHaveText('View 59 results');
}

test('from the schedule: the count follows the text and each choice, and opens the rows as day cards', async ({
  page,
}) => {
  // The clock is set before the page opens, so the app reads noon on June 12 from its first script
  // on. The "Not yet ended" count below rests on that hour.
  await page.clock.install({ time: new Date(NOON_ON_DAY_TWO) });
  await page.goto('/sessions');
  await button(page, 'Search and filter').click();
  await expect(titleHeading(page, 'Search')).toBeVisible();
  await expect(action(page)).toHaveText('View 59 results');

  // Maren Okafor gives the opening keynote and both runs of the masterclass.
  await searchField(page).fill('okafor');
  await expect(action(page)).toHaveText('View 3 results');
  await choose(page, 'Day', 'June 12, 2024');
  await expect(action(page)).toHaveText('View 2 results');
  await choose(page, 'Room', 'Workshop Room B');
  // Still 2, since both runs of the masterclass are in this room: the choice narrows nothing
  // further.
  await expect(action(page)).toHaveText('View 2 results');
  await choose(page, 'Show', 'Not yet ended');
  // At noon the run that ended at 10:30 drops out and the one that starts at 1:30 PM stays.
  await expect(action(page)).toHaveText('View 1 result');
  await choose(page, 'Venue', 'Pelladon Pavilion');
  // The run that is left takes place in Harborlight Convention Center, so another venue leaves
  // nothing to open.
  await expect(action(page)).toHaveText('No results');
  await expect(action(page)).toBeDisabled();
  // The first entry takes every venue again: the field shows its hint.
  await dropdown(page, 'Venue').click();
  await choice(page, 'All venues').click();
  await expect(dropdown(page, 'Venue')).toHaveAccessibleName('Venue');
  await expect(action(page)).toHaveText('View 1 result');

  await action(page).click();
  await expect(titleHeading(page, 'Search results')).toBeVisible();
  // The schedule stays beneath, hidden.
  const bands = page.getByTestId('day-card-header').filter({ visible: true });
  // A list of texts must match in number and order, so this also tells that no other day has a
  // card.
  await expect(bands).toHaveText(['June 12, 2024']);
  // The morning run has ended: only the afternoon one is a result.
  await expect(sessionRow(page, MASTERCLASS)).toHaveAccessibleName(
    `${MASTERCLASS}, 1:30 PM - 3:00 PM, EDT (90 min), Workshop Room B, Harborlight Convention Center`,
  );
  await expect(page.getByRole('button', { name: new RegExp(`^${MASTERCLASS}, `) })).toHaveCount(1);
});

test("the text and the choices survive a result's detail and back, and the focus comes back to the action", async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).fill('screen');
  await choose(page, 'Track', 'Accessibility');
  await choose(page, 'Speaker', 'Éloïse Marchand');
  await expect(action(page)).toHaveText('View 2 results');
  await action(page).click();
  // The two results fall on two different days, so each has a card of its own, the earlier day
  // first.
  await expect(page.getByTestId('day-card-header')).toHaveText(['June 11, 2024', 'June 13, 2024']);

  await sessionRow(page, 'Screen Readers from Day One').click();
  await expect(button(page, 'ADD TO MY SCHEDULE')).toBeVisible();
  // Two steps back are needed: the first leaves the detail for the results, the second leaves the
  // results for the search page with its fields.
  await button(page, 'Back').click();
  await expect(titleHeading(page, 'Search results')).toBeVisible();
  await button(page, 'Back').click();
  await expect(titleHeading(page, 'Search')).toBeVisible();
  await expect(searchField(page)).toHaveValue('screen');
  await expect(dropdown(page, 'Track')).toHaveAccessibleName('Track: Accessibility');
  await expect(dropdown(page, 'Speaker')).toHaveAccessibleName('Speaker: Éloïse Marchand');
  await expect(action(page)).toHaveText('View 2 results');
  // The action is what opened the results, so a keyboard user goes on from where they left.
  await expect(action(page)).toBeFocused();

  // "Clear" empties the field too.
  await button(page, 'Clear').click();
  await expect(searchField(page)).toHaveValue('');
  await expect(dropdown(page, 'Track')).toHaveAccessibleName('Track');
  await expect(action(page)).toHaveText('View 59 results');
});

test('the field reads names without accents, speakers, rooms and venues', async ({ page }) => {
  await openSearch(page);
  // Each `fill` replaces the text before it, so every count belongs to one text alone. "eloise"
  // has to find "Éloïse" and "NUNEZ" has to find "Núñez", which covers accents and capitals
  // together.
  for (const [text, count] of [
    ['eloise', 'View 3 results'],
    ['NUNEZ', 'View 2 results'],
    ['garden room', 'View 5 results'],
    ['zzzz', 'No results'],
  ]) {
    await searchField(page).fill(text);
    await expect(action(page)).toHaveText(count);
  }
});

test('the side menu opens the page as the only screen', async ({ page }) => {
  await page.goto('/home');
  await button(page, 'Open navigation menu').click();
  // The search for the button is kept inside the menu's dialog, so a button of the screen beneath
  // cannot be taken for the entry.
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Search' })
    .click();
  await expect(titleHeading(page, 'Search')).toBeFocused();
  await expect(action(page)).toHaveText('View 59 results');
});

test('a drop-down by keyboard: it opens on its choice, the arrows choose, Escape closes, and the focus comes back', async ({
  page,
}) => {
  await openSearch(page);
  const day = dropdown(page, 'Day');
  await day.focus();
  await page.keyboard.press('Enter');
  // With no day chosen, the first entry counts as the choice, so the focus starts there.
  await expect(choice(page, 'All days')).toBeFocused();
  await expect(choice(page, 'All days')).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(choice(page, 'June 11, 2024')).toBeFocused();
  await expect(choice(page, 'June 11, 2024')).toBeChecked();
  // The arrow has already chosen the day while the list is still open: the count falls from 59 to
  // 19 before any key confirms it.
  await expect(action(page)).toHaveText('View 19 results');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(day).toBeFocused();
  // Escape closes the list but does not undo what the arrow chose.
  await expect(day).toHaveAccessibleName('Day: June 11, 2024');

  // Space opens it on the choice; End and Enter take the last day and close it.
  await page.keyboard.press(' ');
  await expect(choice(page, 'June 11, 2024')).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('radio')).toHaveCount(0);
  await expect(day).toBeFocused();
  await expect(day).toHaveAccessibleName('Day: June 13, 2024');
  // The group is one Tab stop: from the chosen day, Tab goes on to the next drop-down.
  await page.keyboard.press('ArrowDown');
  // The arrow pressed on the closed field only opens the list on the day it holds; it does not
  // move the choice.
  await expect(choice(page, 'June 13, 2024')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dropdown(page, 'Room')).toBeFocused();
});

test('the speaker directory finds a speaker by last name, by both names and without accents', async ({
  page,
}) => {
  await page.goto('/presenters');
  const search = page.getByPlaceholder('Search Speakers');
  const maren = button(page, 'Maren Okafor, Brightwater Labs, Chief Technology Officer');
  await expect(maren).toBeVisible();
  // The second text runs from the first name into the last, in small letters, so it matches only
  // if both names are read as one string.
  for (const text of ['Okafor', 'maren oka']) {
    await search.fill(text);
    await expect(maren).toBeVisible();
    // A speaker's button is named "name, company, job title", so a comma followed by a space picks
    // out the speakers' rows, and one match means one speaker left.
    await expect(page.getByRole('button', { name: /, / })).toHaveCount(1);
    // Without this notice, the row is there because the text matched and not because the whole
    // list is shown.
    await expect(page.getByText(/; showing all speakers$/)).toHaveCount(0);
  }
  await search.fill('nunez');
  await expect(button(page, 'Rafael Núñez, Cobaltline, Mobile Platform Manager')).toBeVisible();
  await expect(page.getByRole('button', { name: /, / })).toHaveCount(1);
  await expectNoSeriousViolation(page);
});

for (const width of [412, 206]) {
  test(`axe finds nothing serious in the page's states at ${width} px`, async ({ page }) => {
    // The narrow size halves both sides, 412 by 892 to 206 by 446, which is the room a page has at
    // 200% zoom.
    await page.setViewportSize({ width, height: width === 412 ? 892 : 446 });
    await openSearch(page);
    await expectNoSeriousViolation(page);

    await dropdown(page, 'Speaker').click();
    const chosen = choice(page, 'Éloïse Marchand');
    await chosen.scrollIntoViewIfNeeded();
    await expect(chosen).toBeInViewport({ ratio: 1 });
    await expectNoSeriousViolation(page);
    await chosen.click();
    await expectFullyInView(dropdown(page, 'Speaker'));

    await searchField(page).fill('zzzz');
    await expect(action(page)).toHaveText('No results');
    await expectNoSeriousViolation(page);

    await searchField(page).fill('');
    // Emptying the text leaves the speaker chosen above in force, so the count goes back to that
    // speaker's 3 sessions and not to 59.
    await expect(action(page)).toHaveText('View 3 results');
    await expectFullyInView(action(page));
    await action(page).click();
    await expect(page.getByTestId('day-card-header').first()).toBeVisible();
    await expectNoSeriousViolation(page);
  });
}

/**
 * A ratio of 1 asks for the whole element: one that stays partly cut off even after scrolling
 * fails.
 */
async function expectFullyInView(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await expect(locator).toBeInViewport({ ratio: 1 });
}

test('the address keeps the text and the choices: a reload opens the same search', async ({
  page,
}) => {
  await openSearch(page);
  await searchField(page).fill('okafor');
  await choose(page, 'Day', 'June 12, 2024');
  await expect(action(page)).toHaveText('View 2 results');
  // Polled, as the address may change a little after the count on the page does.
  await expect.poll(() => new URL(page.url()).searchParams.get('q')).toBe('okafor');
  expect(new URL(page.url()).pathname).toBe('/searchSessions');

  await page.reload();
  // After the reload the address is what carries the search over: the field, the day and the count
  // of 2 must all come back without a new entry.
  await expect(searchField(page)).toHaveValue('okafor');
  await expect(dropdown(page, 'Day')).toHaveAccessibleName('Day: June 12, 2024');
  await expect(action(page)).toHaveText('View 2 results');

  // "Clear" empties the address's search part too.
  await button(page, 'Clear').click();
  await expect(action(page)).toHaveText('View 59 results');
  await expect.poll(() => new URL(page.url()).search).toBe('');
});
