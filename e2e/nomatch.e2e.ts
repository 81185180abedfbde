// A search that matches nothing still shows the whole list, and says so in one polite line above
// it, on each of the four searchable lists.
import type { Page } from '@playwright/test';

import { everyEntry, expectNoSeriousViolation, sessionRow } from './helpers';
import { expect, test } from './fixtures';

interface ListCase {
  route: string;
  placeholder: string;
  /** Run before the list opens. */
  prepare?: (page: Page) => Promise<void>;
  /** Entries of the whole list: each stays on show through a search that matches nothing. */
  entries: (page: Page) => ReturnType<Page['getByTestId']>;
  matching: string;
  unmatched: string;
  line: string;
}

const dayBands = (page: Page) => page.getByTestId('day-card-header');
const groups = (page: Page) => page.getByTestId('directory-group');

async function saveKeynote(page: Page) {
  await page.goto('/sessions');
  await sessionRow(page, 'Opening Keynote: Apps That Travel Well').click();
  await page.getByRole('button', { name: 'ADD TO MY SCHEDULE', exact: true }).click();
  await expect(page.getByRole('button', { name: 'REMOVE FROM MY SCHEDULE' })).toBeVisible();
}

const CASES: ListCase[] = [
  {
    route: 'sessions',
    placeholder: 'Search Sessions',
    entries: dayBands,
    matching: 'keynote',
    unmatched: 'zzzz',
    line: 'No session name contains "zzzz"; showing all sessions',
  },
  {
    route: 'mysessions',
    placeholder: 'Search My Sessions',
    prepare: saveKeynote,
    entries: dayBands,
    matching: 'Key',
    unmatched: 'Zz Top',
    line: 'No session name contains "Zz Top"; showing all sessions',
  },
  {
    route: 'presenters',
    placeholder: 'Search Speakers',
    entries: groups,
    matching: 'maren',
    unmatched: 'Babbage',
    line: 'No speaker name contains "Babbage"; showing all speakers',
  },
  {
    route: 'sponsors',
    placeholder: 'Search Sponsors',
    entries: groups,
    matching: 'bright',
    unmatched: 'Zeppelin',
    line: 'No sponsor name contains "Zeppelin"; showing all sponsors',
  },
];

for (const list of CASES) {
  test(`/${list.route}: a search that matches nothing keeps the whole list and says so politely`, async ({
    page,
  }) => {
    await list.prepare?.(page);
    await page.goto(`/${list.route}`);
    await expect(list.entries(page).first()).toBeVisible();
    // Every entry of the whole list, scrolled through: the list draws only what is near the view.
    const drawn = await everyEntry(page, list.entries(page));
    const anyLine = page.getByText(/; showing all /);
    // The live region is in place before there is anything to say, so its line is announced.
    const region = page.locator('[aria-live="polite"]').filter({ hasNotText: /./ });
    await expect(anyLine).toHaveCount(0);
    await expect(region).toHaveCount(1);

    const search = page.getByPlaceholder(list.placeholder);
    await search.fill(list.unmatched);
    const line = page.locator('[aria-live="polite"]').filter({ hasText: list.line });
    await expect(line).toHaveText(list.line);
    expect(await everyEntry(page, list.entries(page))).toEqual(drawn);
    // The line stands above the list.
    const lineBox = await line.boundingBox();
    const firstBox = await list.entries(page).first().boundingBox();
    expect(lineBox !== null && firstBox !== null && lineBox.y < firstBox.y).toBe(true);
    await expectNoSeriousViolation(page);

    await search.fill(list.matching);
    await expect(anyLine).toHaveCount(0);
    await search.fill(list.unmatched);
    await expect(line).toHaveText(list.line);
    await search.fill('');
    await expect(anyLine).toHaveCount(0);
    expect(await everyEntry(page, list.entries(page))).toEqual(drawn);
  });
}
