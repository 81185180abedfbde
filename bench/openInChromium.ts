// The harness of the Chromium benchmarks: open the served app (servedApp.ts) in Chromium and time
// how long a screen opened from the side menu takes to show its first row, as the median of a few
// openings at a given size of the event. An opening that cannot end (a row never shown, a page
// that fails) throws, so a benchmark that no longer runs to its end says so.
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import type { RunningPlatform } from '../platform/server';
import { findChromium } from '../scripts/findChromium';
import { median } from './measure';
import { type ServedApp, withServedApp } from './servedApp';

const RUNS = 5;
const VIEWPORT = { width: 412, height: 915 };

export interface ScreenOpening {
  /** The side menu's entry that opens the screen. */
  menuItem: string;
  /** The first row the screen shows. */
  firstRow: (page: Page) => Locator;
  /** Puts an event of `size` on the platform. */
  serve: (platform: RunningPlatform, size: number) => void;
}

/** One opening: home screen, side menu, the screen's entry, its first row. */
export async function openOnce(
  page: Page,
  webUrl: string,
  opening: Pick<ScreenOpening, 'menuItem' | 'firstRow'>,
): Promise<number> {
  // An error the page did not catch fails the opening, and is what it says when no row came.
  const errors: Error[] = [];
  const onError = (error: Error) => errors.push(error);
  page.on('pageerror', onError);
  const pageFailed = () => new Error(`the page failed: ${errors[0].message}`);
  try {
    const response = await page.goto(`${webUrl}/home`);
    if (response !== null && !response.ok()) {
      throw new Error(`${response.url()} answered ${response.status()}`);
    }
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const menuItem = page.getByRole('button', { name: opening.menuItem, exact: true });
    // A click waits for the entry to stand still: the menu's slide-in is not the screen's time.
    await menuItem.click({ trial: true });
    const firstRow = opening.firstRow(page);
    const start = performance.now();
    await menuItem.click();
    await firstRow.waitFor({ state: 'visible' });
    const elapsed = performance.now() - start;
    if (errors.length > 0) throw pageFailed();
    return elapsed;
  } catch (error: unknown) {
    throw errors.length > 0 ? pageFailed() : error;
  } finally {
    page.off('pageerror', onError);
  }
}

/** The served app and a browser for `run`; everything started is stopped afterwards. */
export function withAppInChromium(
  run: (app: ServedApp & { browser: Browser }) => Promise<void>,
): Promise<void> {
  return withServedApp(async (app) => {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--no-sandbox'],
    });
    try {
      await run({ ...app, browser });
    } finally {
      await browser.close();
    }
  });
}

/** A phone-sized page of its own, with nothing kept from an earlier visit. */
export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  return context.newPage();
}

/** One opening as a first visit: a new browser context, so no kept lists stand in. */
async function openFirstVisit(browser: Browser, webUrl: string, opening: ScreenOpening) {
  const page = await newPhonePage(browser);
  try {
    return await openOnce(page, webUrl, opening);
  } finally {
    await page.context().close();
  }
}

/**
 * Serves the app and hands `measure` a timer: given a size, it serves an event of that size and
 * returns the median milliseconds of RUNS first visits after one warm-up (caches, JIT); quick,
 * the time of one first visit, with no warm-up.
 */
export async function timeOpenings(
  opening: ScreenOpening,
  quick: boolean,
  measure: (medianAt: (size: number) => Promise<number>, runs: number) => Promise<void>,
): Promise<void> {
  const runs = quick ? 1 : RUNS;
  await withAppInChromium(async ({ browser, platform, webUrl }) => {
    await measure(async (size) => {
      opening.serve(platform, size);
      if (!quick) await openFirstVisit(browser, webUrl, opening);
      const times: number[] = [];
      for (let i = 0; i < runs; i++) times.push(await openFirstVisit(browser, webUrl, opening));
      return median(times);
    }, runs);
  });
}
