// Every screen at an address of its own: the address follows the screen, a reload or a link opens
// the same screen over its list, the browser's Back and Forward step through the screens visited,
// and Share hands on the address.
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation, sessionRow } from './helpers';
import { titleHeading } from './routeViews';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const KEYNOTE_TIME = '9:00 AM - 10:00 AM, EDT (60 min)';
const MAREN = 'Maren Okafor, Brightwater Labs, Chief Technology Officer';
const BRIGHTWATER = 'Brightwater Labs, Platinum sponsors';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const splashImage = (page: Page) => page.getByRole('img', { name: 'Pelladon 2024' }).first();
/**
 * Host, port and fragment are left out, so that the tests compare addresses without knowing where
 * the app is served.
 */
const pathOf = (page: Page) => {
  const { pathname, search } = new URL(page.url());
  return pathname + search;
};
const backAgain = (page: Page) => page.getByText('Press back again to exit');
/** A text on the screen on show; the screens beneath it hold theirs hidden. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** The screen on show: its title heading and its address. */
async function expectScreen(page: Page, heading: string, path: string | RegExp) {
  await expect(titleHeading(page, heading)).toBeVisible();
  // The address may change a moment after the heading shows, hence the poll. toMatch takes a
  // string as a substring and a RegExp as a pattern, so a pattern needs ^ and $ to fix the whole
  // address.
  await expect.poll(() => pathOf(page)).toMatch(path);
}

async function fromMenu(page: Page, entry: string) {
  await button(page, 'Open navigation menu').click();
  await button(page, entry).click();
}

/**
 * The session's number is left open, as in /sessions/ses-12/ses-12-i1, so tests that need one
 * particular address read it from the page first.
 */
const KEYNOTE_PATH = /^\/sessions\/ses-\d+\/ses-\d+-i1$/;

test('a session detail has its address; a reload shows it again over the schedule', async ({
  page,
}) => {
  await page.goto('/sessions');
  await sessionRow(page, KEYNOTE).click();
  await expectScreen(page, 'Session', KEYNOTE_PATH);
  const address = pathOf(page);

  await page.reload();
  await expectScreen(page, 'Session', address);
  await expect(shown(page, KEYNOTE)).toBeVisible();
  await expect(shown(page, KEYNOTE_TIME)).toBeVisible();
  await expect(button(page, 'ADD TO MY SCHEDULE')).toBeVisible();
  await expect(splashImage(page)).toHaveCount(0);

  // Back returns to the schedule beneath it, then home, then the home screen's own rule.
  await page.goBack();
  await expectScreen(page, 'Sessions', '/sessions');
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  // The test began at /sessions and never opened /home, so the entry Back finds here was laid
  // beneath the schedule by the app.
  await page.goBack();
  await expectScreen(page, 'Welcome', '/home');
  await page.goBack();
  await expect(backAgain(page)).toBeVisible();
});

test('the back arrow of a detail is Back: Forward brings the detail again', async ({ page }) => {
  await page.goto('/sessions');
  await sessionRow(page, KEYNOTE).click();
  await expectScreen(page, 'Session', KEYNOTE_PATH);
  await button(page, 'Back').click();
  await expectScreen(page, 'Sessions', '/sessions');
  // Forward has somewhere to go only if the arrow stepped back through the history. An arrow that
  // opened the schedule as a new entry would have dropped the detail from it.
  await page.goForward();
  await expectScreen(page, 'Session', KEYNOTE_PATH);
  await expect(shown(page, KEYNOTE)).toBeVisible();
});

for (const [what, list, row, heading, shows] of [
  [
    'speaker profile',
    '/presenters',
    MAREN,
    'Presenter',
    'Chief Technology Officer, Brightwater Labs',
  ],
  [
    'sponsor profile',
    '/sponsors',
    BRIGHTWATER,
    'Sponsor',
    'Offline-first field software for crews who work where the signal does not.',
  ],
]) {
  test(`a ${what} has its address; a reload shows it again over its directory`, async ({
    page,
  }) => {
    await page.goto(list);
    await button(page, row).click();
    // One pattern serves both directories: o and k are each optional, so spk-01 and spo-01 both
    // fit. The doubled backslash leaves a single one for the RegExp.
    await expectScreen(page, heading, new RegExp(`^${list}/spo?k?-0\\d$`));
    const address = pathOf(page);
    await page.reload();
    await expectScreen(page, heading, address);
    await expect(shown(page, shows)).toBeVisible();
    await page.goBack();
    await expect(button(page, row)).toBeVisible();
    // toBe asks for the bare directory path; a substring match would pass on the profile's address
    // too, since it starts with that path.
    await expect.poll(() => pathOf(page)).toBe(list);
  });
}

test('Back and Forward step through five screens in the order they were visited', async ({
  page,
}) => {
  await page.goto('/home');
  await fromMenu(page, 'Sessions');
  await sessionRow(page, KEYNOTE).click();
  await expectScreen(page, 'Session', KEYNOTE_PATH);
  await button(page, 'Back').click();
  await expectScreen(page, 'Sessions', '/sessions');
  // The schedule's arrow opens a new home screen on top of it.
  await button(page, 'Back').click();
  await expectScreen(page, 'Welcome', '/home');
  await fromMenu(page, 'Sponsors');
  await button(page, BRIGHTWATER).click();

  // The session detail is missing from this list although it was opened. Back left it as a forward
  // entry, and opening the new home screen from the schedule discarded it, as a browser does when
  // a new entry is added.
  const visited: [string, string | RegExp][] = [
    ['Welcome', '/home'],
    ['Sessions', '/sessions'],
    ['Welcome', '/home'],
    ['Sponsors', '/sponsors'],
    ['Sponsor', '/sponsors/spo-01'],
  ];
  await expectScreen(page, ...visited[4]);
  // From index 4, four steps Back reach 3, 2, 1 and 0. Entries 0 and 2 are both the home screen,
  // so only the order of the whole walk tells them apart.
  for (let step = 3; step >= 0; step--) {
    await page.goBack();
    await expectScreen(page, ...visited[step]);
  }
  for (let step = 1; step <= 4; step++) {
    await page.goForward();
    await expectScreen(page, ...visited[step]);
  }
  await expect(
    shown(page, 'Offline-first field software for crews who work where the signal does not.'),
  ).toBeVisible();
  for (let step = 3; step >= 0; step--) {
    await page.goBack();
    await expectScreen(page, ...visited[step]);
  }
  // Nothing lies beneath the first home screen: Back is its own rule there.
  await page.goBack();
  await expect(backAgain(page)).toBeVisible();
});

for (const [entry, heading, path] of [
  ['Log in', 'Mustergate Login', '/login'],
  ['About this App', 'About this App', '/aboutThisApp'],
]) {
  test(`Back on "${entry}" opened from the menu goes home, and Forward returns`, async ({
    page,
  }) => {
    await page.goto('/home');
    await fromMenu(page, entry);
    await expectScreen(page, heading, path);
    await page.goBack();
    await expectScreen(page, 'Welcome', '/home');
    await page.goForward();
    await expectScreen(page, heading, path);
    await page.goBack();
    await expectScreen(page, 'Welcome', '/home');
    // Going Forward and Back again must add no entry: one left over would bring up another screen
    // here in place of the home screen's message.
    await page.goBack();
    await expect(backAgain(page)).toBeVisible();
  });
}

test('the login screen has a back arrow to home, clean at 412 and 206 px', async ({ page }) => {
  await page.goto('/home');
  await fromMenu(page, 'Log in');
  await expect(button(page, 'Back')).toBeVisible();
  await expectNoSeriousViolation(page);
  // Half of 412 x 892, the layout size such a page gets at 200% zoom. A ratio of 1 asks for the
  // whole button inside the viewport, not just a part.
  await page.setViewportSize({ width: 206, height: 446 });
  await expect(button(page, 'Back')).toBeInViewport({ ratio: 1 });
  await expectNoSeriousViolation(page);
  await button(page, 'Back').click();
  await expectScreen(page, 'Welcome', '/home');
  // The arrow went Back to the home screen's entry: a further Back is the home screen's rule.
  await page.goBack();
  await expect(backAgain(page)).toBeVisible();
});

test.describe('a link opened in a fresh browser', () => {
  test('opens the session over the schedule once the lists have loaded, without the splash', async ({
    browser,
    baseURL,
  }) => {
    // This first visit only finds out the session's address, which the tests do not fix in
    // advance.
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 892 } });
    const page = await context.newPage();
    await page.goto('/sessions');
    await sessionRow(page, KEYNOTE).click();
    await expectScreen(page, 'Session', KEYNOTE_PATH);
    const address = pathOf(page);
    await context.close();

    // A second context shares no storage, cache or history with the first, so the app has only the
    // address to go by and must fetch its lists before it can show the session.
    const fresh = await browser.newContext({ baseURL, viewport: { width: 412, height: 892 } });
    const opened = await fresh.newPage();
    await opened.goto(address);
    await expectScreen(opened, 'Session', address);
    await expect(shown(opened, KEYNOTE)).toBeVisible();
    await expect(splashImage(opened)).toHaveCount(0);
    await opened.goBack();
    await expectScreen(opened, 'Sessions', '/sessions');
    await opened.goBack();
    await expectScreen(opened, 'Welcome', '/home');
    await fresh.close();
  });

  for (const [path, list, heading, message] of [
    [
      '/sessions/ses-999/ses-999-i1',
      '/sessions',
      'Sessions',
      'That session is no longer in the programme',
    ],
    ['/presenters/spk-99', '/presenters', 'Speakers', 'That speaker is no longer in the programme'],
    ['/sponsors/spo-99', '/sponsors', 'Sponsors', 'That sponsor is no longer in the programme'],
  ]) {
    test(`naming nothing known (${path}) opens its list and says so`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      await expectScreen(page, heading, list);
      // One Back reaches home, so the unknown address has left no entry of its own between the
      // list and the home screen.
      await page.goBack();
      await expectScreen(page, 'Welcome', '/home');
    });
  }
});

test.describe('Share', () => {
  test('copies the link where the browser has no share sheet, and says so', async ({
    page,
    context,
    baseURL,
  }) => {
    // Reading the clipboard from the page, as the check below does, needs the permission granted
    // beforehand, since no one is there to answer a prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await page.goto('/sessions');
    await sessionRow(page, KEYNOTE).click();
    await expectScreen(page, 'Session', KEYNOTE_PATH);
    // The test's premise: with a share function present the app would be expected to take the
    // other path, the one the next test covers.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await button(page, 'Share').click();
    await expect(page.getByText('Link copied', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());
    await expectNoSeriousViolation(page);

    await page.setViewportSize({ width: 206, height: 446 });
    await expect(button(page, 'Share')).toBeInViewport({ ratio: 1 });
    await button(page, 'Share').click();
    // The message of the first copy may still be on show, and two matches would make a strict
    // assertion fail, so the first is taken.
    await expect(page.getByText('Link copied', { exact: true }).first()).toBeVisible();
    await expectNoSeriousViolation(page);
  });

  test("hands the share sheet the session's name, day and time, room and venue, and address", async ({
    page,
  }) => {
    // Init scripts run before the page's own on every load, so the app finds this replacement from
    // the start. It records what it is given and resolves at once, as a completed share would.
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Reflect.set(window, '__shared', shared);
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto('/sessions');
    await sessionRow(page, KEYNOTE).click();
    await button(page, 'Share').click();
    await expect.poll(() => page.evaluate(() => Reflect.get(window, '__shared'))).toHaveLength(1);
    const [shared]: unknown[] = await page.evaluate(() => Reflect.get(window, '__shared'));
    // toMatchObject passes over the text field, which is checked line by line below: the name, the
    // time, then the room and venue. Only the date is left open there, to a month, a day of one or
    // two digits and a four-digit year.
    expect(shared).toMatchObject({ title: KEYNOTE, url: page.url() });
    const text = typeof shared === 'object' && shared !== null ? Reflect.get(shared, 'text') : '';
    expect(String(text).split('\n')).toEqual([
      KEYNOTE,
      expect.stringMatching(/^[A-Z][a-z]+ \d{1,2}, \d{4}, 9:00 AM - 10:00 AM, EDT \(60 min\)$/),
      'Grand Ballroom, Harborlight Convention Center',
    ]);
    // Nothing was copied, so nothing says so.
    await expect(page.getByText('Link copied')).toHaveCount(0);
  });

  test("a speaker's profile shares the name, title and company, and address", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Reflect.set(window, '__shared', shared);
      Object.defineProperty(navigator, 'share', {
        value: (data: unknown) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await page.goto('/presenters/spk-01');
    await button(page, 'Share').click();
    // Comparing the whole list admits no second call and no further field with a value.
    await expect
      .poll(() => page.evaluate(() => Reflect.get(window, '__shared')))
      .toEqual([
        {
          title: 'Maren Okafor',
          text: 'Maren Okafor\nChief Technology Officer, Brightwater Labs',
          url: page.url(),
        },
      ]);
  });
});

test('the shortcuts of the installed app open their screens, with home beneath', async ({
  page,
}) => {
  for (const [path, heading] of [
    ['/sessions', 'Sessions'],
    ['/mysessions', 'My Sessions'],
  ]) {
    await page.goto(path);
    await expectScreen(page, heading, path);
    // Nothing has opened /home before the first of these Backs, so the entry comes from the app,
    // which lays it beneath a screen opened by its address.
    await page.goBack();
    await expectScreen(page, 'Welcome', '/home');
  }
});
