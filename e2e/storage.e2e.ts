// The device's stores under faults: texts the database must keep whole, a damaged database file,
// two tabs of one browser, reloads in the middle of a save, and a full web storage.
import type { Page } from '@playwright/test';

import { expectNoSeriousViolation, sessionRow } from './helpers';
import { expect, platform, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const DAY_TWO_KEYNOTE = 'Day Two Keynote: Tests You Can Trust';
/**
 * Also serves as the sign that the list has loaded and holds nothing.
 */
const EMPTY = 'No Data Found, kindly add some favourite sessions';
const ADD = 'ADD TO MY SCHEDULE';
const REMOVE = 'REMOVE FROM MY SCHEDULE';
const OTHER_TAB = 'Pelladon is open in another tab';
const SET_ASIDE = 'Your saved sessions could not be read and were set aside';
/**
 * Starts the web storage keys that mark a session as saved; the session's id follows it.
 */
const MARK_PREFIX = 'my_schedule_';
const UNSAVED_NOTE =
  'A note is being written in the other tab and is not saved yet. It stays there as a draft.';

/**
 * Exact, because "Use here" would otherwise match "Use here anyway" as well, and a click on two
 * matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Saves a session through the screens, any one whose name is given. It must not be saved yet, as
 * the button has to say ADD first; the return waits until it says REMOVE.
 */
async function addKeynote(page: Page, name = KEYNOTE): Promise<void> {
  await page.goto('/sessions');
  // Found by a search, as the list draws only the rows near the top.
  await page.getByPlaceholder('Search Sessions').fill(name.split('\u0000')[0]);
  // The search was given only the part before a NUL, but the row is looked up by the full name.
  await sessionRow(page, name).click();
  await button(page, ADD).click();
  await expect(button(page, REMOVE)).toBeVisible();
}

/** Whether my sessions lists the keynote, once the list has loaded. */
async function isKeynoteListed(page: Page): Promise<boolean> {
  await page.goto('/mysessions');
  await expect(sessionRow(page, KEYNOTE).or(page.getByText(EMPTY))).toBeVisible();
  // isVisible answers at once, without waiting. The wait above for either outcome is what makes
  // false mean "not listed" instead of "not loaded yet".
  return sessionRow(page, KEYNOTE).isVisible();
}

/**
 * Reads the ids out of the web storage keys, in no promised order. The page must be on the app's
 * origin, since web storage belongs to an origin.
 */
function markedIds(page: Page): Promise<string[]> {
  // The callback runs in the browser, where this module's constants do not exist, so the prefix is
  // handed over as an argument.
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
    MARK_PREFIX,
  );
}

test.describe('texts the database keeps whole', () => {
  test('sessions whose id, name and description hold a NUL are listed whole and can be removed', async ({
    page,
    platformUrl,
  }) => {
    const sessions: { id: string; name: string; description: string }[] = await (
      await fetch(`${platformUrl}/api/sessions.json`)
    ).json();
    const keynote = sessions.find((session) => session.name === KEYNOTE);
    if (keynote === undefined) throw new Error('the sample event has no keynote');
    // The NUL stands in the middle, with text after it, so a value cut there differs from the
    // whole one.
    keynote.id = `${keynote.id}\u0000b`;
    keynote.name = `${KEYNOTE}\u0000Byte`;
    keynote.description = 'Before\u0000after the NUL';
    const dayTwo = sessions.find((session) => session.name === DAY_TWO_KEYNOTE);
    if (dayTwo === undefined) throw new Error('the sample event has no second keynote');
    // Only the description changes here, so this session is still found by its plain name.
    dayTwo.description = 'Another\u0000one';
    // Set before the first page load, so the app gets the altered list from the start.
    await platform.fault({ path: '/api/sessions.json', body: JSON.stringify(sessions), count: -1 });

    // Two of them, so that each row read back is checked, not only the first.
    await addKeynote(page, keynote.name);
    await addKeynote(page, DAY_TWO_KEYNOTE);
    await page.goto('/mysessions');
    await expect(sessionRow(page, DAY_TWO_KEYNOTE)).toBeVisible();
    const saved = sessionRow(page, keynote.name);
    await expect(saved).toBeVisible();
    // Read back from the web database whole: before, it came back cut at the NUL.
    await saved.click();
    await expect(page.getByText('Before\u0000after the NUL')).toBeVisible();
    await button(page, REMOVE).click();
    await expect(page.getByText('Session deleted successfully!')).toBeVisible();
    await expect(sessionRow(page, DAY_TWO_KEYNOTE)).toBeVisible();
    await expect(sessionRow(page, keynote.name)).toHaveCount(0);
    // Two sessions were saved and one removed, so one mark is left: removing a row has to clear
    // its mark too, even with a NUL in the id.
    expect(await markedIds(page)).toHaveLength(1);
  });
});

// The web database lives in the origin's private file system, in expo-sqlite's pool of files:
// each a 4096-byte header naming its database, then the database itself. The app's worker holds
// them while it runs, so the test damages the file from a page of the same origin without the app.
async function damageDatabaseFile(page: Page): Promise<void> {
  await page.goto('/no-app-here.txt');
  // Each try returns a word for how it went, so a timeout reports the last obstacle. Polling ends
  // at the first "damaged", and the file is overwritten once.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Without the create option this rejects when the directory is missing, so the app must
        // have opened its database before; the test saves a session first.
        const pool = await (
          await navigator.storage.getDirectory()
        ).getDirectoryHandle('expo-sqlite');
        for await (const handle of pool.values()) {
          if (!(handle instanceof FileSystemFileHandle)) continue;
          const start = await handle
            .getFile()
            .then((file) => file.slice(0, 512).arrayBuffer())
            .catch(() => undefined);
          // The app's worker, just gone with its page, may hold the file a moment longer.
          if (start === undefined) return 'still held';
          const header = new Uint8Array(start);
          // The path ends at the first zero byte. "/pdn_sessions.db" takes 16 bytes, so the zero
          // is found at index 16 and bytes 0 to 15 are decoded. Files with another path are passed
          // over.
          const path = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
          if (path !== '/pdn_sessions.db') continue;
          try {
            // Without keepExistingData the file would start out empty and lose the pool's header,
            // which is how the database is found by name.
            const writer = await handle.createWritable({ keepExistingData: true });
            // SQLite's own header, where "SQLite format 3" stands.
            await writer.write({ type: 'write', position: 4096, data: 'overwritten header!!' });
            // The write goes to a temporary copy until close puts it in place, so "damaged" may be
            // reported only after this.
            await writer.close();
            return 'damaged';
          } catch {
            return 'still held';
          }
        }
        return 'not found';
      }),
    )
    .toBe('damaged');
}

/**
 * Lists the names in the set-aside directory. It rejects while that directory does not exist, so
 * call it only once a file has been set aside.
 */
function setAsideFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (await root.getDirectoryHandle('pelladon-set-aside')).keys()) {
      names.push(name);
    }
    return names;
  });
}

test.describe('a damaged database file', () => {
  // The service worker would answer the app-less page with the app, which then holds the file.
  test.use({ serviceWorkers: 'block' });

  test('is set aside once, the attendee is told, and saving works again', async ({ page }) => {
    const setAsideLines: string[] = [];
    // Listens before the first page load, as earlier console messages are not delivered later.
    page.on('console', (message) => {
      if (message.text().startsWith('Saved sessions could not be read')) {
        setAsideLines.push(message.text());
      }
    });
    await addKeynote(page);
    await damageDatabaseFile(page);

    await page.goto('/mysessions');
    await expect(page.getByText(SET_ASIDE)).toBeVisible();
    await expectNoSeriousViolation(page);
    await expect(page.getByText(EMPTY)).toBeVisible();
    // Exactly one file, its name ending in a time without colons or dots:
    // "pdn_sessions.db.unreadable-2024-06-11T14-00-00Z" would match.
    expect(await setAsideFiles(page)).toEqual([
      expect.stringMatching(/^pdn_sessions\.db\.unreadable-[\dTZ-]+$/),
    ]);
    // "not a database" is SQLite's own wording for a file whose header it does not recognise, so
    // the line has to carry the real cause.
    expect(setAsideLines).toEqual([expect.stringMatching(/set aside as .*not a database/)]);

    // addKeynote needs the button to say ADD, so this passes only if the app has also forgotten
    // that the lost session was saved, although web storage was not damaged.
    await addKeynote(page);
    await expect(page.getByText('Session inserted successfully!')).toBeVisible();
    expect(await isKeynoteListed(page)).toBe(true);
    // Told once: the next start finds a sound database.
    await expect(page.getByText(SET_ASIDE)).toHaveCount(0);
    expect(await setAsideFiles(page)).toHaveLength(1);
  });
});

test.describe('two tabs', () => {
  test('the second says the app is open in another tab, and "Use here" takes the saved sessions over', async ({
    context,
    page: first,
  }) => {
    await addKeynote(first);

    // A page of the same context shares its storage with the first, as two tabs of one browser do.
    const second = await context.newPage();
    await second.goto('/mysessions');
    await expect(second.getByText(OTHER_TAB)).toBeVisible();
    // Nothing of the app that would show no saved session or fail a save.
    await expect(second.getByText(EMPTY)).toHaveCount(0);
    await expectNoSeriousViolation(second);

    await button(second, 'Use here').click();
    // Only one tab works at a time: taking over in the second has to put the notice up in the
    // first.
    await expect(first.getByText(OTHER_TAB)).toBeVisible();
    await expect(sessionRow(second, KEYNOTE)).toBeVisible();
    await sessionRow(second, KEYNOTE).click();
    await button(second, REMOVE).click();
    await expect(second.getByText('Session deleted successfully!')).toBeVisible();
    await expect(second.getByText(EMPTY)).toBeVisible();

    // And back again.
    await button(first, 'Use here').click();
    await expect(second.getByText(OTHER_TAB)).toBeVisible();
    // The first tab has to see the removal made in the second, not the list it held before the
    // takeover.
    expect(await isKeynoteListed(first)).toBe(false);
  });
  test('"Use here" asks first when a note is being written in the other tab, which keeps its text', async ({
    context,
    page: first,
  }) => {
    await first.goto('/sessions');
    await sessionRow(first, KEYNOTE).click();
    await button(first, 'Notes').click();
    // Typed but not saved: this draft is what makes the other tab ask before it takes over.
    await first.getByLabel('Enter your notes here').fill('Ask about offline maps');

    const second = await context.newPage();
    await second.goto('/mysessions');
    await button(second, 'Use here').click();
    await expect(second.getByText(UNSAVED_NOTE)).toBeVisible();
    await expect(button(second, 'Use here anyway')).toBeFocused();
    await expectNoSeriousViolation(second);
    // Nothing happened yet: the first tab still has its dialog.
    await button(second, 'Cancel').click();
    // Cancelling hands the focus back to the button that raised the question.
    await expect(button(second, 'Use here')).toBeFocused();
    await expect(first.getByLabel('Enter your notes here')).toHaveValue('Ask about offline maps');

    await button(second, 'Use here').click();
    await button(second, 'Use here anyway').click();
    await expect(first.getByText(OTHER_TAB)).toBeVisible();
    await expect(second.getByText(EMPTY)).toBeVisible();

    // The draft has to outlive the handover: the dialog is there again with its text, and Save
    // still works on it.
    await button(first, 'Use here').click();
    await expect(first.getByRole('dialog', { name: 'Edit Notes' })).toBeVisible();
    await expect(first.getByLabel('Enter your notes here')).toHaveValue('Ask about offline maps');
    await button(first, 'Save').click();
    await expect(first.getByRole('dialog', { name: 'Edit Notes' })).toHaveCount(0);
  });
});

test.describe('a reload during add or remove', () => {
  // Six rounds with four page loads each need far more than the usual time for one test.
  test.setTimeout(180_000);

  test('never leaves the mark and the saved row apart', async ({ page }) => {
    await page.goto('/sessions');
    // Milliseconds between the click and the reload, so that the reload hits the save at different
    // stages.
    for (const delayMs of [0, 15, 30, 50, 75, 100]) {
      await page.goto('/sessions');
      await sessionRow(page, KEYNOTE).click();
      // A round starts from whatever the last one left behind, so it may add or remove.
      const label = button(page, ADD).or(button(page, REMOVE));
      await expect(label).toBeVisible();
      await label.click();
      await page.waitForTimeout(delayMs);
      await page.reload();

      const isListed = await isKeynoteListed(page);
      await page.goto('/sessions');
      await sessionRow(page, KEYNOTE).click();
      await expect(button(page, isListed ? REMOVE : ADD)).toBeVisible();
      // Either outcome of the interrupted click is accepted, but list, button and mark must agree:
      // a listed session has one mark, an unlisted one has none.
      expect(await markedIds(page)).toEqual(isListed ? [expect.any(String)] : []);
    }
  });
});

test.describe('a full web storage', () => {
  test('a session saved once the quota is reached is stored after the kept lists give way', async ({
    context,
    page,
    platformUrl,
  }) => {
    // A rooms list big enough to matter, kept on the device as the schedule loads.
    const rooms: unknown = await (await page.request.get(`${platformUrl}/api/rooms.json`)).json();
    if (!Array.isArray(rooms)) throw new Error('The rooms list is no list');
    // Repeats the real rooms to fill the other fields: with 3 rooms, index 4 copies rooms[1]. The
    // id and name come after the spread and so replace the copied ones. At over 1000 characters a
    // name, the list passes two million characters.
    const manyRooms = Array.from({ length: 2000 }, (_, index) => ({
      ...rooms[index % rooms.length],
      id: `room-filler-${index}`,
      name: `Filler room ${index} ${'x'.repeat(1000)}`,
    }));
    await platform.fault({ path: '/api/rooms.json', body: JSON.stringify(manyRooms), count: -1 });
    // The quota can be read and set only over the DevTools protocol, which ties this test to
    // Chromium.
    const cdp = await context.newCDPSession(page);
    await page.goto('/sessions');
    const origin = new URL(page.url()).origin;
    // Bytes the origin keeps in its private file system, or 0 while none are reported.
    const fileBytes = async () => {
      const { usageBreakdown } = await cdp.send('Storage.getUsageAndQuota', { origin });
      return usageBreakdown.find(({ storageType }) => storageType === 'file_systems')?.usage ?? 0;
    };
    // The quota below builds on the usage, so the large list has to be stored first.
    await expect.poll(fileBytes, { timeout: 15_000 }).toBeGreaterThan(1_000_000);
    const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
    // Leaves 1000 bytes to spare, so the save has to make room for itself.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage + 1000 });

    await addKeynote(page);
    await expect(page.getByText('Session inserted successfully!')).toBeVisible();
    // Back under the mark that the rooms list had passed: the list was given up, not the session.
    expect(await fileBytes()).toBeLessThan(1_000_000);
    expect(await isKeynoteListed(page)).toBe(true);
    expect(await markedIds(page)).toHaveLength(1);
  });

  test('Save in the notes dialog says the notes could not be saved and keeps the text', async ({
    page,
  }) => {
    await page.goto('/presenters');
    await button(page, 'Maren Okafor, Brightwater Labs, Chief Technology Officer').click();
    await button(page, 'Notes').click();
    const field = page.getByLabel('Enter your notes here');
    await field.fill('Ask about offline sync');
    await page.evaluate(() => {
      // Fills what is left, down to the last few bytes.
      const chunk = 'x'.repeat(256 * 1024);
      // Starts with pieces of 262,144 characters and halves the size whenever one no longer fits.
      // After a single character fails, the size becomes 0 and the loop ends.
      for (let size = chunk.length, i = 0; size > 0;) {
        try {
          // The counter rises even when the call throws, so no key is used twice; an overwritten
          // key would free space again.
          localStorage.setItem(`filler-${i++}`, chunk.slice(0, size));
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });

    await button(page, 'Save').click();
    await expect(page.getByText('Notes could not be saved')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Edit Notes' })).toBeVisible();
    await expect(field).toHaveValue('Ask about offline sync');
    await expectNoSeriousViolation(page);

    await page.evaluate(() => {
      // Object.keys returns a fixed list, so removing keys inside the loop skips none. The app's
      // own keys stay.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('filler-')) localStorage.removeItem(key);
      }
    });
    // The same dialog saves once there is room, without the text being typed again.
    await button(page, 'Save').click();
    await expect(page.getByRole('dialog', { name: 'Edit Notes' })).toHaveCount(0);
  });
});
