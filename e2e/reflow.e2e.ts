// Every route and the states it leads to at 206 px wide (a phone's 412 at 200 % zoom) and at
// 320 px: the page never scrolls sideways, no text runs past the window's edge or is cut short,
// the screen's title shows in full, and axe-core finds nothing serious.
import type { Page } from '@playwright/test';

import { ROUTE_NAMES, type RouteName } from '../src/navigation/routes';
import { expectNoSeriousViolation, layoutFaults, scrollToRow, sessionRow } from './helpers';
import { loaded, titleHeading, titles } from './routeViews';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const MAREN = 'Maren Okafor, Brightwater Labs, Chief Technology Officer';
const BRIGHTWATER = 'Brightwater Labs, Platinum sponsors';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// A 412 by 892 phone at 200 % zoom, and the narrowest phone in common use.
const WINDOWS = [
  { width: 206, height: 446 },
  { width: 320, height: 568 },
];

/** The title shows in full: its heading, or the search field standing in its place. */
async function expectTitleShown(page: Page, route: Exclude<RouteName, 'splash'>) {
  const { heading, field } = titles[route];
  if (field !== undefined) {
    const search = page.getByRole('textbox', { name: field, exact: true });
    await expect(search).toBeInViewport({ ratio: 1 });
    expect((await search.boundingBox())?.width).toBeGreaterThanOrEqual(60);
    await expect(titleHeading(page, heading)).toHaveCount(1);
  } else {
    await expect(titleHeading(page, heading)).toBeInViewport({ ratio: 1 });
  }
}

/** A state a route leads to, opened from the route's loaded screen. */
interface State {
  name: string;
  route: RouteName;
  open: (page: Page) => Promise<void>;
}

const states: State[] = [
  {
    name: 'a session detail',
    route: 'sessions',
    open: async (page) => {
      await sessionRow(page, KEYNOTE).click();
      await expect(button(page, 'ADD TO MY SCHEDULE')).toBeVisible();
    },
  },
  {
    name: 'a speaker profile with its notes',
    route: 'presenters',
    open: async (page) => {
      await scrollToRow(page, button(page, MAREN));
      await button(page, MAREN).click();
      await button(page, 'Notes').click();
      await expect(button(page, 'Save')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'a sponsor profile',
    route: 'sponsors',
    open: async (page) => {
      await button(page, BRIGHTWATER).click();
      await expect(page.getByRole('heading', { name: 'Brightwater Labs' })).toBeInViewport({
        ratio: 1,
      });
      // The directory stays beneath, hidden, on its own stack.
      const level = page.getByText('Platinum sponsors', { exact: true }).filter({ visible: true });
      await expect(level).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'the side menu',
    route: 'home',
    open: async (page) => {
      await button(page, 'Open navigation menu').click();
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  },
  {
    name: 'the exit dialog',
    route: 'home',
    open: async (page) => {
      await page.goBack();
      await expect(page.getByText('Press back again to exit')).toBeVisible();
      await page.goBack();
      await expect(button(page, 'Yes')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'the session list',
    route: 'sessionsurvey',
    open: async (page) => {
      await page.getByRole('combobox', { name: 'Select a session' }).click();
      await expect(page.getByRole('menuitem')).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'the search page with its longest drop-down open',
    route: 'searchSessions',
    open: async (page) => {
      await button(page, 'Speaker').click();
      await expect(page.getByRole('radio', { name: 'Jonah van der Berg' })).toBeAttached();
    },
  },
  {
    name: 'the search results',
    route: 'searchSessions',
    open: async (page) => {
      await page.getByRole('textbox', { name: 'Search', exact: true }).fill('keynote');
      await button(page, 'View 3 results').click();
      await expect(sessionRow(page, KEYNOTE)).toBeVisible();
    },
  },
  {
    name: 'the login with a long address typed',
    route: 'login',
    open: async (page) => {
      await page.getByRole('textbox', { name: 'Email' }).fill('rosalind.achebe@attendee.example');
      // The show-password control stands inside the field's box.
      const field = await page.getByRole('textbox', { name: 'Password' }).boundingBox();
      const eye = await button(page, 'Show password').boundingBox();
      expect(field).not.toBeNull();
      expect(eye).not.toBeNull();
      if (field === null || eye === null) return;
      expect(eye.x).toBeGreaterThanOrEqual(field.x + field.width);
      await expect(button(page, 'Show password')).toBeInViewport({ ratio: 1 });
      await expect(button(page, 'Login')).toBeInViewport({ ratio: 1 });
    },
  },
];

for (const size of WINDOWS) {
  test.describe(`at ${size.width} px wide`, () => {
    // The side menu then shows at once instead of sliding in.
    test.use({ viewport: size, reducedMotion: 'reduce' });

    for (const route of ROUTE_NAMES) {
      test(`/${route} reflows`, async ({ page }) => {
        await page.goto(`/${route}`);
        await expect(loaded[route](page)).toBeVisible();
        if (route !== 'splash') await expectTitleShown(page, route);
        expect(await layoutFaults(page)).toEqual([]);
        await expectNoSeriousViolation(page);
      });
    }

    for (const state of states) {
      test(`${state.name} reflows`, async ({ page }) => {
        await page.goto(`/${state.route}`);
        await expect(loaded[state.route](page)).toBeVisible();
        await state.open(page);
        expect(await layoutFaults(page)).toEqual([]);
        await expectNoSeriousViolation(page);
      });
    }

    test('the search page keeps its title and both actions in full', async ({ page }) => {
      await page.goto('/searchSessions');
      await expect(titleHeading(page, 'Search')).toBeInViewport({ ratio: 1 });
      await expect(button(page, 'Clear')).toBeInViewport({ ratio: 1 });
      await expect(button(page, 'View 59 results')).toBeInViewport({ ratio: 1 });
    });

    test("the board's Ask button leaves its empty-board text readable", async ({ page }) => {
      await page.goto('/pelladonInteract');
      const lastLine = page.getByText('Be the first one!', { exact: true });
      await expect(lastLine).toBeVisible();
      const ask = page.getByRole('button', { name: 'Ask' }).last();
      // Scrolled to its end (once its icons have arrived and it has its final height), the
      // board's text stands clear of the floating button.
      const textBottomAboveButton = async () => {
        await lastLine.evaluate((element) => {
          let box: HTMLElement | null = element.parentElement;
          const scrolls = (each: HTMLElement) =>
            getComputedStyle(each).overflowY !== 'visible' && each.scrollHeight > each.clientHeight;
          while (box !== null && !scrolls(box)) box = box.parentElement;
          // React Native for the web gives a scroll view's element a scrollTo of its own.
          if (box !== null) box.scrollTop = box.scrollHeight;
        });
        const text = await lastLine.boundingBox();
        const button = await ask.boundingBox();
        return text !== null && button !== null && text.y + text.height <= button.y;
      };
      await expect.poll(textBottomAboveButton).toBe(true);
    });
  });
}
