// In Chromium, opening the schedule with 5,000 sessions kept on the device: the time to its first
// day card when the platform never answers, against the same when it answers at once. The kept
// lists are what the first card comes from either way, so a ratio near 1 says a dead network
// costs the attendee nothing. Numbers are printed, never asserted.
import type { Page } from 'playwright-core';

import { generateEvent } from '../platform/generate';
import type { RunningPlatform } from '../platform/server';
import { runAsCommand } from './command';
import { median } from './measure';
import { newPhonePage, openOnce, withAppInChromium } from './openInChromium';

// Quick, a small event and one reading with no warm-up.
const FULL = { sessions: 5000, runs: 7, warmUps: 1 };
const QUICK = { sessions: 100, runs: 1, warmUps: 0 };
const TARGET = 1.2;
const AGENDA_LISTS = ['sessions', 'presenters', 'rooms', 'venues'] as const;
// Far beyond any opening: the request is still waiting when the first card is on screen.
const NEVER_MS = 10 * 60_000;

const schedule = {
  menuItem: 'Sessions',
  firstRow: (page: Parameters<typeof openOnce>[0]) => page.getByTestId('day-card-header').first(),
};

// The web's SQLite holds its files for one page at a time, and the last page's database worker
// lets go of them a moment after the page has gone: a page opened sooner keeps nothing (it then
// loads as a first visit). So each opening starts from a blank page that has waited that out,
// as an attendee coming back to the app would.
const RELEASE_MS = 2000;
const KEEPING_MS = 4000;

async function openAfterRelease(page: Page, webUrl: string): Promise<number> {
  await page.goto('about:blank');
  await page.waitForTimeout(RELEASE_MS);
  return openOnce(page, webUrl, schedule);
}

function serveEvent(platform: RunningPlatform, sessions: number): void {
  const event = generateEvent(sessions, 1, platform.url);
  for (const list of AGENDA_LISTS) platform.setDocument(list, JSON.stringify(event[list]));
}

function hang(platform: RunningPlatform): void {
  for (const list of AGENDA_LISTS) {
    platform.injectFault(`/api/${list}.json`, { delayMs: NEVER_MS }, Infinity);
  }
}

export function run(quick = false): Promise<void> {
  const { sessions, runs, warmUps } = quick ? QUICK : FULL;
  return withAppInChromium(async ({ browser, platform, webUrl }) => {
    serveEvent(platform, sessions);
    const page = await newPhonePage(browser);
    // The visit that keeps the lists (written behind the first card: given time to finish), then
    // the warm-ups, one of each kind.
    await openAfterRelease(page, webUrl);
    await page.waitForTimeout(KEEPING_MS);
    const answering: number[] = [];
    const hanging: number[] = [];
    for (let i = 0; i < warmUps + runs; i++) {
      platform.clearFaults();
      const fresh = await openAfterRelease(page, webUrl);
      // The fresh lists are kept behind the card; a page left mid-write holds the files longer.
      await page.waitForTimeout(KEEPING_MS);
      hang(platform);
      const dead = await openAfterRelease(page, webUrl);
      // In turns, so a change in the machine's load falls on both alike.
      if (i >= warmUps) {
        answering.push(fresh);
        hanging.push(dead);
      }
    }
    platform.clearFaults();
    const [answered, hung] = [median(answering), median(hanging)];
    console.log(
      `${sessions} kept sessions: first day card after ${answered.toFixed(0)} ms with a platform ` +
        `that answers at once, ${hung.toFixed(0)} ms with one that never answers ` +
        `(medians of ${runs})`,
    );
    console.log(
      `ratio never / at once: ${(hung / answered).toFixed(2)} (target at most ${TARGET})`,
    );

    // For scale: the same opening on a first visit, nothing kept, the platform answering.
    const firstVisit = await newPhonePage(browser);
    const first = await openOnce(firstVisit, webUrl, schedule);
    console.log(`first visit, nothing kept: first day card after ${first.toFixed(0)} ms`);
  });
}

runAsCommand(module, run);
