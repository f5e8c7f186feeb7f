import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('e2e-first-start')) return;
    localStorage.setItem('e2e-first-start', '1');
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
    put('isOnboarding', 'b:true');
    put('locationSelected', 's:ID');
    put('countryCode', 's:ID');
    put('phoneCode', 's:62');
    put('languageCode', 's:en');
  });
});

test('a page whose file cannot be fetched offers to try again, and loads once the file is reachable', async ({
  page,
  context,
}) => {
  let blocked = true;
  // On the context, so the fetch that the stand-in's service worker passes on is caught too.
  await context.route(/\/assets\/pin_page-[^/]*\.js$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );

  await page.goto('/');
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.locator('input[inputmode="numeric"]').fill(DEMO_NUMBER);
  await page.getByTestId('login-button').getByRole('button').click();

  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('No Internet Connection');
  await expectNoSeriousA11yViolations(page, 'the page that failed to load');
  // Tapping again while the file is still out of reach keeps the way out.
  await page.getByTestId('page-load-try-again').click();
  await expect(failed).toBeVisible();

  blocked = false;
  await page.getByTestId('page-load-try-again').click();
  await expect(page.getByTestId('pin-page')).toBeVisible();
  await expect(failed).toHaveCount(0);
  for (const digit of DEMO_PIN) await page.getByTestId(`pin-key-${digit}`).click();
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
});
