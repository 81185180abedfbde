import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** axe's "serious" and "critical" findings on the whole page, frames included, one line each. */
async function seriousViolations(page: Page, include?: string): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (include !== undefined) builder.include(include);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
}

/**
 * Runs axe-core on the page as it stands, frames and open dialogs included, and expects no
 * violation of impact "serious" or "critical". With `include` only that part is checked.
 */
export async function expectNoSeriousViolation(page: Page, include?: string): Promise<void> {
  expect(await seriousViolations(page, include)).toEqual([]);
}

/** An agenda row: named by its session's name, then its time and place. */
export function sessionRow(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}, `) }).first();
}

/**
 * Scrolls the screen's list down, half a screen at a time, until the row is drawn: a list draws
 * only the rows around what is on show.
 */
export async function scrollToRow(page: Page, row: Locator): Promise<void> {
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      await page.evaluate(() => {
        const lists = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
          (element) =>
            /auto|scroll/.test(getComputedStyle(element).overflowY) &&
            element.scrollHeight > element.clientHeight,
        );
        const list = lists.sort((a, b) => b.clientHeight - a.clientHeight)[0];
        list?.scrollBy(0, list.clientHeight / 2);
      });
      return false;
    })
    .toBe(true);
  await row.first().scrollIntoViewIfNeeded();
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
