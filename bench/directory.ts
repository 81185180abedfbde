// In Chromium, the time from opening the speaker directory (the side menu's " Speakers ") to its
// first row on screen, for a small and a big list of speakers; the ratio of the two is what
// matters (a virtualised list keeps it near 1). Numbers are printed, never asserted.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Page } from 'playwright-core';

import { generateSpeakers } from '../platform/generate';
import { startPlatform } from '../platform/server';
import { findChromium } from '../scripts/findChromium';
import { serveWeb, type StaticServer } from '../scripts/serve-web';
import { buildWeb } from './chromium';
import { median } from './measure';

const SMALL = 20;
const BIG = 2000;
const RUNS = 5;

/** One opening: home screen, side menu, " Speakers ", first speaker row. */
async function openDirectory(page: Page, webUrl: string): Promise<number> {
  await page.goto(`${webUrl}/home`);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const menuItem = page.getByRole('button', { name: 'Speakers', exact: true });
  await menuItem.waitFor();
  const firstRow = page.getByRole('button', { name: /, Engineer, Company / }).first();
  const start = performance.now();
  await menuItem.click();
  await firstRow.waitFor({ state: 'visible' });
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const platform = await startPlatform({ port: 0, host: '127.0.0.1', control: true });
  const workDir = mkdtempSync(join(tmpdir(), 'pelladon-bench-directory-'));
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
    const medians: Record<number, number> = {};
    for (const size of [SMALL, BIG]) {
      platform.setDocument('presenters', JSON.stringify(generateSpeakers(size, 1, platform.url)));
      await openDirectory(page, web.url); // warm-up: caches, JIT
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) times.push(await openDirectory(page, web.url));
      medians[size] = median(times);
      console.log(
        `${String(size).padStart(5)} speakers: first row after ${medians[size].toFixed(0)} ms (median of ${RUNS})`,
      );
    }
    console.log(
      `ratio ${BIG} / ${SMALL}: ${(medians[BIG] / medians[SMALL]).toFixed(2)} (target at most 1.5)`,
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
