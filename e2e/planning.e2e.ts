// Planning the day from the lists: the bookmark on each row and the detail's button agree both
// ways, my sessions marks a clash, a session's speakers lead to their profiles and back to the
// sessions they give, and a session shows the floor plan of its own room. Each new state is
// checked by axe-core at a phone's width and at 200 % zoom.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectNoSeriousViolation, sessionRow as row } from './helpers';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
// Both on the first day at 11:00, in Summit Hall and in the Harbor Room, both on Level 2.
const FRAME_BUDGETS = 'Frame Budgets on Low-End Phones';
const STATISTICS = 'Statistics for People Who Ship';
// Frame Budgets' second speaker, who gives one more session, on the last day.
const YUKI = 'Yuki Tanabe';
const START_UP = 'Start-Up Time: The First Second Counts';

const ADD = 'ADD TO MY SCHEDULE';
const REMOVE = 'REMOVE FROM MY SCHEDULE';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const addBookmark = (page: Page, session: string) =>
  button(page, `Add ${session} to my schedule`).first();
const removeBookmark = (page: Page, session: string) =>
  button(page, `Remove ${session} from my schedule`).first();

/** Nothing runs past the window's right edge, and the page does not scroll sideways. */
async function expectNoSidewaysScroll(page: Page) {
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);
}

for (const viewport of [
  { width: 412, height: 892 },
  { width: 206, height: 446 },
]) {
  test.describe(`${viewport.width} px wide`, () => {
    test.use({ viewport });

    test('a bookmark on a row and the detail button agree, both ways', async ({ page }) => {
      await page.goto('/sessions');
      const add = addBookmark(page, KEYNOTE);
      await expect(add).toHaveAttribute('aria-pressed', 'false');
      // At least 48 by 48, and laid out inside the window at the row's end.
      const box = await add.boundingBox();
      expect(box?.width).toBeGreaterThanOrEqual(48);
      expect(box?.height).toBeGreaterThanOrEqual(48);
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(viewport.width);
      // The bookmark is no part of the row's own button: a sibling, not a child.
      expect(await row(page, KEYNOTE).locator('button, [role="button"]').count()).toBe(0);
      await expectNoSidewaysScroll(page);

      // By keyboard: the bookmark is the Tab stop after its row.
      await row(page, KEYNOTE).focus();
      await page.keyboard.press('Tab');
      await expect(add).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByText('Session inserted successfully!')).toBeVisible();
      const remove = removeBookmark(page, KEYNOTE);
      await expect(remove).toHaveAttribute('aria-pressed', 'true');
      await expect(remove).toBeFocused();
      await expectNoSeriousViolation(page);

      // The row still opens the detail, which says the session is saved.
      await row(page, KEYNOTE).click();
      const removeOnDetail = button(page, REMOVE);
      await expect(removeOnDetail).toBeVisible();
      await removeOnDetail.click();
      await expect(button(page, ADD)).toBeVisible();
      await button(page, 'Back').click();
      await expect(addBookmark(page, KEYNOTE)).toHaveAttribute('aria-pressed', 'false');

      // And the other way: saved on the detail, pressed on the row.
      await row(page, KEYNOTE).click();
      await button(page, ADD).click();
      await expect(button(page, REMOVE)).toBeVisible();
      await button(page, 'Back').click();
      await expect(removeBookmark(page, KEYNOTE)).toHaveAttribute('aria-pressed', 'true');

      // What the bookmarks saved is what my sessions lists.
      await page.goto('/mysessions');
      await expect(row(page, KEYNOTE)).toBeVisible();
      await expect(removeBookmark(page, KEYNOTE)).toHaveAttribute('aria-pressed', 'true');
      await expectNoSeriousViolation(page);
    });

    test('my sessions marks two saved sessions that clash', async ({ page }) => {
      await page.goto('/sessions');
      await addBookmark(page, FRAME_BUDGETS).click();
      await expect(removeBookmark(page, FRAME_BUDGETS)).toBeVisible();
      await addBookmark(page, STATISTICS).click();
      // The clash is told with the save, in one message.
      const message = page
        .locator('[aria-live="polite"]')
        .filter({ hasText: 'Session inserted successfully!' });
      await expect(message).toContainText(`Overlaps ${FRAME_BUDGETS}, 11:00 AM - 11:45 AM`);
      await expect(removeBookmark(page, STATISTICS)).toBeVisible();
      await addBookmark(page, KEYNOTE).click();
      await expect(removeBookmark(page, KEYNOTE)).toBeVisible();

      await page.goto('/mysessions');
      const frames = row(page, FRAME_BUDGETS);
      await expect(frames).toHaveAccessibleName(/, clashes with Statistics for People Who Ship$/);
      const clash = frames.getByText('Clash', { exact: true });
      await clash.scrollIntoViewIfNeeded();
      await expect(clash).toBeInViewport();
      await expect(row(page, STATISTICS)).toHaveAccessibleName(
        new RegExp(`, clashes with ${FRAME_BUDGETS}$`),
      );
      await expect(row(page, KEYNOTE)).not.toHaveAccessibleName(/clash/i);
      await expectNoSidewaysScroll(page);
      await expectNoSeriousViolation(page);

      // Taken out from its row, it stays listed, and the clash goes with it.
      await removeBookmark(page, STATISTICS).click();
      await expect(page.getByText('Session deleted successfully!')).toBeVisible();
      await expect(addBookmark(page, STATISTICS)).toHaveAttribute('aria-pressed', 'false');
      await expect(frames).not.toHaveAccessibleName(/clash/i);
      await expect(frames.getByText('Clash', { exact: true })).toHaveCount(0);
    });

    test("a speaker's link opens the profile, whose sessions lead back to a detail", async ({
      page,
    }) => {
      await page.goto('/sessions');
      await row(page, FRAME_BUDGETS).click();
      // One line for its reader, each name in it a link.
      await expect(page.getByText(`Speakers: Tobias Lindqvist, ${YUKI}`)).toBeVisible();
      const link = page.getByRole('link', { name: YUKI, exact: true });
      await expect(link).toBeVisible();
      await expectNoSeriousViolation(page);

      // Followed by keyboard.
      await link.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: YUKI })).toBeVisible();
      const sessions = page.getByRole('heading', { name: 'Sessions', exact: true });
      await sessions.scrollIntoViewIfNeeded();
      await expect(sessions).toBeVisible();
      const startUp = row(page, START_UP);
      await expect(startUp).toHaveAccessibleName(
        new RegExp(`^${START_UP}, June 13, 2024, 9:00 AM - 9:45 AM, EDT \\(45 min\\), `),
      );
      await expect(row(page, FRAME_BUDGETS)).toBeVisible();
      await expect(addBookmark(page, START_UP)).toBeVisible();
      await startUp.scrollIntoViewIfNeeded();
      await expectNoSidewaysScroll(page);
      await expectNoSeriousViolation(page);

      await startUp.click();
      await expect(page.getByText(START_UP, { exact: true }).filter({ visible: true })).toHaveCount(
        1,
      );
      await button(page, ADD).click();
      await expect(button(page, REMOVE)).toBeVisible();
      // Back on the profile, its row knows.
      await button(page, 'Back').click();
      await expect(removeBookmark(page, START_UP)).toHaveAttribute('aria-pressed', 'true');
      // And back on the detail the link came from, the focus returns to the link.
      await button(page, 'Back').click();
      await expect(link).toBeFocused();
    });

    test("a session in Summit Hall shows Level 2, its room's own plan", async ({ page }) => {
      await page.goto('/sessions');
      await row(page, FRAME_BUDGETS).click();
      await expect(
        page.getByText('Summit Hall, Harborlight Convention Center', { exact: true }).filter({
          visible: true,
        }),
      ).toHaveCount(1);
      const plan = page.getByRole('img', { name: 'Level 2', exact: true });
      await expect(plan).toBeVisible();
      await expect(plan.locator('img')).toHaveAttribute('src', /plan-1b/);
      await expectNoSeriousViolation(page);

      // A room on the first level still shows that one.
      await button(page, 'Back').click();
      await row(page, KEYNOTE).click();
      await expect(page.getByRole('img', { name: 'Level 1', exact: true })).toBeVisible();
    });
  });
}
