// `npm run screenshots`: the README's gallery. Builds the web app against a development platform
// of its own, walks through the app in Chromium at a phone's size and writes one picture per
// screen into docs/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium, type Page } from 'playwright-core';

import { type RunningPlatform, startPlatform } from '../platform/server';
import { buildWebApp } from './buildWebApp';
import { findChromium } from './findChromium';
import { serveWeb } from './serve-web';

// Ports of their own, clear of `npm start` (4010, 8081) and the browser tests (4311, 8311).
const PLATFORM_PORT = Number(process.env.SCREENSHOTS_PLATFORM_PORT ?? 4320);
const APP_PORT = Number(process.env.SCREENSHOTS_APP_PORT ?? 8320);
const docs = join(__dirname, '..', 'docs');

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const MAREN = 'Maren Okafor, Brightwater Labs, Chief Technology Officer';
// Two talks at the same hour on the first day.
const CLASHING = ['Frame Budgets on Low-End Phones', 'Statistics for People Who Ship'];
// One of the development platform's sample accounts, as the README lists them.
const ACCOUNT = { email: 'rosalind.achebe@attendee.example', password: 'harbor-2024' };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const keynoteRow = (page: Page) => page.getByRole('button', { name: new RegExp(`^${KEYNOTE}, `) });

/** Waits until every picture on the page has arrived and the network is quiet, then shoots. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  const path = join(docs, `${name}.png`);
  await page.screenshot({ path });
  console.log(`  docs/${name}.png`);
}

/** The home screen with its menu, the schedule and the keynote's detail, left open. */
async function shootFirstScreens(page: Page, prefix = ''): Promise<void> {
  await page.goto('/home');
  await button(page, 'Open navigation menu').click();
  await page.getByRole('dialog', { name: 'Navigation menu' }).waitFor();
  await shoot(page, `${prefix}home-menu`);

  await page.goto('/sessions');
  await keynoteRow(page).waitFor();
  await shoot(page, `${prefix}schedule`);

  await keynoteRow(page).click();
  await button(page, 'ADD TO MY SCHEDULE').waitFor();
  await shoot(page, `${prefix}session-detail`);
}

async function takeAll(page: Page, platform: RunningPlatform): Promise<void> {
  await shootFirstScreens(page);
  await button(page, 'ADD TO MY SCHEDULE').click();
  await button(page, 'REMOVE FROM MY SCHEDULE').waitFor();
  // Saved from their rows' bookmarks: my sessions marks the clash.
  await button(page, 'Back').click();
  for (const talk of CLASHING) {
    await button(page, `Add ${talk} to my schedule`).click();
    await button(page, `Remove ${talk} from my schedule`).waitFor();
  }

  // A fresh load: the saved session is read back, and the message above is gone.
  await page.goto('/mysessions');
  await keynoteRow(page).waitFor();
  await shoot(page, 'my-sessions');

  await page.goto('/presenters');
  await button(page, MAREN).waitFor();
  await shoot(page, 'speakers');
  await button(page, MAREN).click();
  await page.getByRole('img', { name: 'Maren Okafor' }).waitFor();
  await shoot(page, 'speaker-profile');

  await page.goto('/sponsors');
  await button(page, 'Brightwater Labs, Platinum sponsors').waitFor();
  await shoot(page, 'sponsors');

  await page.goto('/sessionsurvey');
  await page.getByRole('combobox', { name: 'Select a session' }).waitFor();
  await shoot(page, 'survey');

  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Email' }).fill(ACCOUNT.email);
  await page.getByRole('textbox', { name: 'Password' }).fill(ACCOUNT.password);
  // The picture shows the filled form, not the keyboard focus ring on the last field.
  await page.evaluate(() => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  });
  await shoot(page, 'login');
  await button(page, 'Login').click();
  await button(page, 'Open navigation menu').waitFor();

  await page.goto('/myAccount');
  await page.getByText('Rosalind Achebe', { exact: true }).waitFor();
  await shoot(page, 'account');

  // The schedule was opened above, so its lists are kept: with the platform down it opens on
  // them under the banner.
  for (const list of ['sessions', 'presenters', 'rooms', 'venues']) {
    platform.injectFault(`/api/${list}.json`, { status: 503 }, Infinity);
  }
  await page.goto('/sessions');
  await button(page, 'Retry').waitFor();
  await shoot(page, 'offline-banner');
  platform.clearFaults();
}

/** The schedule at 11:20 on the event's first day, at the venue: the running talks marked "Now". */
async function shootNow(browser: Browser): Promise<void> {
  const context = await browser.newContext({
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2,
    timezoneId: 'America/New_York',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date('2024-06-11T11:20:00-04:00'));
  await page.goto('/sessions');
  await page
    .getByRole('button', { name: /, on now$/ })
    .first()
    .waitFor();
  await shoot(page, 'now');
}

/** The dark theme, as a phone set to dark shows it with the theme left to the system. */
async function shootDark(browser: Browser): Promise<void> {
  const context = await browser.newContext({
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2,
    colorScheme: 'dark',
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  await shootFirstScreens(page, 'dark-');
  await page.goto('/presenters');
  await button(page, MAREN).waitFor();
  await shoot(page, 'dark-speakers');
  await button(page, MAREN).click();
  await page.getByRole('img', { name: 'Maren Okafor' }).waitFor();
  await shoot(page, 'dark-speaker-profile');
  await page.goto('/sponsors');
  await button(page, 'Brightwater Labs, Platinum sponsors').waitFor();
  await shoot(page, 'dark-sponsors');
  await page.goto('/sessionsurvey');
  await page.getByRole('combobox', { name: 'Select a session' }).waitFor();
  await shoot(page, 'dark-survey');
  await page.goto('/settings');
  await page.getByRole('radio', { name: 'Dark' }).waitFor();
  await shoot(page, 'dark-settings');
  await context.close();
}

async function main(): Promise<void> {
  const platformUrl = `http://localhost:${PLATFORM_PORT}`;
  const dir = buildWebApp({ outDir: 'dist-screenshots', platformUrl, label: 'screenshots' });
  mkdirSync(docs, { recursive: true });
  const platform = await startPlatform({ port: PLATFORM_PORT });
  try {
    const app = await serveWeb({ dir, port: APP_PORT });
    try {
      const browser = await chromium.launch({ executablePath: findChromium() });
      try {
        const context = await browser.newContext({
          baseURL: `http://localhost:${APP_PORT}`,
          viewport: { width: 412, height: 892 },
          deviceScaleFactor: 2,
          // The side menu then shows at once instead of sliding in.
          reducedMotion: 'reduce',
        });
        console.log('Writing the screenshots:');
        await takeAll(await context.newPage(), platform);
        // The same app in a desktop-wide window: one readable column.
        const wide = await browser.newContext({
          baseURL: `http://localhost:${APP_PORT}`,
          viewport: { width: 1280, height: 800 },
          reducedMotion: 'reduce',
        });
        const page = await wide.newPage();
        await page.goto('/sessions');
        await keynoteRow(page).waitFor();
        await shoot(page, 'wide-schedule');
        await shootNow(browser);
        await shootDark(browser);
      } finally {
        await browser.close();
      }
    } finally {
      await app.close();
    }
  } finally {
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
