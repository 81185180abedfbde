// Where the keyboard focus goes: to each new screen's title, back to the row that opened a
// detail, and round and round inside each open dialog, never onto anything hidden; and the
// survey's radio groups and session list by keyboard alone.
import type { Page } from '@playwright/test';

import { sessionRow } from './helpers';
import { titleHeading } from './routeViews';
import { expect, test } from './fixtures';

/**
 * The names by which the tests find rows and questions. `MAREN` and `BRIGHTWATER` are complete
 * accessible names because `button` matches exactly. `KEYNOTE` also goes unescaped into a regular
 * expression below, so it must hold no character with a special meaning there.
 */
const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const HARBOR = 'Live-Coding the Harbor';
const MAREN = 'Maren Okafor, Brightwater Labs, Chief Technology Officer';
const BRIGHTWATER = 'Brightwater Labs, Platinum sponsors';
const ACCOUNT = { email: 'rosalind.achebe@attendee.example', password: 'harbor-2024' };
const Q1 = 'How would you rate the quality of the session content?';
const Q2 = "How would you rate the speaker's knowledge of the subject matter?";

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Before the app loads: records every element that ever carries aria-modal without the dialog
 * role, even for one frame (the observer runs before the next paint).
 */
async function watchAriaModal(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts, so this has to be registered before the
  // navigation it is to watch.
  await page.addInitScript(() => {
    const found: string[] = [];
    Reflect.set(window, '__modalWithoutRole', found);
    const check = (element: Element) => {
      const role = element.getAttribute('role');
      if (element.getAttribute('aria-modal') === 'true' && role !== 'dialog') {
        found.push(`${element.tagName} role=${role ?? 'none'}`);
      }
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target instanceof Element) check(record.target);
        // Only the root of an inserted subtree is listed in `addedNodes`, so its descendants are
        // searched as well. Text nodes carry no attributes and are passed over.
        record.addedNodes.forEach((node) => {
          if (!(node instanceof Element)) return;
          check(node);
          node.querySelectorAll('[aria-modal]').forEach(check);
        });
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-modal', 'role'],
    });
  });
}

/**
 * Without an earlier `watchAriaModal` this gives undefined, which does not equal an empty list, so
 * a forgotten call fails the test.
 */
const modalsWithoutRole = (page: Page) =>
  page.evaluate(() => Reflect.get(window, '__modalWithoutRole'));

/** Where the focus is: inside the open modal dialog, and whether anything hides it. */
const focusState = (page: Page) =>
  page.evaluate(() => {
    // When nothing has the focus this is the document's body, which lies outside every dialog, so
    // a lost focus is reported as `isInDialog: false`.
    const active = document.activeElement;
    const dialogs = document.querySelectorAll('[role="dialog"][aria-modal="true"]');
    // With several modal dialogs the last in document order counts as the open one; with none the
    // index is -1, which gives undefined and so `isInDialog: false`.
    const dialog = dialogs[dialogs.length - 1];
    // The name is the `aria-label`, or the tag name without one, so the stops given to
    // `expectTabCycle` must be `aria-label` values. `closest` starts at the element itself, so a
    // hidden element counts as well as one under a hidden ancestor.
    return {
      name: active?.getAttribute('aria-label') ?? active?.tagName ?? '',
      isInDialog: dialog !== undefined && active !== null && dialog.contains(active),
      isHidden: active?.closest('[aria-hidden="true"], [inert]') != null,
    };
  });

/**
 * Tabs forward twice round the dialog and back once: every stop is inside it and none is hidden;
 * the stops met are the ones named, in order, and Tab past the last comes back to the first.
 */
async function expectTabCycle(page: Page, stops: string[]) {
  const met: string[] = [];
  for (let i = 0; i < stops.length * 2; i++) {
    await page.keyboard.press('Tab');
    const state = await focusState(page);
    expect(state).toMatchObject({ isInDialog: true, isHidden: false });
    met.push(state.name);
  }
  // On the way back only containment and visibility are checked; the names and their order are
  // compared for the forward rounds alone.
  for (let i = 0; i < stops.length; i++) {
    await page.keyboard.press('Shift+Tab');
    expect(await focusState(page)).toMatchObject({ isInDialog: true, isHidden: false });
  }
  // The cycle may begin at any stop, depending on where the focus was. In the notes dialog it
  // starts on the text field, so the first Tab meets Cancel: `start` is 1 and each round must read
  // Cancel, Save, text field.
  const rotation = (start: number) => [...stops.slice(start), ...stops.slice(0, start)];
  // A first stop that is not in the list gives -1, and the rotation then starts with the last
  // named stop. That differs from what was met, so the comparison still fails.
  const start = stops.indexOf(met[0] ?? '');
  expect(met).toEqual([...rotation(start), ...rotation(start)]);
}

/** Saves a session from its detail screen (the schedule is opened by address first). */
async function saveSession(page: Page, name: string) {
  await page.goto('/sessions');
  await sessionRow(page, name).click();
  await button(page, 'ADD TO MY SCHEDULE').click();
  // The changed button is the sign that the save took effect; callers navigate away next, so they
  // must not go on before it shows. The page is left on the session's detail screen.
  await expect(button(page, 'REMOVE FROM MY SCHEDULE')).toBeVisible();
}

test.describe('the focus follows the screen changes', () => {
  test('a menu entry, a row and back: the title, then the row that opened the detail', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect(titleHeading(page, 'Welcome')).toBeFocused();
    await button(page, 'Open navigation menu').click();
    await page.getByRole('button', { name: 'Sessions', exact: true }).press('Enter');
    // The schedule's search field stands in its title's place; its heading is still read out.
    await expect(titleHeading(page, 'Sessions')).toBeFocused();

    // The locator is resolved again after each return, so the focus is checked on whatever element
    // stands for the row by then.
    const row = sessionRow(page, KEYNOTE);
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(titleHeading(page, 'Session')).toBeFocused();
    await button(page, 'Back').press('Enter');
    await expect(row).toBeFocused();

    // The browser's Back returns there too.
    await row.press('Enter');
    await expect(titleHeading(page, 'Session')).toBeFocused();
    await page.goBack();
    await expect(row).toBeFocused();
  });

  test('a speaker profile and a sponsor profile hand the focus back to their rows', async ({
    page,
  }) => {
    await page.goto('/presenters');
    await expect(titleHeading(page, 'Speakers')).toBeFocused();
    const speaker = button(page, MAREN);
    // Rows are clicked here, where the test above pressed Enter, so the focus must come back
    // whichever way the row was opened.
    await speaker.click();
    await expect(titleHeading(page, 'Presenter')).toBeFocused();
    await button(page, 'Back').click();
    await expect(speaker).toBeFocused();

    // The sponsor directory runs its own stack inside the app's.
    await page.goto('/sponsors');
    await expect(titleHeading(page, 'Sponsors')).toBeFocused();
    const sponsor = button(page, BRIGHTWATER);
    await sponsor.click();
    await expect(titleHeading(page, 'Sponsor')).toBeFocused();
    await button(page, 'Back').click();
    await expect(sponsor).toBeFocused();
  });

  test('a login leads to the home screen with its title focused', async ({ page }) => {
    await page.goto('/login');
    await expect(titleHeading(page, 'Mustergate Login')).toBeFocused();
    await page.getByRole('textbox', { name: 'Email' }).fill(ACCOUNT.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(ACCOUNT.password);
    await button(page, 'Login').click();
    await expect(titleHeading(page, 'Welcome')).toBeFocused();
  });
});

test.describe('Tab stays inside each open dialog and meets nothing hidden', () => {
  test('the notes dialog', async ({ page }) => {
    await page.goto('/sponsors');
    await button(page, BRIGHTWATER).click();
    const notes = button(page, 'Notes');
    await notes.click();
    await expect(page.getByRole('dialog', { name: 'Edit Notes' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Enter your notes here' })).toBeFocused();
    await expectTabCycle(page, ['Enter your notes here', 'Cancel', 'Save']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Edit Notes' })).toHaveCount(0);
    // Closing with Escape hands the focus back to the button that opened the dialog.
    await expect(notes).toBeFocused();
  });

  test('the exit dialog and the side menu', async ({ page }) => {
    await page.goto('/home');
    // The app has to be running to answer Back, so its first screen is awaited before the history
    // is touched.
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Press back again to exit')).toBeVisible();
    // The first Back only shows the notice; the second, pressed once that notice is visible,
    // brings up the dialog.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Exit App' })).toBeVisible();
    await expect(button(page, 'No')).toBeFocused();
    await expectTabCycle(page, ['No', 'Yes']);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Exit App' })).toHaveCount(0);

    await button(page, 'Open navigation menu').click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    // Every third press goes backwards: 14 presses of Tab and 6 of Shift+Tab, a net move of 8
    // stops forward. The menu's entries are not named, so only containment and visibility are
    // checked.
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press(i % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusState(page)).toMatchObject({ isInDialog: true, isHidden: false });
    }
  });

  test('the survey session list: one stop, its entries reached by the arrow keys', async ({
    page,
  }) => {
    await page.goto('/sessionsurvey');
    const field = page.getByRole('combobox', { name: 'Select a session' });
    await field.focus();
    await page.keyboard.press('Enter');
    // Nothing has been saved in this test, so the list holds just this one entry.
    const only = page.getByRole('menuitem', { name: 'No Session Available' });
    await expect(only).toBeFocused();
    // With a single stop, Tab has nowhere else to go, and the focus must still not slip out to the
    // page behind.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await focusState(page)).toMatchObject({ isInDialog: true, isHidden: false });
    }
    await page.keyboard.press('Escape');
    await expect(only).toHaveCount(0);
    await expect(field).toBeFocused();
  });
});

test('no dialog carries aria-modal without its dialog role, not even for a frame', async ({
  page,
}) => {
  await watchAriaModal(page);
  await saveSession(page, KEYNOTE);
  await button(page, 'Notes').click();
  await expect(page.getByRole('dialog', { name: 'Edit Notes' })).toBeVisible();
  await button(page, 'Cancel').click();
  await expect(page.getByRole('dialog', { name: 'Edit Notes' })).toHaveCount(0);

  await page.goto('/sessionsurvey');
  await page.getByRole('combobox', { name: 'Select a session' }).click();
  await page.getByRole('menuitem', { name: new RegExp(`^${KEYNOTE} `) }).click();

  await page.goto('/home');
  await button(page, 'Open navigation menu').click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
  // Two Backs on home open the exit dialog; the second waits for the first to be taken.
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  await page.goBack();
  await button(page, 'No').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await modalsWithoutRole(page)).toEqual([]);
});

test.describe('the survey by keyboard', () => {
  test('each rating is one Tab stop; the arrows move and choose, Space chooses', async ({
    page,
  }) => {
    await page.goto('/sessionsurvey');
    const q1 = page.getByRole('radiogroup', { name: Q1 });
    const q2 = page.getByRole('radiogroup', { name: Q2 });
    const radio = (group: typeof q1, name: string) =>
      group.getByRole('radio', { name, exact: true });

    // Nothing chosen: the first option is the group's stop.
    await page.getByRole('combobox', { name: 'Select a session' }).focus();
    await page.keyboard.press('Tab');
    await expect(radio(q1, 'Excellent')).toBeFocused();
    // Arriving by Tab only moves the focus; an answer must not be chosen by passing through.
    await expect(radio(q1, 'Excellent')).not.toBeChecked();
    await page.keyboard.press('Space');
    await expect(radio(q1, 'Excellent')).toBeChecked();

    // From here each arrow key moves and chooses in one step, Down and Right forwards, Up and Left
    // backwards: Excellent, Above Average, Average, then Above Average again.
    await page.keyboard.press('ArrowDown');
    await expect(radio(q1, 'Above Average')).toBeFocused();
    await expect(radio(q1, 'Above Average')).toBeChecked();
    await expect(radio(q1, 'Excellent')).not.toBeChecked();
    await page.keyboard.press('ArrowRight');
    await expect(radio(q1, 'Average')).toBeChecked();
    await page.keyboard.press('ArrowUp');
    await expect(radio(q1, 'Above Average')).toBeChecked();
    // Home returns to Excellent, the first option, so that the next ArrowLeft has to wrap round.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowLeft');
    // Before the first comes the last.
    await expect(radio(q1, 'Poor')).toBeFocused();
    await expect(radio(q1, 'Poor')).toBeChecked();

    // One Tab leaves the group for the next question's first option.
    await page.keyboard.press('Tab');
    await expect(radio(q2, 'Excellent')).toBeFocused();
    await expect(radio(q2, 'Excellent')).not.toBeChecked();
    // Coming back, the chosen option is the stop.
    await page.keyboard.press('Shift+Tab');
    await expect(radio(q1, 'Poor')).toBeFocused();
  });

  test('the session list opens on its first entry; the arrows move, Enter chooses', async ({
    page,
  }) => {
    // Each save loads the schedule anew, so the survey can list both sessions only if saving
    // outlasts a page load.
    await saveSession(page, KEYNOTE);
    await saveSession(page, HARBOR);
    await page.goto('/sessionsurvey');
    const field = page.getByRole('combobox', { name: 'Select a session' });
    const entries = page.getByRole('menuitem');
    // The harbor session has two slots: three choices in all, once they have been read.
    const count = 3;
    // Opened once only to wait until every entry is there; the positions checked below would shift
    // if entries were still arriving.
    await field.click();
    await expect(entries).toHaveCount(count);
    await page.keyboard.press('Escape');
    await expect(field).toBeFocused();

    // On the closed field ArrowDown opens the list with the first entry focused. The following
    // keys then go from index 0 to 1, back to 0, and round to 2.
    await page.keyboard.press('ArrowDown');
    await expect(entries.first()).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(entries.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    // Up from the first entry wraps to the last.
    await expect(entries.nth(count - 1)).toBeFocused();
    // Read before Enter, because choosing closes the list and the entry is gone with it.
    const last = (await entries.nth(count - 1).getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Enter');
    await expect(entries).toHaveCount(0);
    await expect(field).toContainText(last);
    await expect(field).toBeFocused();

    // Space opens it too; Escape closes it and changes nothing.
    await page.keyboard.press('Space');
    await expect(entries.first()).toBeFocused();
    // Moves the focus to another entry without choosing it, so Escape has something to discard:
    // the field must still show the earlier choice.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(entries).toHaveCount(0);
    await expect(field).toContainText(last);
    await expect(field).toBeFocused();
  });
});
