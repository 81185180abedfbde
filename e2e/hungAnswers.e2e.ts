// A request of the page's that never answers: the screen that asked fails at its time-out, and
// neither its Retry nor any other screen waits on that request: each asks the platform anew.
import type { Page } from '@playwright/test';

import { type List, listPath, watchConsole } from './faultMatrix';
import { expect, platform, REQUEST_TIMEOUT_MS, test } from './fixtures';
import { sessionRow, untilScheduleKept } from './helpers';

test.use({ locale: 'en-US' });

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const MOVED = `${KEYNOTE} (moved to the Atrium)`;
// Far past the time-out and the test: an answer that never comes.
const HANG = { delayMs: 120_000 };
const AGENDA: List[] = ['sessions', 'presenters', 'rooms', 'venues'];

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const banner = (page: Page) => page.getByRole('status').filter({ hasText: 'Saved copy' });

async function fromMenu(page: Page, entry: 'Sessions' | 'Speakers') {
  await button(page, 'Open navigation menu').click();
  await button(page, entry).click();
}

/** One visit with the platform well, which keeps the agenda's four lists. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/home');
  await fromMenu(page, 'Sessions');
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  await button(page, 'Back').click();
  await fromMenu(page, 'Speakers');
  await expect(page.getByTestId('directory-group').first()).toHaveText('A');
  await button(page, 'Back').click();
  // The lists are kept as they come, behind the screens: the next page must find them there.
  await untilScheduleKept(page);
}

/** The sessions as the platform answers them, the keynote moved. */
async function movedSessions(platformUrl: string): Promise<string> {
  const sessions: { name?: string }[] = await (
    await fetch(`${platformUrl}/api/sessions.json`)
  ).json();
  return JSON.stringify(
    sessions.map((session) => (session.name === KEYNOTE ? { ...session, name: MOVED } : session)),
  );
}

test('one Retry after the page’s first request hung brings the fresh agenda and ends the banner', async ({
  page,
  platformUrl,
}) => {
  const takeConsoleErrors = watchConsole(page);
  const moved = await movedSessions(platformUrl);
  await visitOnce(page);
  // The page's own request for the sessions hangs; the next one answers, with a change.
  await platform.fault({ path: listPath('sessions'), ...HANG });
  await platform.fault({ path: listPath('sessions'), body: moved });
  await page.goto('/sessions');
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  await expect(banner(page)).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 10_000 });

  await button(page, 'Retry').click();
  await expect(sessionRow(page, MOVED)).toBeVisible();
  await expect(banner(page)).toHaveCount(0);
  await expect(button(page, 'Retry')).toHaveCount(0);

  // The next screen asks for its list anew too, and has it fresh.
  await button(page, 'Back').click();
  await fromMenu(page, 'Speakers');
  await expect(page.getByTestId('directory-group').first()).toHaveText('A');
  await expect(banner(page)).toHaveCount(0);
  expect(takeConsoleErrors()).toEqual([]);
});

for (const when of ['before', 'after'] as const) {
  test(`Speakers opened ${when} the schedule’s hung request runs out of time loads its own list`, async ({
    page,
  }) => {
    await platform.fault({ path: listPath('sessions'), ...HANG });
    await page.goto('/sessions');
    await expect(page.getByRole('heading', { name: 'Sessions' })).toBeVisible();
    if (when === 'after') {
      await expect(page.getByText('No data available')).toBeVisible({
        timeout: REQUEST_TIMEOUT_MS + 10_000,
      });
    }
    await button(page, 'Back').click();
    await fromMenu(page, 'Speakers');
    await expect(page.getByTestId('directory-group').first()).toHaveText('A');
    await expect(page.getByText(/^Error:/).filter({ visible: true })).toHaveCount(0);
  });
}

test('with the platform well, the page opened at the schedule asks for each of its lists once', async ({
  page,
  platformUrl,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === platformUrl && request.method() === 'GET') asked.push(url.pathname);
  });
  await page.goto('/sessions');
  await expect(sessionRow(page, KEYNOTE)).toBeVisible();
  expect(asked.filter((path) => path.startsWith('/api/')).sort()).toEqual(
    AGENDA.map((list) => listPath(list)).sort(),
  );
});
