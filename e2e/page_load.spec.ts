import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';

test('a page whose file cannot be fetched offers to try again, and loads once the file is reachable', async ({
  page,
  context,
}) => {
  await afterFirstStart(page);
  let blocked = true;
  const fetched: string[] = [];
  // On the context, so the fetch that the stand-in's service worker passes on is caught too.
  // Once the network is back, the file's first address keeps failing: an older WebView answers it
  // from its module map without fetching it, so the app must ask under a new one.
  await context.route(/\/assets\/pin_page-[^/]*\.js(\?.*)?$/, (route) => {
    const url = new URL(route.request().url());
    fetched.push(url.search);
    return blocked || url.search === '' ? route.abort('internetdisconnected') : route.continue();
  });

  await page.goto('/');
  await typeNumber(page, DEMO_NUMBER);

  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('No Internet Connection');
  await expectNoSeriousA11yViolations(page, 'the page that failed to load');
  // Tapping again while the file is still out of reach keeps the way out.
  await page.getByTestId('page-load-try-again').click();
  await expect(failed).toBeVisible();

  blocked = false;
  await page.getByTestId('page-load-try-again').click();
  await expect(failed).toHaveCount(0);
  expect(fetched.at(-1)).toMatch(/^\?attempt=\d+$/);
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
});
