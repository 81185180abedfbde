// What a thumb and a screen reader find on every route and on the pages the lists open, at a
// phone's 412 px and at 206 px (412 at 200 % zoom): every control's box is at least 44 by 44,
// each screen has one main landmark and one level-one heading, and a scrolling box the keyboard
// must reach can be reached.
import type { Page } from '@playwright/test';

import { ROUTE_NAMES, type RouteName } from '../src/navigation/routes';
import { expectNoViolationOf, sessionRow } from './helpers';
import { loaded } from './routeViews';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const SPEAKER = 'Oluwaseun Adeyemi, Harrowgate Analytics, Machine Learning Engineer';
const SPONSOR = 'Bramblecore, Silver sponsors';

const LANDMARK_RULES = [
  'region',
  'landmark-one-main',
  'page-has-heading-one',
  'scrollable-region-focusable',
] as const;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

interface View {
  name: string;
  route: RouteName;
  /** Leads from the route, once loaded, to the view. */
  open?: (page: Page) => Promise<void>;
}

const views: View[] = [
  ...ROUTE_NAMES.map((route) => ({ name: `/${route}`, route })),
  {
    name: 'the session detail',
    route: 'sessions',
    open: async (page) => {
      await sessionRow(page, KEYNOTE).click();
      await expect(button(page, 'ADD TO MY SCHEDULE')).toBeVisible();
    },
  },
  {
    name: 'the speaker profile',
    route: 'presenters',
    open: async (page) => {
      await button(page, SPEAKER).click();
      await expect(page.getByRole('heading', { name: 'Oluwaseun Adeyemi' })).toBeVisible();
    },
  },
  {
    name: 'the sponsor profile',
    route: 'sponsors',
    open: async (page) => {
      await button(page, SPONSOR).click();
      await expect(page.getByRole('heading', { name: 'Bramblecore' })).toBeVisible();
    },
  },
  {
    name: 'the side menu',
    route: 'home',
    open: async (page) => {
      await button(page, 'Open navigation menu').click();
      await expect(page.getByRole('navigation')).toBeVisible();
    },
  },
];

/**
 * Each control drawn on the page whose box is less than 44 by 44, with its role, name and size.
 * A box with no size is not drawn. The live page's frame is the outside service's own.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.body.querySelectorAll<HTMLElement>(
      [
        '[role="button"]',
        '[role="link"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="textbox"]',
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
      ].join(', '),
    );
    const small: string[] = [];
    for (const control of Array.from(controls)) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(control).visibility === 'hidden') continue;
      // Drawn only, out of reach of a finger and of assistive technology.
      if (control.closest('[aria-hidden="true"]') !== null) continue;
      if (box.width >= 44 - 0.01 && box.height >= 44 - 0.01) continue;
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
      small.push(`${role} "${name}" ${Math.round(box.width)} x ${Math.round(box.height)}`);
    }
    return small;
  });
}

for (const width of [412, 206]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: width === 412 ? 892 : 446 }, reducedMotion: 'reduce' });

    for (const view of views) {
      test(`${view.name}: every control is a thumb's size, with one main and one title`, async ({
        page,
      }) => {
        await page.goto(`/${view.route}`);
        await expect(loaded[view.route](page)).toBeVisible();
        await view.open?.(page);
        expect(await smallTargets(page)).toEqual([]);
        await expectNoViolationOf(page, LANDMARK_RULES);
      });
    }
  });
}
