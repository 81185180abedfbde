// What comes from outside and must not bend the app: a redirect loop the browser would keep, a
// live page that tries to take over the tab, and image addresses that try to leave their url().
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation } from './helpers';
import { expect, platform, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function fromMenu(page: Page, entry: 'Speakers' | 'Sponsors' | 'Messaging') {
  await button(page, 'Open navigation menu').click();
  await button(page, entry).click();
}

test('a list caught in a redirect loop loads again once the platform recovers, after a reload', async ({
  page,
}) => {
  // A permanent redirect to itself, which a browser may keep in its cache for good.
  const path = '/api/sponsors.json';
  await platform.fault({ path, status: 301, location: path, count: -1 });
  await page.goto('/home');
  await fromMenu(page, 'Sponsors');
  await expect(page.getByText(/^Error: TypeError: Failed to fetch/)).toBeVisible();

  await platform.reset();
  // The reload opens the sponsors again, at their address.
  await page.reload();
  expect(new URL(page.url()).pathname).toBe('/sponsors');
  await expect(page.getByText('Platinum sponsors', { exact: true })).toBeVisible();
});

// A live page that, once clicked, tries to move the app's tab by script and by a link.
const takeoverPage = (platformUrl: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Live Q&amp;A</title></head>
<body>
  <h1>Pelladon live</h1>
  <p id="referrer">unknown</p>
  <button id="script" type="button">Vote by script</button>
  <a id="link" href="${platformUrl}/taken-over" target="_top">Vote by link</a>
  <script>
    document.getElementById('referrer').textContent = 'referrer: ' + (document.referrer || 'none');
    document.getElementById('script').addEventListener('click', function () {
      top.location.href = '${platformUrl}/taken-over';
    });
  </script>
</body></html>`;

test('the live page cannot navigate the app away, is told no referrer, and still takes questions', async ({
  page,
  platformUrl,
}) => {
  await platform.fault({
    path: '/interaction/',
    body: takeoverPage(platformUrl),
    contentType: 'text/html; charset=utf-8',
  });
  await page.goto('/home');
  await fromMenu(page, 'Messaging');
  const appAddress = page.url();
  const hostile = page.frameLocator('iframe[title="Live audience interaction"]');
  await expect(hostile.locator('#referrer')).toHaveText('referrer: none');

  // The browser says so each time it refuses the frame a navigation of the tab.
  const refusal = () =>
    page.waitForEvent('console', (message) =>
      message.text().startsWith('Unsafe attempt to initiate navigation'),
    );
  for (const control of [
    hostile.getByRole('button', { name: 'Vote by script' }),
    hostile.getByRole('link', { name: 'Vote by link' }),
  ]) {
    const refused = refusal();
    await control.click();
    await refused;
    expect(page.url()).toBe(appAddress);
  }
  await expect(page.getByRole('heading', { name: 'Slido' }).first()).toBeVisible();

  // The real page, sandboxed, still runs its form.
  await button(page, 'Back').click();
  await fromMenu(page, 'Messaging');
  const live = page.frameLocator('iframe[title="Live audience interaction"]');
  await live.getByLabel('Your question').fill('Will the demo code be online?');
  await live.getByRole('button', { name: 'Send' }).click();
  await expect(live.getByText('Will the demo code be online?')).toBeVisible();
  await expect(live.getByLabel('Your question')).toHaveValue('');
  await expectNoSeriousViolation(page);
});

// Each closes the url("…") it is put in and opens a second one, on a path of its own.
const breakout = (platformUrl: string, name: string) =>
  `${platformUrl}/images/${name}.png") , url("${platformUrl}/__breakout/${name}.png`;

test('an image address that tries to leave its url() is never fetched as a second address', async ({
  page,
  platformUrl,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await platform.fault({
    path: '/api/presenters.json',
    body: JSON.stringify([
      {
        id: 'spk-x',
        first_name: 'Ines',
        last_name: 'Quote',
        profile_url: breakout(platformUrl, 'speaker'),
      },
    ]),
    count: -1,
  });
  await platform.fault({
    path: '/api/sponsors.json',
    body: JSON.stringify([
      {
        id: 'spn-x',
        name: 'Quote Works',
        level: 'Platinum sponsors',
        logo_url: breakout(platformUrl, 'sponsor'),
      },
    ]),
    count: -1,
  });

  await page.goto('/home');
  await fromMenu(page, 'Speakers');
  await button(page, 'Ines Quote').click();
  // The address that cannot load leaves the circle empty; the profile still names it.
  await expect(page.getByRole('img', { name: 'Ines Quote' })).toBeVisible();
  await expectNoSeriousViolation(page);
  await button(page, 'Back').click();
  await button(page, 'Back').click();

  await fromMenu(page, 'Sponsors');
  await button(page, 'Quote Works, Platinum sponsors').click();
  await expect(page.getByRole('heading', { name: 'Quote Works' })).toBeVisible();
  await expectNoSeriousViolation(page);

  // Both addresses were asked for whole, as one (missing) picture each, and nothing more.
  await expect
    .poll(() => asked.filter((url) => url.includes('/images/speaker.png')).length)
    .toBeGreaterThan(0);
  expect(asked.filter((url) => url.startsWith(`${platformUrl}/__breakout/`))).toEqual([]);
});
