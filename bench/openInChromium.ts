// The harness of the Chromium benchmarks: build the web app against a development platform, serve
// it, and time how long a screen opened from the side menu takes to show its first row, as the
// median of a few openings at a given size of the event.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Locator, type Page } from 'playwright-core';

import { startPlatform, type RunningPlatform } from '../platform/server';
import { findChromium } from '../scripts/findChromium';
import { serveWeb, type StaticServer } from '../scripts/serve-web';
import { median } from './measure';

const RUNS = 5;
const ROOT = resolve(__dirname, '..');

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
async function openOnce(page: Page, webUrl: string, opening: ScreenOpening): Promise<number> {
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

/**
 * Builds and serves the app, opens a phone-sized page and hands `measure` a timer: given a size,
 * it serves an event of that size and returns the median milliseconds of RUNS openings after
 * one warm-up (caches, JIT). Everything started is stopped afterwards.
 */
export async function timeOpenings(
  opening: ScreenOpening,
  measure: (medianAt: (size: number) => Promise<number>, runs: number) => Promise<void>,
): Promise<void> {
  const platform = await startPlatform({ port: 0, host: '127.0.0.1', control: true });
  const workDir = mkdtempSync(join(tmpdir(), `pelladon-bench-${opening.name}-`));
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
    const served = await serveWeb({ dir: outDir, port: 0, host: '127.0.0.1' });
    web = served;
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await measure(async (size) => {
      opening.serve(platform, size);
      await openOnce(page, served.url, opening);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await openOnce(page, served.url, opening));
      return median(times);
    }, RUNS);
  } finally {
    await browser.close();
    await web?.close();
    await platform.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
