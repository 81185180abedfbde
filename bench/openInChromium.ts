// The harness of the Chromium benchmarks: build the web app against a development platform, serve
// it, and time how long a screen opened from the side menu takes to show its first row, as the
// median of a few openings at a given size of the event.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { startPlatform, type RunningPlatform } from '../platform/server';
import { findChromium } from '../scripts/findChromium';
import { serveWeb, type StaticServer } from '../scripts/serve-web';
import { median } from './measure';

const RUNS = 5;
const ROOT = resolve(__dirname, '..');
const VIEWPORT = { width: 412, height: 915 };

/** `BENCH_PLATFORM_PORT` and `BENCH_APP_PORT` pin the two servers' ports; any free one by default. */
function portFrom(name: string): number {
  const value = Number(process.env[name] ?? 0);
  return Number.isInteger(value) && value >= 0 ? value : 0;
}

/**
 * Metro keeps its cache under the temp folder and does not see a new base URL in it, so the
 * build gets a temp folder of its own.
 */
export function buildWeb(outDir: string, cacheDir: string, apiBaseUrl: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: {
        ...process.env,
        TMPDIR: cacheDir,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web build failed (${code})`)),
    );
  });
}

export interface ScreenOpening {
  /** Names the benchmark's temporary folder. */
  name: string;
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
  await page.goto(`${webUrl}/home`);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menuItem = page.getByRole('button', { name: opening.menuItem, exact: true });
  await menuItem.waitFor();
  const firstRow = opening.firstRow(page);
  const start = performance.now();
  await menuItem.click();
  await firstRow.waitFor({ state: 'visible' });
  return performance.now() - start;
}

export interface ServedApp {
  browser: Browser;
  platform: RunningPlatform;
  webUrl: string;
}

/**
 * Builds the app against a development platform, serves it, and hands both and a browser to
 * `run`; everything started is stopped afterwards.
 */
export async function withServedApp(
  name: string,
  run: (app: ServedApp) => Promise<void>,
): Promise<void> {
  const platform = await startPlatform({
    port: portFrom('BENCH_PLATFORM_PORT'),
    host: '127.0.0.1',
    control: true,
  });
  const workDir = mkdtempSync(join(tmpdir(), `pelladon-bench-${name}-`));
  const outDir = join(workDir, 'dist');
  const cacheDir = join(workDir, 'tmp');
  mkdirSync(cacheDir);
  let web: StaticServer | undefined;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--no-sandbox'],
  });
  try {
    await buildWeb(outDir, cacheDir, platform.url);
    const served = await serveWeb({
      dir: outDir,
      port: portFrom('BENCH_APP_PORT'),
      host: '127.0.0.1',
    });
    web = served;
    await run({ browser, platform, webUrl: served.url });
  } finally {
    await browser.close();
    await web?.close();
    await platform.close();
    rmSync(workDir, { recursive: true, force: true });
  }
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
 * Builds and serves the app and hands `measure` a timer: given a size, it serves an event of
 * that size and returns the median milliseconds of RUNS first visits after one warm-up (caches,
 * JIT).
 */
export async function timeOpenings(
  opening: ScreenOpening,
  measure: (medianAt: (size: number) => Promise<number>, runs: number) => Promise<void>,
): Promise<void> {
  await withServedApp(opening.name, async ({ browser, platform, webUrl }) => {
    await measure(async (size) => {
      opening.serve(platform, size);
      await openFirstVisit(browser, webUrl, opening);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await openFirstVisit(browser, webUrl, opening));
      return median(times);
    }, RUNS);
  });
}
