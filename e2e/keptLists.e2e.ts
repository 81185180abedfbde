// The last good lists kept on the device: after one visit every list screen opens on them when
// the platform fails in any way, says how old they are, and takes fresh lists when it recovers.
import type { Page } from '@playwright/test';

import { FAULTS, type List, listPath, watchConsole } from './faultMatrix';
import { expect, platform, REQUEST_TIMEOUT_MS, test } from './fixtures';
import { expectNoSeriousViolation, sessionRow } from './helpers';

// The banner writes its time in the page's locale, and bannerText formats with 'en-US', so the two
// must agree.
test.use({ locale: 'en-US' });

const LISTS: List[] = ['sessions', 'presenters', 'rooms', 'venues', 'sponsors'];
const KEYNOTE = 'Opening Keynote: Apps That Travel Well';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The status element stays in the page, empty, once the banner has gone, so the filter on its text
 * is what tells a shown banner from none.
 */
const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'Saved copy' });

type MenuEntry = 'Sessions' | 'My Sessions' | 'Speakers' | 'Sponsors';

async function fromMenu(page: Page, entry: MenuEntry) {
  await button(page, 'Open navigation menu').click();
  await button(page, entry).click();
}

/** The banner's time as the browser writes it, for each minute the visit ran through. */
function bannerText(from: number, to: number): RegExp {
  const minutes = new Set<string>();
  // Starting at the whole minute keeps the last minute from being skipped. For a visit from
  // 12:00:50 to 12:01:10 the steps are 12:00:00 and 12:01:00, so both minutes are accepted;
  // stepping from 12:00:50 itself would pass 12:01:10 at once and miss 12:01.
  for (let time = from - (from % 60_000); time <= to; time += 60_000) {
    const at = new Date(time);
    const clock = at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
    const day = at.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
    // The space before AM or PM can be an ordinary or a narrow no-break one, depending on the
    // engine that formats it, and the test process and the browser may differ. So "9:05 AM, Jun
    // 11" becomes the pattern 9:05\sAM,\sJun\s11.
    minutes.add(`${clock}, ${day}`.replace(/\s/g, '\\s'));
  }
  return new RegExp(`^Saved copy from (${[...minutes].join('|')}) \\(could not update\\)$`);
}

/**
 * One visit with the platform well: a session saved from the schedule (which keeps sessions,
 * speakers, rooms and venues) and the sponsors opened once. Returns the banner's text to come.
 */
async function visitOnce(page: Page): Promise<RegExp> {
  // Taken before the first page load and paired with a second reading at the end, so whatever
  // moment the lists are kept at falls between the two.
  const from = Date.now();
  await page.goto('/home');
  await fromMenu(page, 'Sessions');
  await sessionRow(page, KEYNOTE).click();
  await button(page, 'ADD TO MY SCHEDULE').click();
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
  // Two steps back: from the session's detail to the schedule, then to the screen with the menu
  // button that fromMenu needs.
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await fromMenu(page, 'Sponsors');
  await expect(page.getByText('Platinum sponsors', { exact: true })).toBeVisible();
  await button(page, 'Back').click();
  return bannerText(from, Date.now());
}

interface ScreenCase {
  entry: MenuEntry;
  /** The kept rows. */
  rows: (page: Page) => Promise<void>;
}

/**
 * The My Sessions case relies on visitOnce having saved the keynote.
 */
const SCREENS: ScreenCase[] = [
  {
    entry: 'Sessions',
    rows: async (page) => {
      await expect(sessionRow(page, KEYNOTE)).toBeVisible();
    },
  },
  {
    entry: 'My Sessions',
    rows: async (page) => {
      // An array makes the match cover the whole set of headers: one saved session must give
      // exactly one day card.
      await expect(page.getByTestId('day-card-header')).toHaveText(['June 11, 2024']);
      await expect(sessionRow(page, KEYNOTE)).toBeVisible();
    },
  },
  {
    entry: 'Speakers',
    rows: async (page) => {
      await expect(page.getByTestId('directory-group').first()).toHaveText('A');
    },
  },
  {
    entry: 'Sponsors',
    rows: async (page) => {
      await expect(page.getByText('Platinum sponsors', { exact: true })).toBeVisible();
    },
  },
];

async function faultEveryList(answer: (typeof FAULTS)[number]['answer']): Promise<void> {
  // The count comes after the spread so that it wins over one in the answer: the fault has to
  // outlast a single request, as several screens and retries ask for the same list.
  for (const list of LISTS) await platform.fault({ path: listPath(list), ...answer, count: -1 });
}

for (const fault of FAULTS) {
  test(`after one visit, every list screen shows its kept lists under ${fault.name}`, async ({
    page,
  }) => {
    const takeConsoleErrors = watchConsole(page);
    // The order matters: the visit needs good answers to keep, the faults must stand before the
    // reload, and the reload drops what the page holds in memory, so the rows can come only from
    // the device.
    const text = await visitOnce(page);
    await faultEveryList(fault.answer);
    await page.reload();
    for (const screen of SCREENS) {
      await test.step(screen.entry, async () => {
        await fromMenu(page, screen.entry);
        await screen.rows(page);
        // The kept rows show first; the banner may have to wait until a request runs out of time,
        // hence the longer limit.
        await expect(banner(page)).toHaveText(text, { timeout: REQUEST_TIMEOUT_MS + 10_000 });
        await button(page, 'Back').click();
      });
    }
    expect(takeConsoleErrors()).toEqual([]);
  });
}

test('Retry after the platform recovers brings the fresh lists and removes the banner', async ({
  page,
  platformUrl,
}) => {
  const takeConsoleErrors = watchConsole(page);
  // Read before the faults are set, since this request goes to the same path and would get the 500
  // too.
  const sessions: { name?: string }[] = await (
    await fetch(`${platformUrl}/api/sessions.json`)
  ).json();
  const text = await visitOnce(page);
  await faultEveryList({ status: 500 });
  await page.reload();
  await fromMenu(page, 'Sessions');
  await expect(banner(page)).toHaveText(text);
  await expect(banner(page)).toHaveAccessibleName(text);
  await expectNoSeriousViolation(page);

  await platform.reset();
  const moved = sessions.map((session) =>
    session.name === KEYNOTE ? { ...session, name: `${KEYNOTE} (moved to the Atrium)` } : session,
  );
  // Without a count this covers the next request, the one Retry makes. The changed name proves
  // that the rows came from that answer and not from the kept copy.
  await platform.fault({ path: listPath('sessions'), body: JSON.stringify(moved) });
  await button(page, 'Retry').click();
  await expect(sessionRow(page, `${KEYNOTE} (moved to the Atrium)`)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(button(page, 'Retry')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('');
  expect(takeConsoleErrors()).toEqual([]);
});

test('a list changed on the platform shows its new rows after a reload, without a banner', async ({
  page,
  platformUrl,
}) => {
  const sponsors: { name?: string }[] = await (
    await fetch(`${platformUrl}/api/sponsors.json`)
  ).json();
  await visitOnce(page);
  const renamed = sponsors.map((sponsor) =>
    sponsor.name === 'Brightwater Labs' ? { ...sponsor, name: 'Brightwater Field Labs' } : sponsor,
  );
  await platform.fault({ path: listPath('sponsors'), body: JSON.stringify(renamed), count: -1 });
  await page.reload();
  await fromMenu(page, 'Sponsors');
  // Waiting for the new name first gives the two absence checks below their meaning: both would
  // also pass on a screen that had not loaded yet.
  await expect(page.getByText('Brightwater Field Labs', { exact: true })).toBeVisible();
  await expect(page.getByText('Brightwater Labs', { exact: true })).toHaveCount(0);
  await expect(banner(page)).toHaveCount(0);
});

/** The scrolling list that holds the day cards. */
function agendaList(page: Page) {
  // A handle is returned because an element cannot be passed out of the page as a plain value. The
  // climb from the first day card stops at the nearest ancestor that overflows by more than a
  // rounding pixel and does not simply let its content spill; with no day card it throws.
  return page.evaluateHandle(() => {
    const header = document.querySelector('[data-testid="day-card-header"]');
    let list = header?.parentElement ?? null;
    while (
      list !== null &&
      !(list.scrollHeight > list.clientHeight + 1 && getComputedStyle(list).overflowY !== 'visible')
    ) {
      list = list.parentElement;
    }
    if (list === null) throw new Error('no scrolling list');
    return list;
  });
}

/** Scrolls the agenda's list by `by` and tells where it stands. */
async function scrollAgenda(page: Page, by: number): Promise<number> {
  const list = await agendaList(page);
  return list.evaluate((element, delta) => {
    // The browser clamps the position, so the value read back can be less than asked: 600 on a
    // list with 450 left to scroll gives 450.
    element.scrollTop += delta;
    return element.scrollTop;
  }, by);
}

/** The first row wholly inside the agenda's window: its name for assistive technology and its top. */
async function topRow(page: Page): Promise<{ label: string; top: number }> {
  const list = await agendaList(page);
  return list.evaluate((element) => {
    const window = element.getBoundingClientRect();
    const rows = Array.from(element.querySelectorAll('[role="button"][aria-label]'));
    for (const row of rows) {
      const { top } = row.getBoundingClientRect();
      // Rows come in document order, so the first top edge at or below the list's own is the
      // uppermost. With the list at 120 and rows at 60, 118 and 190, the third is returned.
      if (top >= window.top) return { label: row.getAttribute('aria-label') ?? '', top };
    }
    throw new Error('no row in the window');
  });
}

test('the fresh agenda replaces the kept one without moving the list or the search text', async ({
  page,
  platformUrl,
}) => {
  const sessions: { name?: string }[] = await (
    await fetch(`${platformUrl}/api/sessions.json`)
  ).json();
  await visitOnce(page);
  const fresh = sessions.map((session) => ({ ...session, name: `${session.name} (fresh)` }));
  await page.reload();
  // Set before the schedule is opened, so that its request meets the delay. Searching, scrolling
  // and measuring the kept rows must all fit into those 1500 ms.
  await platform.fault({
    path: listPath('sessions'),
    body: JSON.stringify(fresh),
    delayMs: 1500,
  });
  await fromMenu(page, 'Sessions');
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  const search = page.getByPlaceholder('Search Sessions');
  await search.fill('e');
  const scrolled = await scrollAgenda(page, 600);
  // A list that did not move would stand at 0 and leave the position check below with nothing to
  // prove.
  expect(scrolled).toBeGreaterThan(0);
  const before = await topRow(page);

  await expect(page.getByText(/ \(fresh\)$/).first()).toBeVisible();
  await expect(page.getByText(KEYNOTE, { exact: true })).toHaveCount(0);
  // The row that stood at the top of the window stands there still, under its fresh name. (A
  // fresh name can take another line, and the browser then keeps the view where it was.)
  const name = sessions
    .map((session) => session.name ?? '')
    .filter((candidate) => before.label.startsWith(`${candidate}, `))
    .sort((a, b) => b.length - a.length)[0];
  // The label starts with the session's name and a comma, and the longest match wins: for "Panel,
  // Part 2, Room 1" both "Panel" and "Panel, Part 2" fit, and the second is taken.
  expect(name).toBeDefined();
  const after = await topRow(page);
  // Only the name may differ: "Panel, Room 1" must now read "Panel (fresh), Room 1".
  expect(after.label).toBe(`${name} (fresh)${before.label.slice(name.length)}`);
  expect(Math.abs(after.top - before.top)).toBeLessThanOrEqual(1);
  await expect(search).toHaveValue('e');
  await expect(banner(page)).toHaveCount(0);
});

test('with no network at all after one visit, the kept app and the kept lists carry the day', async ({
  page,
  context,
}) => {
  const text = await visitOnce(page);
  // The production build keeps its own files with a service worker; the lists are the app's.
  await page.evaluate(async () => {
    // Resolves once a worker is active. Going offline earlier could leave the next page load with
    // nothing to answer it.
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);

  await page.goto('/');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible({ timeout: 10_000 });
  await fromMenu(page, 'Sessions');
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  await expect(banner(page)).toHaveText(text, { timeout: REQUEST_TIMEOUT_MS + 10_000 });
  await sessionRow(page, KEYNOTE).click();
  // The button's wording shows that the saved session, too, outlived the restart without a
  // network.
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
  await button(page, 'Back').click();
  await button(page, 'Back').click();
  await fromMenu(page, 'My Sessions');
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  await expect(banner(page)).toHaveText(text, { timeout: REQUEST_TIMEOUT_MS + 10_000 });
});
