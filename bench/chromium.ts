// In Chromium, the time from opening the schedule (the side menu's " Sessions ") to its first
// day card on screen, for a small and a big event; the ratio of the two is what matters (a
// virtualised list keeps it near 1). Numbers are printed, never asserted.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { generateEvent } from '../platform/generate';
import { startPlatform, type RunningPlatform } from '../platform/server';
import { findChromium } from '../scripts/findChromium';
import { serveWeb, type StaticServer } from '../scripts/serve-web';
import { median } from './measure';

const SMALL = 50;
const BIG = 5000;
const RUNS = 5;
const AGREE = 0.1;
const MAX_READINGS = 7;

function hasAgreement(values: number[]): boolean {
  return values.some((a, i) => values.some((b, j) => i !== j && Math.abs(a - b) <= AGREE));
}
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

function serveEvent(platform: RunningPlatform, sessionCount: number): void {
  const event = generateEvent(sessionCount, 1, platform.url);
  platform.setDocument('sessions', JSON.stringify(event.sessions));
  platform.setDocument('presenters', JSON.stringify(event.presenters));
  platform.setDocument('rooms', JSON.stringify(event.rooms));
  platform.setDocument('venues', JSON.stringify(event.venues));
}

/** One opening: home screen, side menu, " Sessions ", first day card. */
async function openSchedule(page: Page, webUrl: string): Promise<number> {
  await page.goto(`${webUrl}/home`);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menuItem = page.getByRole('button', { name: 'Sessions', exact: true });
  await menuItem.waitFor();
  const firstCard = page.getByTestId('day-card-header').first();
  const start = performance.now();
  await menuItem.click();
  await firstCard.waitFor({ state: 'visible' });
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const platform = await startPlatform({ port: 0, host: '127.0.0.1', control: true });
  const workDir = mkdtempSync(join(tmpdir(), 'pelladon-bench-web-'));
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
    web = await serveWeb({ dir: outDir, port: 0, host: '127.0.0.1' });
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    // One reading is a median of RUNS openings per size; readings repeat until two of them agree
    // within AGREE, and the median of the readings is the figure.
    const ratios: number[] = [];
    while (ratios.length < MAX_READINGS && !hasAgreement(ratios)) {
      const medians: Record<number, number> = {};
      for (const size of [SMALL, BIG]) {
        serveEvent(platform, size);
        await openSchedule(page, web.url); // warm-up: caches, JIT
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) times.push(await openSchedule(page, web.url));
        medians[size] = median(times);
      }
      ratios.push(medians[BIG] / medians[SMALL]);
      console.log(
        `reading ${ratios.length}: first day card after ${medians[SMALL].toFixed(0)} ms ` +
          `(${SMALL} sessions), ${medians[BIG].toFixed(0)} ms (${BIG}), ` +
          `ratio ${ratios[ratios.length - 1].toFixed(2)}`,
      );
    }
    const agreed = hasAgreement(ratios) ? '' : `, no two within ${AGREE} after ${MAX_READINGS}`;
    console.log(
      `ratio ${BIG} / ${SMALL}: ${median(ratios).toFixed(2)} ` +
        `(median of ${ratios.length} readings${agreed}; target at most 1.5)`,
    );
  } finally {
    await browser.close();
    await web?.close();
    await platform.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
