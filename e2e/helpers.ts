import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import axe from 'axe-core';
import type {
  CrossTreeSelector,
  PartialResults,
  Result,
  RunOptions,
  SerialContextObject,
} from 'axe-core';
import type { Browser, Frame, Locator, Page } from '@playwright/test';

import { serveWeb } from '../scripts/serve-web';

import { BUILD_DIR, expect } from './fixtures';

// axe-core as the checked pages hold it once its source has run in them.
declare global {
  interface Window {
    axe: typeof axe;
  }
}

/** Whether the frame's own scripts run: axe waits for events that a frame without them never sends. */
function runsScripts(): boolean {
  let ran = false;
  const target = document.createElement('div');
  target.addEventListener('axe', () => {
    ran = true;
  });
  target.dispatchEvent(new Event('axe'));
  return ran;
}

/** Puts axe-core into the frame; a frame that takes over a second to take it is not checked. */
async function injectAxe(frame: Frame, limitMs?: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    if (limitMs !== undefined) {
      timer = setTimeout(() => reject(new Error('the frame did not take axe-core')), limitMs);
    }
  });
  try {
    await Promise.race([frame.evaluate(axe.source), late]);
  } finally {
    clearTimeout(timer);
  }
  if (!(await frame.evaluate(runsScripts))) throw new Error('the frame runs no scripts');
}

/**
 * axe's partial results for the frame and, after it, for each frame inside it, depth first, as
 * `finishRun` takes them. A frame inside that cannot be checked counts as one null, its own
 * frames left out; the top frame's failure is the check's.
 */
async function partialResults(
  frame: Frame,
  context: SerialContextObject,
  options: RunOptions,
): Promise<PartialResults> {
  const inner = await frame.evaluate((at) => window.axe.utils.getFrameContexts(at), context);
  // Started before the inner frames are entered, so that the frame is read as it stands now.
  const own = frame.evaluate(([at, run]) => window.axe.runPartial(at, run), [
    context,
    options,
  ] as const);
  own.catch(() => undefined);
  const children: PartialResults[] = [];
  for (const { frameSelector, frameContext } of inner) {
    children.push(
      await innerResults(frame, frameSelector, frameContext, options).catch(() => [null]),
    );
  }
  return [await own, ...children.flat()];
}

async function innerResults(
  frame: Frame,
  selector: CrossTreeSelector,
  context: SerialContextObject,
  options: RunOptions,
): Promise<PartialResults> {
  const element = await frame.evaluateHandle((at) => window.axe.utils.shadowSelect(at), selector);
  const inner = await element.asElement()?.contentFrame();
  await element.dispose();
  if (!inner) return [null];
  await injectAxe(inner, 1000);
  return partialResults(inner, context, options);
}

/**
 * Whether no fade is running: the page's inline opacities stay the same over a few frames. axe
 * reads colours as drawn, and a message fading in blends its text into what lies beneath, so its
 * contrast would be read short.
 */
async function isStill(): Promise<boolean> {
  const opacities = () =>
    Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]'))
      .map((element) => element.style.opacity)
      .join(' ');
  const before = opacities();
  await new Promise((resolve) => setTimeout(resolve, 50));
  return opacities() === before;
}

// One blank page per browser, out of reach of the checked pages' scripts, puts each report
// together: opening one and loading axe into it for every check took a good share of the check.
const reportPages = new WeakMap<Browser, Promise<Page>>();

function reportPage(page: Page): Promise<Page> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('The checked page has no browser');
  let blank = reportPages.get(browser);
  if (blank === undefined) {
    blank = browser.newPage().then(async (opened) => {
      await opened.evaluate(axe.source);
      return opened;
    });
    reportPages.set(browser, blank);
  }
  return blank;
}

/** axe's findings on the whole page, frames included; with `rules`, only theirs. */
async function violations(
  page: Page,
  include?: string,
  rules?: readonly string[],
): Promise<Result[]> {
  await expect.poll(() => page.evaluate(isStill)).toBe(true);
  await injectAxe(page.mainFrame());
  const context: SerialContextObject =
    include === undefined ? { exclude: [] } : { include: [include] };
  const options: RunOptions =
    rules === undefined ? {} : { runOnly: { type: 'rule', values: [...rules] } };
  const partials = await partialResults(page.mainFrame(), context, options);
  const blank = await reportPage(page);
  return (
    await blank.evaluate(([all, run]) => window.axe.finishRun(all, run), [
      partials,
      options,
    ] as const)
  ).violations;
}

const oneLineEach = (found: Result[]) =>
  found.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );

/**
 * Runs axe-core on the page as it stands, frames and open dialogs included, and expects no
 * violation of impact "serious" or "critical". With `include` only that part is checked.
 */
export async function expectNoSeriousViolation(page: Page, include?: string): Promise<void> {
  const found = await violations(page, include);
  expect(
    oneLineEach(found.filter(({ impact }) => impact === 'serious' || impact === 'critical')),
  ).toEqual([]);
}

/** Runs axe-core on the whole page and expects none of the rules broken, whatever the impact. */
export async function expectNoViolationOf(page: Page, rules: readonly string[]): Promise<void> {
  const found = await violations(page, undefined, rules);
  expect(oneLineEach(found.filter(({ id }) => rules.includes(id)))).toEqual([]);
}

/** An agenda row: named by its session's name, then its time and place. */
export function sessionRow(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}, `) }).first();
}

/**
 * Moves the screen's list (its tallest scrolling box) to its top, on by half its height, or
 * nowhere; says whether it then stands at its end (true too where nothing scrolls).
 */
function scrollList(page: Page, to: 'top' | 'on' | 'stay'): Promise<boolean> {
  return page.evaluate((where) => {
    const lists = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (element) =>
        /auto|scroll/.test(getComputedStyle(element).overflowY) &&
        element.scrollHeight > element.clientHeight,
    );
    const list = lists.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (list === undefined) return true;
    if (where === 'top') list.scrollTop = 0;
    else if (where === 'on') list.scrollBy(0, list.clientHeight / 2);
    return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
  }, to);
}

/**
 * Scrolls the screen's list down, half a screen at a time, until the row is drawn: a list draws
 * only the rows around what is on show.
 */
export async function scrollToRow(page: Page, row: Locator): Promise<void> {
  // Tried whole again when the row is gone before it could be scrolled to: on a loaded machine
  // the list was seen to draw itself afresh from its top in that moment.
  await expect(async () => {
    await expect
      .poll(async () => {
        if ((await row.count()) > 0) return true;
        await scrollList(page, 'on');
        return false;
      })
      .toBe(true);
    await row.first().scrollIntoViewIfNeeded({ timeout: 5000 });
  }).toPass({ timeout: 30_000 });
}

/**
 * The texts of every entry the screen's list holds, in order, each once: the list is scrolled
 * from its top to its end, half a screen at a time, since it draws only the entries near what is
 * on show, and then back to its top.
 */
export async function everyEntry(page: Page, entries: Locator): Promise<string[]> {
  const scroll = (to: 'top' | 'on' | 'stay') => scrollList(page, to);
  // What the list draws for this place comes in a frame or two.
  const drawn = () =>
    page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
        ),
    );
  const seen: string[] = [];
  await scroll('top');
  for (;;) {
    await drawn();
    for (const text of await entries.allTextContents()) {
      if (!seen.includes(text)) seen.push(text);
    }
    // The end is judged once the rows drawn for this place have made the list as long as it gets.
    if (await scroll('stay')) break;
    await scroll('on');
  }
  await scroll('top');
  return seen;
}

/** Replaces window.open before the app loads, so that each launched address is kept. */
export async function captureWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    Reflect.set(window, '__opened', opened);
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

/** The address and the target of each window.open call so far. */
export function openedWindows(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const calls: unknown = Reflect.get(window, '__opened');
    return Array.isArray(calls) ? calls.map((call) => [call[0], call[1]]) : calls;
  });
}

/** Where an element stands below the top of the list that scrolls it, and how far that list is scrolled. */
export function placeInList(element: Locator) {
  return element.evaluate((node) => {
    let list = node.parentElement;
    while (list !== null && !/(auto|scroll)/.test(getComputedStyle(list).overflowY)) {
      list = list.parentElement;
    }
    if (list === null) throw new Error('not inside a scrolling list');
    return {
      offset: Math.round(node.getBoundingClientRect().top - list.getBoundingClientRect().top),
      scrolled: Math.round(list.scrollTop),
    };
  });
}

/**
 * What overflows: the page's own width beyond the window's, and each text that runs past either
 * edge of the window or is cut short inside its box. Hidden texts (read out, not drawn) and text
 * fields are left out.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const { innerWidth } = window;
    const pageWidth = document.documentElement.scrollWidth;
    if (pageWidth !== innerWidth)
      faults.push(`page ${pageWidth} wide in a window of ${innerWidth}`);
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '') continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width <= 1 || style.visibility === 'hidden' || style.opacity === '0') continue;
      if (box.right > innerWidth + 1 || box.left < -1) faults.push(`past the edge: ${ownText}`);
      const isCut = element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible';
      if (isCut) faults.push(`cut short: ${ownText}`);
    }
    return faults;
  });
}

/**
 * Serves a copy of the web build of its own on `host` for `run`, which gets the copy's origin and
 * folder: a next deployment written into it reaches no other test's pages.
 */
export async function withServedCopy(
  host: string,
  run: (origin: string, dir: string) => Promise<void>,
): Promise<void> {
  const copy = mkdtempSync(join(tmpdir(), 'pelladon-deployment-'));
  cpSync(BUILD_DIR, copy, { recursive: true });
  const served = await serveWeb({ dir: copy, host, port: 0 });
  try {
    await run(`http://${host}:${served.port}`, copy);
  } finally {
    await served.close();
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * Settles once the schedule's lists are written: the venues, kept last, are in the file and no
 * write is under way (its journal gone). A first visit may take seconds to open the file.
 */
export async function untilScheduleKept(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          let pool: FileSystemDirectoryHandle;
          try {
            pool = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
          } catch {
            return false; // not made yet
          }
          const texts = new Map<string, string>();
          for await (const handle of pool.values()) {
            if (!(handle instanceof FileSystemFileHandle)) continue;
            // A file the app's SQLite holds open for a write cannot be read now: asked again.
            const text = await handle
              .getFile()
              .then((file) => file.text())
              .catch(() => undefined);
            if (text === undefined) return false;
            texts.set(text.slice(0, text.indexOf('\0')), text);
          }
          const kept = texts.get('/pdn_kept_lists.db') ?? '';
          return kept.includes('"venue_plans"') && !texts.has('/pdn_kept_lists.db-journal');
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}
