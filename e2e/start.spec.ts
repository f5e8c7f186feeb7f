import { expect, test } from './fixtures';

test('the production build opens on the first page without console errors', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('first-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
