// Every screen that loads a platform list, against every way that list's answer can go wrong:
// the screen says so in its own words, the app goes on working, and nothing unhandled reaches
// the console.
import type { ConsoleMessage, Page } from '@playwright/test';

import { expect, type FaultRequest, platform, REQUEST_TIMEOUT_MS, test } from './fixtures';
import { sessionRow } from './helpers';

type List = 'sessions' | 'presenters' | 'rooms' | 'venues' | 'sponsors';
const listPath = (list: List) => `/api/${list}.json`;

interface FaultCase {
  name: string;
  answer: Omit<FaultRequest, 'path' | 'count'>;
  /** The failure's display form, as a list screen prints it after "Error: ". */
  display: (path: string) => string | RegExp;
}

// A byte sequence that is not UTF-8 (0xC3 must be followed by a continuation byte, not "(").
const badUtf8 = Buffer.concat([
  Buffer.from('[{"id": "1", "name": "Caf'),
  Buffer.from([0xc3, 0x28]),
  Buffer.from('"}]'),
]);

const FAULTS: FaultCase[] = [
  {
    name: 'a refused answer (500)',
    answer: { status: 500 },
    display: () => 'Exception: Failed to load data',
  },
  {
    name: 'a body that is not JSON',
    answer: {
      body: '<!doctype html><title>Down for maintenance</title>',
      contentType: 'text/html; charset=utf-8',
    },
    // The engine's own wording of the parse error.
    display: () => /SyntaxError: Unexpected token '<', "<!doctype "\.\.\. is not valid JSON/,
  },
  {
    name: 'an object where a list is expected',
    answer: { body: '{"data": []}' },
    display: (path) => `TypeError: Expected list under "${path}", got an object`,
  },
  {
    name: 'a list of numbers',
    answer: { body: '[1, 2, 3]' },
    display: (path) => `TypeError: Expected object under "${path}[0]", got number 1`,
  },
  {
    name: 'invalid UTF-8 with a UTF-8 charset',
    answer: {
      bodyBase64: badUtf8.toString('base64'),
      contentType: 'application/json; charset=utf-8',
    },
    display: () => 'DecodingError: Invalid UTF-8 byte sequence at 25',
  },
  {
    name: 'an answer that hangs past the time-out',
    answer: { delayMs: REQUEST_TIMEOUT_MS + 3000 },
    display: () =>
      `TypeError: Network request failed: no answer within ${REQUEST_TIMEOUT_MS / 1000} seconds`,
  },
];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type MenuEntry = 'Sessions' | 'My Sessions' | 'Speakers' | 'Sponsors';

async function fromMenu(page: Page, entry: MenuEntry) {
  await button(page, 'Open navigation menu').click();
  await button(page, entry).click();
}

interface ScreenCase {
  name: string;
  lists: List[];
  open: (page: Page) => Promise<void>;
  /** What the screen shows once its load has worked. */
  expectContent: (page: Page) => Promise<void>;
  /** What it shows in place of its content when the load failed. */
  failure: (display: string | RegExp) => string | RegExp;
  /** Another menu screen, one that loads none of the faulted lists. */
  other: 'Speakers' | 'Sponsors';
  /** Run once, before the first fault. */
  prepare?: (page: Page) => Promise<void>;
}

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const dayHeaders = (page: Page) => page.getByTestId('day-card-header');
const noData = () => 'No data available';
const errorText = (display: string | RegExp) =>
  typeof display === 'string' ? `Error: ${display}` : new RegExp(`^Error: ${display.source}$`);

const expectSpeakers = async (page: Page) => {
  await expect(page.getByTestId('directory-group').first()).toHaveText('A');
};
const expectSponsors = async (page: Page) => {
  await expect(page.getByText('Platinum sponsors', { exact: true })).toBeVisible();
};

const placeholder = (route: string, title: string): ScreenCase => ({
  name: `${title} (/${route})`,
  lists: ['sessions'],
  open: async (page) => {
    await page.goto(`/${route}`);
  },
  expectContent: async (page) => {
    await expect(page.getByText('Breakfast').first()).toBeVisible();
  },
  failure: noData,
  other: 'Sponsors',
});

const SCREENS: ScreenCase[] = [
  {
    name: 'the schedule',
    lists: ['sessions', 'presenters', 'rooms', 'venues'],
    open: (page) => fromMenu(page, 'Sessions'),
    expectContent: async (page) => {
      await expect(dayHeaders(page).first()).toHaveText('June 11, 2024');
    },
    failure: noData,
    other: 'Sponsors',
  },
  {
    name: 'my sessions',
    lists: ['presenters', 'rooms', 'venues'],
    // A saved session, so that "with content" means a day card, not the empty message.
    prepare: async (page) => {
      await fromMenu(page, 'Sessions');
      await sessionRow(page, KEYNOTE).click();
      await button(page, 'ADD TO MY SCHEDULE').click();
      await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
      await button(page, 'Back').click();
      await button(page, 'Back').click();
    },
    open: (page) => fromMenu(page, 'My Sessions'),
    expectContent: async (page) => {
      await expect(dayHeaders(page)).toHaveText(['June 11, 2024']);
    },
    failure: errorText,
    other: 'Sponsors',
  },
  {
    name: 'the speakers',
    lists: ['presenters'],
    open: (page) => fromMenu(page, 'Speakers'),
    expectContent: expectSpeakers,
    failure: errorText,
    other: 'Sponsors',
  },
  {
    name: 'the sponsors',
    lists: ['sponsors'],
    open: (page) => fromMenu(page, 'Sponsors'),
    expectContent: expectSponsors,
    failure: errorText,
    other: 'Speakers',
  },
  placeholder('myFavourites', 'My Favourites'),
  placeholder('Notifications', 'Notifications'),
  placeholder('eventNotifications', 'Event notifications'),
  placeholder('messaging', 'Messaging'),
];

// Chromium's own line for an answer with an error status; the app's handling of it is what the
// screen shows.
const REFUSED =
  'Failed to load resource: the server responded with a status of 500 (Internal Server Error)';

/** Uncaught errors and console errors, the expected refused-answer line aside. */
function watchConsole(page: Page): () => string[] {
  let seen: string[] = [];
  page.on('pageerror', (error) => seen.push(`pageerror: ${error.message}`));
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && message.text() !== REFUSED) {
      seen.push(`console.error: ${message.text()}`);
    }
  });
  return () => {
    const found = seen;
    seen = [];
    return found;
  };
}

for (const screen of SCREENS) {
  for (const list of screen.lists) {
    test(`${screen.name} under faults of ${listPath(list)}`, async ({ page }) => {
      const takeConsoleErrors = watchConsole(page);
      await page.goto('/home');
      await screen.prepare?.(page);
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          await platform.fault({ path: listPath(list), ...fault.answer });
          await screen.open(page);
          await expect(page.getByText(screen.failure(fault.display(listPath(list))))).toBeVisible({
            timeout: REQUEST_TIMEOUT_MS + 10_000,
          });

          // The menu still leads elsewhere, and the same screen loads once the fault is spent.
          await button(page, 'Back').click();
          await fromMenu(page, screen.other);
          await (screen.other === 'Speakers' ? expectSpeakers : expectSponsors)(page);
          await button(page, 'Back').click();
          await screen.open(page);
          await screen.expectContent(page);
          await button(page, 'Back').click();
          expect(takeConsoleErrors()).toEqual([]);
        });
      }
    });
  }
}
