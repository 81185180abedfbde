// The hall's Wi-Fi gone after one visit: the pictures seen then still show, the live page says it
// needs a connection, and a new deployment reaches an app left open.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import {
  expectNoSeriousViolation,
  scrollToRow,
  untilScheduleKept,
  withServedCopy,
} from './helpers';
import { expect, platform, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const welcome = (page: Page) => page.getByText('Welcome', { exact: true });
const keynoteRow = (page: Page) =>
  page.getByRole('button', { name: /^Opening Keynote: Apps That Travel Well, / }).first();
const maren = (page: Page) =>
  button(page, 'Maren Okafor, Brightwater Labs, Chief Technology Officer');
const marenPhoto = (page: Page) => maren(page).getByTestId('speaker-avatar').locator('img');
const sponsorLogo = (page: Page) => page.getByRole('img', { name: 'Copperkite logo' });
const planImage = (page: Page) => page.getByTestId('plan-image').first().locator('img');

/** Waits until the picture is there and drawn: decoded, not a broken-image mark. */
async function expectDecoded(picture: Locator) {
  await expect(picture).toHaveCount(1);
  await expect
    .poll(() => picture.evaluate((img) => (img instanceof HTMLImageElement ? img.naturalWidth : 0)))
    .toBeGreaterThan(0);
}

/** Until the service worker is in charge of the page (the first visit only installs it). */
async function underServiceWorker(page: Page, path: string) {
  await page.goto(path);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The speaker directory, scrolled to Maren's row: her photo is asked for once it is near. */
async function openSpeakers(page: Page) {
  await page.goto('/presenters');
  await scrollToRow(page, maren(page));
}

async function openSponsor(page: Page) {
  await page.goto('/sponsors');
  await page.getByPlaceholder('Search Sponsors').fill('cop');
  await button(page, 'Copperkite, Silver sponsors').click();
}

test("after one visit, offline: the keynote's plan, the speakers' photos and a sponsor's logo show from the kept pictures", async ({
  page,
  context,
}) => {
  // Each list is left by the app's own Back, so that its kept copy is written before a reload.
  const seeEveryPicture = async () => {
    await openSponsor(page);
    await expectDecoded(sponsorLogo(page));
    await button(page, 'Back').click();
    await openSpeakers(page);
    await expectDecoded(marenPhoto(page));
    await button(page, 'Back').click();
    await page.goto('/sessions');
    await keynoteRow(page).click();
    await expectDecoded(planImage(page));
    await button(page, 'Back').click();
    await expect(keynoteRow(page)).toBeVisible();
  };
  await underServiceWorker(page, '/home');
  await seeEveryPicture();
  // Under load the schedule's copy may still be on its way to the file when the next page opens.
  await untilScheduleKept(page);

  await context.setOffline(true);
  await seeEveryPicture();
  // The lists came from the app's own copy, never from the pictures' cache.
  const keptByWorker = await page.evaluate(async () => {
    const cache = await caches.open('platform-images');
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
  expect(keptByWorker.length).toBeGreaterThan(0);
  expect(keptByWorker.every((path) => path.startsWith('/images/'))).toBe(true);
});

test('a photo that failed shows after "Retry", and an error in its place is never kept', async ({
  page,
  context,
}) => {
  let photoAnswers = 0;
  context.on('requestfinished', (request) => {
    if (request.url().endsWith('/images/speakers/spk-01.png')) photoAnswers += 1;
  });
  await underServiceWorker(page, '/home');
  // An error page in the photo's place: the circle stays empty, and the page is not kept.
  await platform.fault({
    path: '/images/speakers/spk-01.png',
    status: 503,
    body: 'Service unavailable',
    contentType: 'text/html',
    count: -1,
  });
  // The list is kept on this visit; the photo's error is not.
  await openSpeakers(page);
  await expect.poll(() => photoAnswers).toBeGreaterThan(0);
  await platform.fault({ path: '/api/presenters.json', status: 503, count: -1 });
  // Opened again from the menu, the list comes from the kept copy, with "Retry".
  await button(page, 'Back').click();
  await button(page, 'Open navigation menu').click();
  await button(page, 'Speakers').click();
  await expect(button(page, 'Retry')).toBeVisible();
  await scrollToRow(page, maren(page));
  const asked = photoAnswers;
  await expect.poll(() => photoAnswers).toBeGreaterThan(asked);
  // An empty circle, no broken-image mark.
  await expect(marenPhoto(page)).toHaveCount(0);
  await expectNoSeriousViolation(page);

  await platform.reset();
  await button(page, 'Retry').click();
  await expect(button(page, 'Retry')).toHaveCount(0);
  await expectDecoded(marenPhoto(page));
});

test('the live page offline says it needs a connection, and loads once the connection is back', async ({
  page,
  context,
}) => {
  await underServiceWorker(page, '/home');
  await context.setOffline(true);
  await page.goto('/webviewscreen');
  await expect(page.getByText('The live page needs a connection')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expectNoSeriousViolation(page);
  // Still offline: "Retry" keeps the app's own words.
  await button(page, 'Retry').click();
  await expect(page.getByText('The live page needs a connection')).toBeVisible();

  await context.setOffline(false);
  const frame = page.frameLocator('iframe[title="Live audience interaction"]');
  await expect(frame.locator('h1')).toHaveText('Pelladon 2024');
  await expect(page.getByText('The live page needs a connection')).toHaveCount(0);
});

test('a second build served over the first reaches the open app without a reload, and its message stays until answered', async ({
  page,
  context,
  servers,
}) => {
  await withServedCopy(servers.host, async (origin, dir) => {
    const serviceWorker = join(dir, 'sw.js');
    await underServiceWorker(page, `${origin}/home`);
    await expect(welcome(page)).toBeVisible();
    await page.evaluate(() => Reflect.set(window, '__samePage', true));

    writeFileSync(serviceWorker, `${readFileSync(serviceWorker, 'utf8')}\n// The next build.\n`);
    // The attendee looks at another tab and comes back.
    const other = await context.newPage();
    await other.bringToFront();
    await page.bringToFront();
    const message = page.getByText('A new version is available');
    await expect(message).toBeVisible();
    expect(await page.evaluate(() => Reflect.get(window, '__samePage'))).toBe(true);
    await expectNoSeriousViolation(page);
    // Longer than a passing message lasts.
    await page.waitForTimeout(11_000);
    await expect(message).toBeVisible();

    await button(page, 'Not now').click();
    await expect(message).toHaveCount(0);
    // The new build still waits: the next start offers it again.
    await page.reload();
    await expect(message).toBeVisible();
  });
});
