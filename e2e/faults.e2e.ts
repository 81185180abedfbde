// Every screen that loads a platform list, against every way that list's answer can go wrong:
// the screen says so in its own words, the app goes on working, and nothing unhandled reaches
// the console.
import type { Page } from '@playwright/test';

import { FAULTS, type List, listPath, watchConsole } from './faultMatrix';
import { expect, platform, REQUEST_TIMEOUT_MS, test } from './fixtures';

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
}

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
    // Nothing saved: saving a session means opening the schedule, which would keep the lists.
    open: (page) => fromMenu(page, 'My Sessions'),
    expectContent: async (page) => {
      await expect(
        page.getByText('No Data Found, kindly add some favourite sessions', { exact: true }),
      ).toBeVisible();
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

// Each fault meets a device with nothing kept (a test's context of its own), so the screen shows
// its designed failure rather than a kept copy. One test per screen, list and fault, so that the
// matrix spreads over the workers.
for (const screen of SCREENS) {
  for (const list of screen.lists) {
    for (const fault of FAULTS) {
      test(`${screen.name} under ${fault.name} of ${listPath(list)}`, async ({ page }) => {
        const takeConsoleErrors = watchConsole(page);
        await page.goto('/home');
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
  }
}
