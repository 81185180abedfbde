// The kept lists' own file on the web: a damaged one gives way to a new one, and a build for
// another platform at the same origin never shows them.
import type { Page } from '@playwright/test';

import { type List, listPath } from './faultMatrix';
import { BUILD_DIR, expect, platform, REQUEST_TIMEOUT_MS, test } from './fixtures';
import { expectNoSeriousViolation, sessionRow, untilScheduleKept } from './helpers';
import { OTHER_PLATFORM_BUILD } from '../scripts/buildWebApp';
import { serveWeb } from '../scripts/serve-web';

import { join } from 'node:path';

const LISTS: List[] = ['sessions', 'presenters', 'rooms', 'venues'];
const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const NO_DATA = 'No data available';
const OTHER_BUILD_DIR = join(__dirname, '..', OTHER_PLATFORM_BUILD.outDir);

const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'Saved copy' });

// The service worker would answer the app-less page with the app, which then holds the file; and
// each build here is to be served as it is.
test.use({ serviceWorkers: 'block', locale: 'en-US' });

async function failEveryList(): Promise<void> {
  for (const list of LISTS) await platform.fault({ path: listPath(list), status: 500, count: -1 });
}

/** The schedule, kept once: the platform then fails, and it shows under the banner. */
async function keepSchedule(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/sessions`);
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  await untilScheduleKept(page);
  await failEveryList();
  await page.reload();
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  await expect(banner(page)).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 10_000 });
  await platform.reset();
}

type Damage = 'header' | 'truncated';

// expo-sqlite keeps each database in a pool file of the origin's private file system, a
// 4096-byte header naming it before the database's own bytes. The app's worker holds the files
// while it runs, so the test changes them from a page of the same origin without the app.
async function damageKeptListsFile(page: Page, damage: Damage): Promise<void> {
  await page.goto('/no-app-here.txt');
  await expect
    .poll(() =>
      page.evaluate(async (how) => {
        const pool = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('expo-sqlite');
        for await (const handle of pool.values()) {
          if (!(handle instanceof FileSystemFileHandle)) continue;
          const file = await handle.getFile();
          const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
          const path = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
          if (path !== '/pdn_kept_lists.db') continue;
          try {
            const writer = await handle.createWritable({ keepExistingData: true });
            if (how === 'header') {
              await writer.write({ type: 'write', position: 4096, data: 'overwritten header!!' });
            } else {
              // The last page and a bit of the one before it are gone.
              await writer.truncate(file.size - 65_536 - 100);
            }
            await writer.close();
            return 'damaged';
          } catch {
            return 'still held';
          }
        }
        return 'not found';
      }, damage),
    )
    .toBe('damaged');
}

/** The lines the app logs about its kept lists. */
function watchKeptListLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (/kept (lists|sessions|presenters|rooms|venues|sponsors)/i.test(message.text())) {
      lines.push(message.text());
    }
  });
  return lines;
}

test.describe('a damaged kept-lists file', () => {
  for (const damage of ['header', 'truncated'] as const) {
    test(`(${damage}) is replaced once, and the kept schedule shows again after a good load`, async ({
      page,
    }) => {
      await keepSchedule(page);
      await damageKeptListsFile(page, damage);
      const lines = watchKeptListLines(page);

      await page.goto('/sessions');
      await expect(sessionRow(page, KEYNOTE)).toBeVisible();
      await expect
        .poll(() => lines)
        .toEqual([expect.stringMatching(/^Kept lists could not be read and were replaced: /)]);

      // The good load is kept anew: with the platform failing, the next start shows it.
      await untilScheduleKept(page);
      await failEveryList();
      await page.reload();
      await expect(sessionRow(page, KEYNOTE)).toBeVisible();
      await expect(banner(page)).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 10_000 });
      await expect(page.getByText(NO_DATA)).toHaveCount(0);
      expect(lines).toHaveLength(1);
    });
  }
});

test('a build for another platform at the same origin never shows the first one’s kept lists', async ({
  page,
  platformUrl,
}) => {
  const host = new URL(platformUrl).hostname;
  // One origin, served by one build and then the other.
  const first = await serveWeb({ dir: BUILD_DIR, host, port: 0 });
  const origin = `http://${host}:${first.port}`;
  await keepSchedule(page, origin);
  await first.close();

  const other = await serveWeb({ dir: OTHER_BUILD_DIR, host, port: first.port });
  try {
    await page.goto(`${origin}/sessions`);
    await expect(page.getByText(NO_DATA)).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 10_000 });
    await expect(sessionRow(page, KEYNOTE)).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    await expectNoSeriousViolation(page);
  } finally {
    await other.close();
  }

  // The first build's copy is untouched: with its platform failing, it shows it again.
  const again = await serveWeb({ dir: BUILD_DIR, host, port: first.port });
  try {
    await failEveryList();
    await page.goto(`${origin}/sessions`);
    await expect(sessionRow(page, KEYNOTE)).toBeVisible();
    await expect(banner(page)).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 10_000 });
  } finally {
    await again.close();
  }
});
