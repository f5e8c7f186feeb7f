import { expect, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

test('the pages a screen can open are fetched while it is idle, so a tap opens one without a download', async ({
  page,
  consoleErrors,
}) => {
  const finderCode = /\/assets\/location_page-[^/]*\.js$/;
  const detailCode = /\/assets\/transaction_detail_page-[^/]*\.js$/;
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  const finderFetched = page.waitForResponse((response) => finderCode.test(response.url()), { timeout: 30_000 });
  const detailFetched = page.waitForResponse((response) => detailCode.test(response.url()), { timeout: 30_000 });

  await afterFirstStart(page);
  await page.goto('/');
  await typeNumber(page, '81234567890');
  await typePin(page, '123456');
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
  // Nothing tapped yet: Home fetches its tabs and, through its card, the transaction detail.
  await Promise.all([finderFetched, detailFetched]);
  const before = fetched.length;

  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('locker-row').first()).toBeVisible();
  expect(fetched.slice(before).filter((url) => finderCode.test(url))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
