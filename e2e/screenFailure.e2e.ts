// A screen whose code cannot be fetched: offline on a first visit (before the service worker has
// kept it), or an old tab after a new deployment has renamed the chunks. The app never blanks:
// the screen says it could not be opened, and a chunk the server no longer has reloads the page
// once, into the new build.
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { mainScriptOf } from '../scripts/buildWebApp';

import { expectNoSeriousViolation, layoutFaults, withServedCopy } from './helpers';
import { expect, test } from './fixtures';

// The first visit: no service worker keeps the chunks, so each is asked of the server.
test.use({ serviceWorkers: 'block' });

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const SPONSORS_CHUNK = '**/_expo/static/js/web/Sponsors-*.js';

const welcome = (page: Page) => page.getByText('Welcome', { exact: true });
const failure = (page: Page) =>
  page.getByRole('heading', { level: 1, name: 'This screen could not be opened' });
const sponsorsList = (page: Page) =>
  page.getByRole('button', { name: 'Bramblecore, Silver sponsors' });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The pages loaded into the tab: the first one, then one per reload. */
function countPageLoads(page: Page): () => number {
  let loads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
  });
  return () => loads;
}

async function openSponsorsFromMenu(page: Page) {
  await button(page, 'Open navigation menu').click();
  await button(page, 'Sponsors').click();
}

/** Marks the page, so that a reload shows (the mark is gone with the page). */
const markPage = (page: Page) => page.evaluate(() => Reflect.set(window, '__samePage', true));
const isSamePage = (page: Page) => page.evaluate(() => Reflect.get(window, '__samePage') === true);

/**
 * Writes the next deployment over the served copy: the sponsors' chunk and the main bundle under
 * new names (content-hashed names change with the content), each page and bundle that names them
 * rewritten, with their compressed copies. The old names are gone from the server.
 */
function deployNextBuild(copy: string): void {
  const scripts = join(copy, SCRIPTS);
  const sponsors = readdirSync(scripts).find((name) => /^Sponsors-\w+\.js$/.test(name));
  if (sponsors === undefined) throw new Error('The build has no sponsors chunk');
  const main = mainScriptOf(copy).split('/').pop() ?? '';
  const renamed = new Map([
    [sponsors, sponsors.replace('.js', '-next.js')],
    [main, main.replace('.js', '-next.js')],
  ]);
  const rename = (text: string) =>
    [...renamed].reduce((done, [from, to]) => done.replaceAll(from, to), text);
  const write = (path: string, text: string) => {
    writeFileSync(path, text);
    writeFileSync(`${path}.br`, brotliCompressSync(text));
    writeFileSync(`${path}.gz`, gzipSync(text));
  };
  for (const [from, to] of renamed) {
    const path = join(scripts, from);
    write(join(scripts, to), rename(readFileSync(path, 'utf8')));
    for (const suffix of ['', '.br', '.gz']) unlinkSync(path + suffix);
  }
  const page = join(copy, 'index.html');
  write(page, rename(readFileSync(page, 'utf8')));
}

test('an old tab opening a screen renamed by a new deployment reloads once, into the new build', async ({
  page,
  servers,
}) => {
  await withServedCopy(servers.host, async (origin, copy) => {
    const loads = countPageLoads(page);
    await page.goto(`${origin}/home`);
    await expect(welcome(page)).toBeVisible();
    await markPage(page);
    deployNextBuild(copy);

    const nextMain = page.waitForRequest(/\/index-\w+-next\.js$/);
    await openSponsorsFromMenu(page);
    await nextMain;
    await expect(sponsorsList(page).first()).toBeVisible();
    expect(await isSamePage(page)).toBe(false);
    expect(loads()).toBe(2);
    await expect(failure(page)).toHaveCount(0);
  });
});

test('a chunk that stays missing reloads the page once only, then says the screen could not be opened', async ({
  page,
}) => {
  const loads = countPageLoads(page);
  let isMissing = true;
  await page.route(SPONSORS_CHUNK, (route) =>
    isMissing ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
  );
  await page.goto('/home');
  await expect(welcome(page)).toBeVisible();
  await openSponsorsFromMenu(page);

  await expect(failure(page)).toBeVisible();
  await expect(failure(page)).toBeFocused();
  expect(loads()).toBe(2);
  await expect(page).toHaveURL(/\/sponsors$/);

  // The server has it again: Retry asks for it anew, in the same page.
  isMissing = false;
  await markPage(page);
  await button(page, 'Retry').click();
  await expect(sponsorsList(page).first()).toBeVisible();
  expect(await isSamePage(page)).toBe(true);
  expect(loads()).toBe(2);
});

test('offline, a screen whose code has not come says so, never reloads, and Go to Home leaves it', async ({
  page,
}) => {
  const loads = countPageLoads(page);
  await page.route(SPONSORS_CHUNK, (route) => route.abort('internetdisconnected'));
  await page.goto('/home');
  await expect(welcome(page)).toBeVisible();
  await markPage(page);
  await openSponsorsFromMenu(page);
  await expect(failure(page)).toBeVisible();
  // Offline, Retry asks again and says the same, without a reload.
  await button(page, 'Retry').click();
  await expect(failure(page)).toBeVisible();
  expect(await isSamePage(page)).toBe(true);
  expect(loads()).toBe(1);

  await button(page, 'Go to Home').click();
  await expect(welcome(page)).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
});

for (const [theme, size] of [
  ['Light', { width: 412, height: 892 }],
  ['Light', { width: 206, height: 446 }],
  ['Dark', { width: 412, height: 892 }],
  ['Dark', { width: 206, height: 446 }],
] as const) {
  test.describe(`${theme} at ${size.width} px`, () => {
    test.use({ viewport: size });
    test('a screen that could not be opened is read and reached like any other', async ({
      page,
    }, testInfo) => {
      if (theme === 'Dark') {
        await page.goto('/settings');
        await page.getByRole('radio', { name: 'Dark', exact: true }).click();
      }
      await page.route(SPONSORS_CHUNK, (route) => route.abort('internetdisconnected'));
      await page.goto('/sponsors');
      await expect(failure(page)).toBeVisible();
      await expect(page.getByRole('main')).toContainText('This screen could not be opened');
      await expectNoSeriousViolation(page);
      expect(await layoutFaults(page)).toEqual([]);
      await page.keyboard.press('Tab');
      await expect(button(page, 'Retry')).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(button(page, 'Go to Home')).toBeFocused();
      await page.screenshot({ path: testInfo.outputPath(`screen-failed-${theme}.png`) });
      await page.keyboard.press('Enter');
      await expect(welcome(page)).toBeVisible();
    });
  });
}
