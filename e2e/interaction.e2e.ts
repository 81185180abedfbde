/*
 * Opens the live page from the menu while the platform's answer is held back, sees the loading bar
 * start at 0 and go once the framed page has drawn, then checks accessibility and the way back to
 * the menu.
 */
import { expectNoSeriousViolation } from './helpers';
import { expect, platform, test } from './fixtures';

test('the live page shows the platform interaction page under a bar that goes at the end', async ({
  page,
}) => {
  // The page is held back for a moment, so the bar can be seen at 0.
  await platform.fault({ path: '/interaction/', delayMs: 1500 });
  await page.goto('/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Messaging' }).click();
  await expect(page.getByRole('heading', { name: 'Slido' }).first()).toBeVisible();
  const bar = page.getByRole('progressbar', { name: 'Loading page' });
  await expect(bar).toHaveAttribute('aria-valuenow', '0');

  const frame = page.frameLocator('iframe[title="Live audience interaction"]');
  await expect(frame.locator('h1')).toHaveText('Pelladon 2024');
  // Comes after the frame's heading has its text, so the bar must end with the load.
  await expect(bar).toHaveCount(0);
  await expectNoSeriousViolation(page);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
});
