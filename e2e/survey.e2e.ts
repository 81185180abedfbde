/*
 * Walks one attendee through rating a saved session, from saving the keynote to the mail link that
 * carries the answers. The menu entry's label is read once and reused, both to check the dropdown
 * and to build the expected body. An early submit with no answers shows up only at the end, where
 * the recorded window openings must hold exactly one entry.
 */
import { captureWindowOpen, expectNoSeriousViolation, openedWindows, sessionRow } from './helpers';
import { expect, test } from './fixtures';

const KEYNOTE = 'Opening Keynote: Apps That Travel Well';
const Q1 = 'How would you rate the quality of the session content?';
const Q3 = "How would you rate the speaker's overall delivery of content?";
const COMMENTS =
  'Please provide any additional comments you have for the presenter or the content.';

test('a saved session is rated and the answers become the mail link', async ({ page }) => {
  await captureWindowOpen(page);
  await page.goto('/sessions');
  await sessionRow(page, KEYNOTE).click();
  await page.getByRole('button', { name: 'ADD TO MY SCHEDULE' }).click();
  // The changed label shows the save went through, so leaving for the survey page cannot cut it
  // short.
  await expect(page.getByRole('button', { name: 'REMOVE FROM MY SCHEDULE' })).toBeVisible();

  await page.goto('/sessionsurvey');
  const dropdown = page.getByRole('combobox', { name: 'Select a session' });
  await expect(dropdown).toContainText('Select a session');
  await expect(page.getByRole('radiogroup', { name: Q1 })).toBeVisible();
  await expectNoSeriousViolation(page);

  // Nothing answered: nothing is handed to the mail app.
  await page.getByRole('button', { name: 'Submit Feedback' }).click();

  // The exact match matters, since "Average" alone would also match "Above Average". Q3 is
  // answered before Q1 on purpose: the body expected below lists the answers in the order they
  // were given.
  await page
    .getByRole('radiogroup', { name: Q3 })
    .getByRole('radio', { name: 'Average', exact: true })
    .click();
  await dropdown.click();
  const entry = page.getByRole('menuitem', { name: new RegExp(`^${KEYNOTE} `) });
  await expect(entry).toHaveCount(1);
  const choice = (await entry.getAttribute('aria-label')) ?? '';
  // Escape closes the list and hands focus back to the field.
  await page.keyboard.press('Escape');
  await expect(entry).toHaveCount(0);
  await dropdown.click();
  await entry.click();
  await expect(dropdown).toContainText(choice);
  const q1 = page.getByRole('radiogroup', { name: Q1 });
  await q1.getByRole('radio', { name: 'Above Average' }).click();
  await expect(q1.getByRole('radio', { name: 'Above Average' })).toBeChecked();
  await page.getByRole('textbox', { name: COMMENTS }).fill('Clear & useful: 10/10');
  await page.getByRole('button', { name: 'Submit Feedback' }).click();

  const body = [
    `${Q3}: Average`,
    `Session Name: ${choice}`,
    `${Q1}: Above Average`,
    `${COMMENTS}: Clear & useful: 10/10`,
  ].join('\n\n');
  // Encoding keeps the comment's "&" from ending the body parameter: "Clear & useful" becomes
  // "Clear%20%26%20useful".
  await expect
    .poll(() => openedWindows(page))
    .toEqual([
      [
        'mailto:feedback@pelladon.example?subject=Session%20Survey%20Feedback&body=' +
          encodeURIComponent(body),
        '_self',
      ],
    ]);
});
