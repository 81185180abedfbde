/*
 * Checks the speaker and sponsor directories: grouping, search, profiles, notes, browser history,
 * an outside link and the speakers' photos. Search text typed before a profile is opened is read
 * again after going back, which tells a directory that was kept from one built anew. The photo
 * tests judge what is painted through `avatarShows` or count the image requests, and they set up
 * their failures and listeners before loading the page. Rows are scrolled to before their photos
 * are judged, because a photo is asked for only when its row comes near the window.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousViolation, scrollToRow } from './helpers';
import { expect, platform, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const groups = (page: Page) => page.getByTestId('directory-group');
const welcome = (page: Page) => page.getByText('Welcome', { exact: true });

/**
 * Loads /home first, so it works from any screen, but whatever the app held in memory, such as a
 * search, is gone afterwards.
 */
async function fromMenu(page: Page, entry: 'Speakers' | 'Sponsors') {
  await page.goto('/home');
  await button(page, 'Open navigation menu').click();
  await button(page, entry).click();
}

test('the speaker directory, a search, a profile, and its notes surviving a reload', async ({
  page,
}) => {
  await fromMenu(page, 'Speakers');
  await expect(groups(page).first()).toHaveText('A');
  const maren = button(page, 'Maren Okafor, Brightwater Labs, Chief Technology Officer');
  await expect(maren).toBeVisible();
  const kestrel = button(page, 'Kestrel Unknown, Independent, Creative Coder');
  await scrollToRow(page, kestrel);
  await expect(kestrel).toBeVisible();
  await expectNoSeriousViolation(page);

  const search = page.getByPlaceholder('Search Speakers');
  // Upper case on purpose: "MAR" has to find "Maren", so the search must ignore case.
  await search.fill('MAR');
  await expect(maren).toBeVisible();
  await expect(button(page, 'Tobias Lindqvist, Quillfeather Systems, Staff Engineer')).toHaveCount(
    0,
  );
  // A last name finds its speaker alone.
  await search.fill('Lindqvist');
  await expect(
    button(page, 'Tobias Lindqvist, Quillfeather Systems, Staff Engineer'),
  ).toBeVisible();
  await expect(maren).toHaveCount(0);
  // Leaves a text in the field before the profile is opened; the same text is looked for after
  // Back.
  await search.fill('maren');

  await maren.click();
  // The profile puts the title before the company, while the row has the company first, so this
  // text cannot be found in the row.
  await expect(page.getByText('Chief Technology Officer, Brightwater Labs')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Maren Okafor' })).toBeVisible();
  await expectNoSeriousViolation(page);
  await button(page, 'Notes').click();
  await page.getByLabel('Enter your notes here').fill('Ask about offline maps');
  await button(page, 'Save').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await button(page, 'Back').click();
  await expect(search).toHaveValue('maren');

  await page.reload();
  await fromMenu(page, 'Speakers');
  // No search is typed this time. `maren` still works after the reload because a locator holds the
  // query, not the element it once found.
  await maren.click();
  await button(page, 'Notes').click();
  await expect(page.getByLabel('Enter your notes here')).toHaveValue('Ask about offline maps');
});

test('the sponsor directory: fixed level order, a profile, its back arrow, and the browser Back and Forward', async ({
  page,
}) => {
  await fromMenu(page, 'Sponsors');
  // The array form checks number, text and order together. The order is by level, not by alphabet:
  // "Silver sponsors" stands before "Media partner".
  await expect(groups(page)).toHaveText(['Platinum sponsors', 'Silver sponsors', 'Media partner']);
  // Comes after the groups are seen, as a count of zero would also pass on a list that is still
  // loading.
  await expect(page.getByText('Port Averly Makerspace')).toHaveCount(0);
  await expectNoSeriousViolation(page);

  await page.getByPlaceholder('Search Sponsors').fill('cop');
  // Groups without a match lose their heading too: "cop" leaves Copperkite and so the silver group
  // alone.
  await expect(groups(page)).toHaveText(['Silver sponsors']);
  await button(page, 'Copperkite, Silver sponsors').click();
  await expect(page.getByText('Crash reporting and release health for small teams.')).toBeVisible();
  await expectNoSeriousViolation(page);
  await button(page, 'Back').click();
  await expect(groups(page)).toHaveText(['Silver sponsors']);
  await expect(page.getByPlaceholder('Search Sponsors')).toHaveValue('cop');

  await button(page, 'Copperkite, Silver sponsors').click();
  // `exact` keeps this to the profile's own "Sponsor" text; a loose match would also take in
  // "Silver sponsors".
  await expect(page.getByText('Sponsor', { exact: true })).toBeVisible();
  // The browser's Back steps through the screens visited: the directory as it was, then home.
  await page.goBack();
  await expect(page.getByText('Sponsor', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Search Sponsors')).toHaveValue('cop');
  await page.goForward();
  await expect(page.getByText('Crash reporting and release health for small teams.')).toBeVisible();
  // Forward has put the profile back on top, so home is two steps away: profile to directory, then
  // directory to home.
  await page.goBack();
  await page.goBack();
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByText('Sponsor', { exact: true })).toHaveCount(0);
  await expect(page.getByPlaceholder('Search Sponsors')).toHaveCount(0);
});

test('a sponsor link opens in a new tab that cannot reach back to the app', async ({
  page,
  context,
}) => {
  // The sponsors' addresses are made up: answer them locally.
  await context.route('https://brightwaterlabs.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Brightwater</title>' }),
  );
  await fromMenu(page, 'Sponsors');
  await button(page, 'Brightwater Labs, Platinum sponsors').click();
  // The wait for the new tab starts together with the click; started after it, the wait could miss
  // a tab that had already opened.
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('link', { name: 'https://brightwaterlabs.example' }).click(),
  ]);
  await tab.waitForLoadState();
  // The browser adds the closing slash to an address without a path, so it is expected here though
  // the link's text lacks it.
  expect(tab.url()).toBe('https://brightwaterlabs.example/');
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // The app's own tab must stay on the profile while the link opens elsewhere.
  await expect(page.getByText('Sponsor', { exact: true })).toBeVisible();
});

/**
 * What an avatar shows: nothing once its photo has failed (the circle has no picture left in it),
 * else the picture it paints (React Native for the web draws images as backgrounds).
 */
const avatarShows = (avatar: Locator) =>
  avatar.evaluate((frame) => {
    // Tested first, since an empty frame has no inner element to read a background from and would
    // otherwise be reported as "loading".
    if (frame.childElementCount === 0) return 'nothing';
    const painted = Array.from(frame.querySelectorAll('*'))
      .map((inner) => getComputedStyle(inner).backgroundImage)
      .find((image) => image !== 'none');
    // There are elements inside but none paints a picture yet. Callers poll, so this answer passes
    // by while a photo is on its way.
    if (painted === undefined) return 'loading';
    // The default picture is known by its file name in the painted address; a background with any
    // other address counts as a photo.
    return painted.includes('default-image') ? 'the default picture' : 'a photo';
  });

test('a speaker photo that fails to load leaves the circle empty; no address gives the default picture', async ({
  page,
}) => {
  let isMarenPhotoAsked = false;
  await page.route('**/images/speakers/spk-01.png', (route) => {
    isMarenPhotoAsked = true;
    // Aborting imitates a connection that fails, not an answer with an error status.
    return route.abort('failed');
  });
  await page.goto('/presenters');
  const row = (name: RegExp) => page.getByRole('button', { name });
  const rowAvatar = (name: RegExp) => row(name).getByTestId('speaker-avatar');
  // Maren's photo fails, Tobias's photo loads, Kestrel has no address. Each photo is asked for
  // once its row is near the window.
  await scrollToRow(page, row(/^Maren Okafor, /));
  // Makes sure the request was really made, so that the empty circle below is the result of its
  // failure.
  await expect.poll(() => isMarenPhotoAsked).toBe(true);
  await expect.poll(() => avatarShows(rowAvatar(/^Maren Okafor, /))).toBe('nothing');
  await scrollToRow(page, row(/^Tobias Lindqvist, /));
  await expect.poll(() => avatarShows(rowAvatar(/^Tobias Lindqvist, /))).toBe('a photo');
  await scrollToRow(page, row(/^Kestrel Unknown, /));
  await expect.poll(() => avatarShows(rowAvatar(/^Kestrel Unknown, /))).toBe('the default picture');

  await scrollToRow(page, row(/^Maren Okafor, /));
  await row(/^Maren Okafor, /).click();
  const profilePhoto = page.getByRole('img', { name: 'Maren Okafor' });
  await expect(profilePhoto).toBeVisible();
  // The profile has to treat the failed photo as the row does, with an empty circle and not the
  // default picture.
  await expect.poll(() => avatarShows(profilePhoto)).toBe('nothing');
  await expectNoSeriousViolation(page);
});

test('a photo address no picture can come from leaves the circle empty, as a failed photo does', async ({
  page,
}) => {
  // The faked list sets two cases side by side: Ada has an address that a web page cannot load a
  // picture from, and Bo has no address at all. Only the missing address may lead to the default
  // picture.
  await platform.fault({
    path: '/api/presenters.json',
    body: JSON.stringify([
      { id: 'spk-a', first_name: 'Ada', last_name: 'Filepath', profile_url: 'file:///photo.png' },
      { id: 'spk-b', first_name: 'Bo', last_name: 'Nophoto' },
    ]),
    count: -1,
  });
  await page.goto('/presenters');
  const rowAvatar = (name: RegExp) =>
    page.getByRole('button', { name }).getByTestId('speaker-avatar');
  await expect.poll(() => avatarShows(rowAvatar(/^Bo Nophoto/))).toBe('the default picture');
  await expect.poll(() => avatarShows(rowAvatar(/^Ada Filepath/))).toBe('nothing');
  await page.getByRole('button', { name: /^Ada Filepath/ }).click();
  const profilePhoto = page.getByRole('img', { name: 'Ada Filepath' });
  await expect(profilePhoto).toBeVisible();
  await expect.poll(() => avatarShows(profilePhoto)).toBe('nothing');
  await expectNoSeriousViolation(page);
});

test('the speaker directory asks only for the photos near the window, the rest as they scroll near', async ({
  page,
}) => {
  // A set counts each address once, so a photo requested twice does not raise the number compared
  // below.
  const asked = new Set<string>();
  page.on('request', (request) => {
    if (request.url().includes('/images/speakers/')) asked.add(request.url());
  });
  await page.goto('/presenters');
  const first = page.getByRole('button', { name: /^Oluwaseun Adeyemi, / });
  await expect(first.getByTestId('speaker-avatar')).toBeVisible();
  await expect.poll(() => asked.size).toBeGreaterThan(0);
  // The list draws rows a screen beyond the window, in a batch after its first; their photos wait.
  const avatars = page.getByTestId('speaker-avatar');
  // Counts the avatars in the page and those whose top is more than 400 px below the window's
  // lower edge. In a window 800 px high, a top at 1201 is beyond reach and one at 1200 is not.
  const drawnRows = () =>
    avatars.evaluateAll((frames) => ({
      drawn: frames.length,
      beyondReach: frames.filter(
        (frame) => frame.getBoundingClientRect().top > window.innerHeight + 400,
      ).length,
    }));
  // Without a drawn row beyond reach, the comparison below would hold even if every drawn row had
  // asked for its photo.
  await expect.poll(async () => (await drawnRows()).beyondReach).toBeGreaterThan(0);
  const { drawn, beyondReach } = await drawnRows();
  const atFirst = asked.size;
  // With 20 avatars drawn and 8 of them beyond reach, at most 12 photos may have been asked for.
  expect(atFirst).toBeLessThanOrEqual(drawn - beyondReach);
  // Maren's photo must still be unasked here, or its request after the scroll would prove nothing.
  expect([...asked].some((url) => url.endsWith('/spk-01.png'))).toBe(false);

  await scrollToRow(page, page.getByRole('button', { name: /^Maren Okafor, / }));
  await expect.poll(() => [...asked].some((url) => url.endsWith('/spk-01.png'))).toBe(true);
  expect(asked.size).toBeGreaterThan(atFirst);
});
