// The production web build as a venue's phone gets it: compressed and cached files, a manifest
// to install it with, and a service worker that opens it with no network and offers new builds.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { mainScriptOf } from '../scripts/buildWebApp';
import communityGlyphs from '../src/components/icons/MaterialCommunityIcons.glyphs.json';

import { expectNoSeriousViolation, withServedCopy } from './helpers';
import { BUILD_DIR as buildDir, expect, platform, test } from './fixtures';

const menuButton = (page: Page) => page.getByRole('button', { name: 'Open navigation menu' });
const welcome = (page: Page) => page.getByText('Welcome', { exact: true });
const keynoteRow = (page: Page) =>
  page.getByRole('button', { name: /^Opening Keynote: Apps That Travel Well, / }).first();

/** The main bundle's address, as index.html loads it. */
const mainScript = () => mainScriptOf(buildDir);

/** Waits until the service worker has kept the shell and is in charge of the next page. */
async function waitForKeptShell(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

// Each case: what is asked for, the file on disk that answers it, the cache rule it must carry.
const SERVED: [string, () => string, string, string][] = [
  ['a hashed bundle', mainScript, '', 'public, max-age=31536000, immutable'],
  ['index.html', () => '/index.html', 'index.html', 'no-cache'],
  ['an app route', () => '/sessions', 'index.html', 'no-cache'],
];

for (const [what, path, file, cacheControl] of SERVED) {
  test(`${what} goes out brotli- or gzip-compressed as asked, with "${cacheControl}"`, async ({
    request,
  }) => {
    const onDisk = readFileSync(join(buildDir, file || path()));
    for (const [accepted, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await request.get(path(), { headers: { 'Accept-Encoding': accepted } });
      expect(response.status()).toBe(200);
      const headers = response.headers();
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers['cache-control']).toBe(cacheControl);
      expect(headers.vary).toBe('Accept-Encoding');
      // Decoded, the answer is the built file itself.
      expect((await response.body()).equals(onDisk)).toBe(true);
    }
  });
}

/** A PNG's width and height, from its header. */
function pngSize(body: Buffer): string {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('the page links a manifest that installs the app, with icons at their stated sizes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#3F0483');
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).not.toBeNull();

  const answer = await request.get(manifestHref ?? '');
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest: unknown = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Pelladon',
    short_name: 'Pelladon',
    start_url: '/',
    display: 'standalone',
    theme_color: '#3F0483',
    background_color: '#3F0483',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // An installed app's long press offers these (each opens its screen, see addresses.e2e.ts).
    shortcuts: [
      { name: 'Schedule', url: '/sessions', icons: [{ src: '/icons/icon-192.png' }] },
      { name: 'My Sessions', url: '/mysessions', icons: [{ src: '/icons/icon-192.png' }] },
    ],
  });
  const icons = [
    { src: '/icons/icon-192.png', sizes: '192x192' },
    { src: '/icons/icon-512.png', sizes: '512x512' },
    { src: '/icons/maskable-512.png', sizes: '512x512' },
    { src: touchIcon ?? '', sizes: '180x180' },
  ];
  for (const { src, sizes } of icons) {
    const image = await request.get(src);
    expect(image.status(), src).toBe(200);
    expect(image.headers()['content-type'], src).toBe('image/png');
    expect(pngSize(await image.body()), src).toBe(sizes);
  }
});

test('an icon draws in the very frame its screen first shows, from the font inside the code', async ({
  page,
}) => {
  // The menu button's text as the page first holds the button, before any later frame.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const button = document.querySelector('[aria-label="Open navigation menu"]');
      if (button === null) return;
      Reflect.set(window, 'firstMenuGlyph', button.textContent);
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/home');
  await expect(welcome(page)).toBeVisible();

  const firstGlyph = await page.evaluate(() => Reflect.get(window, 'firstMenuGlyph') as unknown);
  expect(firstGlyph).toBe(String.fromCodePoint(communityGlyphs.menu));
  const faces = await page.evaluate(() =>
    [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
  );
  expect(faces).toContain('material-community loaded');
});

/** The platform lists the page asks for, in the order it asks. */
function askedLists(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/')) asked.push(pathname);
  });
  return asked;
}

// Opened at its address, a screen's lists are asked for by the page itself while the app's code
// is on its way, in the screen's order; the app takes those answers instead of asking again.
for (const [address, lists, row] of [
  [
    '/sessions',
    ['/api/sessions.json', '/api/presenters.json', '/api/rooms.json', '/api/venues.json'],
    'Registration and Badge Pickup',
  ],
  ['/presenters', ['/api/presenters.json'], 'Oluwaseun Adeyemi'],
] as const) {
  test(`${address} asks the platform for each of its lists once, in order, and shows them`, async ({
    page,
  }) => {
    const asked = askedLists(page);
    await page.goto(address);
    await expect(page.getByText(row, { exact: true }).first()).toBeVisible();
    expect(asked).toEqual(lists);
  });
}

test("when the page's first list fails, it asks for no more, and the app asks for those it needs", async ({
  page,
}) => {
  const asked = askedLists(page);
  await platform.fault({ path: '/api/sessions.json', status: 500 });
  await page.goto('/sessions');
  await expect(page.getByText('No data available', { exact: true })).toBeVisible();
  expect(asked).toEqual(['/api/sessions.json']);

  // The speakers' list the page left unasked is the app's to ask for.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await menuButton(page).click();
  await page.getByRole('button', { name: 'Speakers', exact: true }).click();
  await expect(page.getByText('Oluwaseun Adeyemi', { exact: true }).first()).toBeVisible();
  expect(asked).toEqual(['/api/sessions.json', '/api/presenters.json']);
});

test("on a first visit the database engine comes once the shell is kept, from the browser's cache", async ({
  page,
}) => {
  await page.addInitScript(() => {
    void navigator.serviceWorker.ready.then(() =>
      Reflect.set(window, 'shellKeptAt', performance.timeOrigin + performance.now()),
    );
  });
  await page.goto('/sessions');
  await expect(keynoteRow(page)).toBeVisible();

  await expect.poll(() => page.workers().length).toBeGreaterThan(0);
  const [database] = page.workers();
  const engine = () =>
    database.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.wasm'))
        .map((entry) => ({
          startedAt: performance.timeOrigin + entry.startTime,
          transferSize: (entry as PerformanceResourceTiming).transferSize,
        })),
    );
  await expect.poll(async () => (await engine()).length).toBe(1);
  const [{ startedAt, transferSize }] = await engine();
  const shellKeptAt = await page.evaluate(() => Reflect.get(window, 'shellKeptAt') as unknown);
  expect(typeof shellKeptAt).toBe('number');
  expect(startedAt).toBeGreaterThanOrEqual(Number(shellKeptAt));
  expect(transferSize).toBe(0);
});

test('on a first visit a session offers "ADD TO MY SCHEDULE" before the database engine has come, and a save waits for it', async ({
  page,
  context,
}) => {
  let releaseEngine = () => undefined as void;
  const engineReleased = new Promise<void>((resolve) => (releaseEngine = resolve));
  // The service worker's copy is held as well, so nothing but the save ends the wait early.
  await context.route('**/*.wasm', async (route) => {
    await engineReleased;
    await route.continue();
  });
  await page.goto('/sessions');
  await keynoteRow(page).click();

  await page.getByRole('button', { name: 'ADD TO MY SCHEDULE' }).click();
  releaseEngine();
  await expect(page.getByRole('button', { name: 'REMOVE FROM MY SCHEDULE' })).toBeVisible();
});

test('after one visit the app opens with no network: home, the menu, a screen loaded on demand', async ({
  page,
  context,
}) => {
  await page.goto('/home');
  await expect(welcome(page)).toBeVisible();
  await waitForKeptShell(page);

  await context.setOffline(true);
  // A cold start too: the splash, then home, all from what was kept.
  await page.goto('/');
  await expect(welcome(page)).toBeVisible({ timeout: 6_000 });
  await page.reload();
  await expect(welcome(page)).toBeVisible({ timeout: 6_000 });
  await menuButton(page).click();
  await page
    .getByRole('dialog', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Sponsors' })
    .click();
  await expect(page.getByRole('textbox', { name: 'Search Sponsors' })).toBeVisible();
  // An address typed in while offline is answered by the kept page too.
  await page.goto('/aboutThisApp');
  await expect(page.getByRole('heading', { name: 'About this App' })).toBeVisible();
  // No update was offered: the first install is no new version.
  await expect(page.getByText('A new version is available')).toHaveCount(0);
});

test('a new deployment is offered with "Reload", which activates it; nothing reloads unasked', async ({
  page,
  servers,
}) => {
  // A served copy of its own: the next deployment must not reach the other tests' pages.
  await withServedCopy(servers.host, async (origin, copy) => {
    const serviceWorker = join(copy, 'sw.js');
    const deployed = readFileSync(serviceWorker, 'utf8');
    await page.goto(`${origin}/home`);
    await waitForKeptShell(page);
    await page.reload();
    await expect(welcome(page)).toBeVisible();

    writeFileSync(serviceWorker, `${deployed}\n// The next deployment.\n`);
    await page.reload();
    await expect(welcome(page)).toBeVisible();
    await page.evaluate(() => Reflect.set(window, '__samePage', true));
    await expect(page.getByText('A new version is available')).toBeVisible();
    await expectNoSeriousViolation(page);
    expect(await page.evaluate(() => Reflect.get(window, '__samePage'))).toBe(true);

    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await expect(welcome(page)).toBeVisible();
    expect(await page.evaluate(() => Reflect.get(window, '__samePage'))).toBeUndefined();
    await expect(page.getByText('A new version is available')).toHaveCount(0);
    // The new build is the one in charge now, with none waiting behind it.
    expect(
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting === null && navigator.serviceWorker.controller !== null;
      }),
    ).toBe(true);
  });
});
