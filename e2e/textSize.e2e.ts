// The attendee's text size on the web: with the browser's default font size at 32 px (twice the
// design's 16) every text is twice its size, and every route reflows with nothing cut.
import type { Page } from '@playwright/test';

import { ROUTE_NAMES } from '../src/navigation/routes';
import { layoutFaults } from './helpers';
import { loaded, titleHeading, titles } from './routeViews';
import { expect, test } from './fixtures';

/** The browser's default font size, as its settings page sets it; before the page loads. */
async function setDefaultFontSize(page: Page, px: number) {
  const browser = await page.context().newCDPSession(page);
  await browser.send('Page.enable');
  await browser.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Texts whose box is shorter than their lines: cut at the bottom by a fixed height. */
function cutBelow(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll<HTMLElement>('*')).flatMap((element) => {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // A heading kept for screen readers alone is a pixel in size: it is not drawn.
      if (ownText === '' || style.overflowY === 'visible' || box.height <= 1 || box.width <= 1)
        return [];
      return element.scrollHeight > element.clientHeight + 1 ? [`cut below: ${ownText}`] : [];
    }),
  );
}

const titleSize = (page: Page) =>
  titleHeading(page, titles.settings.heading).evaluate((title) => getComputedStyle(title).fontSize);

for (const [defaultPx, titlePx] of [
  [16, '20px'],
  [24, '30px'],
  [32, '40px'],
] as const) {
  test(`where the browser's default is ${defaultPx} px the title is drawn at ${titlePx}`, async ({
    page,
  }) => {
    await setDefaultFontSize(page, defaultPx);
    await page.goto('/settings');
    await expect(loaded.settings(page)).toBeVisible();
    expect(await titleSize(page)).toBe(titlePx);
  });
}

test.describe('at 32 px, nothing is cut on the route', () => {
  test.use({ viewport: { width: 412, height: 892 } });
  for (const route of ROUTE_NAMES) {
    test(`/${route}`, async ({ page }, testInfo) => {
      await setDefaultFontSize(page, 32);
      await page.goto(`/${route}`);
      await expect(loaded[route](page)).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`text-32-${route}.png`) });
      expect([...(await layoutFaults(page)), ...(await cutBelow(page))]).toEqual([]);
    });
  }
});
