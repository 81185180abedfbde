import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Runs axe-core on the page as it stands and expects no violation of impact "serious" or
 * "critical". The shared app bar's back arrow glyph is left out: the toolkit draws it as an
 * unnamed image inside the named "Back" button, which is not these screens' to change. With
 * `withoutFrame` a frame and the outside page in it are left out (check its title yourself).
 */
export async function expectNoSeriousViolation(
  page: Page,
  { withoutFrame = false } = {},
): Promise<void> {
  const builder = new AxeBuilder({ page }).exclude(
    '[role="button"][aria-label="Back"] [role="img"]',
  );
  if (withoutFrame) builder.exclude('iframe');
  const { violations } = await builder.analyze();
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  expect(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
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
