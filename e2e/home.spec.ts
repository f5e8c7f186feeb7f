import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, initStandIn, test } from './fixtures';

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';
// A verified demo number without a PIN: its user check is stored, pending, as a guest account.
const NO_PIN_NUMBER = '81200000002';
const CAMPAIGN_PICTURE = 'https://mobile.lokaro.test/v2/stand-in/images/promos/PRM-ID-002.svg';

/** A device that has been through the first start (Indonesia, English, slides seen). */
async function afterFirstStart(page: Page) {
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
}

async function checkNumber(page: Page, number: string) {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.locator('input[inputmode="numeric"]').fill(number);
  await page.getByTestId('login-button').getByRole('button').click();
}

async function enterPin(page: Page) {
  await expect(page.getByTestId('pin-page')).toBeVisible();
  for (const digit of DEMO_PIN) await page.getByTestId(`pin-key-${digit}`).click();
}

/** Signs the demo user in through the sign-in and PIN pages, up to the home shell. */
async function signIn(page: Page) {
  await page.goto('/');
  await checkNumber(page, DEMO_NUMBER);
  await enterPin(page);
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
}

test.beforeEach(async ({ page }) => {
  await afterFirstStart(page);
});

test('a signed-in user sees the home page with promotions and the unread badge', async ({ page, consoleErrors }) => {
  await signIn(page);
  const home = page.getByTestId('home-page');
  await expect(home.getByTestId('unread-badge')).toHaveText('3');
  await expect(home.getByTestId('home-account-card')).toContainText('6281234567890');
  await expect(home.getByTestId('banner-slider-item')).toHaveCount(3);
  await expect(home.getByTestId('banner-slider-item').first().locator('img')).toHaveJSProperty('complete', true);
  await expect(page.getByTestId('home-tab-3')).toHaveText('Account');
  await expect(page.getByRole('button', { name: 'Notifications (3)' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'home');
  // Another tab and back: the home page comes back with its promotions.
  await page.getByTestId('home-tab-1').click();
  await expect(page.getByTestId('location-page')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the locker finder tab');
  await page.getByTestId('home-tab-0').click();
  await expect(home.getByTestId('banner-slider-item')).toHaveCount(3);
  expect(consoleErrors).toEqual([]);
});

test('a guest sees the log-in entry, which opens the sign-in page', async ({ page }) => {
  await page.goto('/');
  // The user first checks a number that has no PIN yet: it stays on the device as a guest account.
  await checkNumber(page, NO_PIN_NUMBER);
  await expect(page.getByTestId('login-page')).toBeHidden();
  await page.goto('/');
  await checkNumber(page, DEMO_NUMBER);
  await enterPin(page);
  // While the greeting shows, a notification for the guest account is tapped: it becomes active.
  await expect(page.getByTestId('welcome-greeting')).toBeVisible();
  await page.evaluate((phone) => window.__standIn?.tapNotification({ id: 'ntf-1', type: 'parcel', phone }), `62${NO_PIN_NUMBER}`);

  const loginTab = page.getByTestId('home-tab-3');
  await expect(loginTab).toHaveText('Log In', { timeout: 20_000 });
  await expect(page.getByTestId('home-account-card')).toContainText('You are not logged in yet');
  await expectNoSeriousA11yViolations(page, 'home for a guest');
  await loginTab.click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveAttribute('data-mode', 'guest');
  // Closing it returns to the home tab the bar showed before.
  await page.getByTestId('login-back').click();
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-current', 'page');
  // The tapped notification's record was cleared by the shell.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.onesignalId')))
    .toBe('s:');
});

test('a minimum version above the build shows an update pop-up that cannot be dismissed', async ({ page }) => {
  await initStandIn(page, { remoteConfig: { lk_v3_minimum_version: 301 } });
  await signIn(page);
  const dialog = page.getByTestId('update-dialog-forced');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Update Now' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the update dialog');
  await expect(page.getByTestId('update-dialog-close')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // The store link opens outside the app; the dialog stays.
  await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'store' }));
  const [store] = await Promise.all([page.waitForEvent('popup'), dialog.getByRole('button', { name: 'Update Now' }).click()]);
  await store.waitForLoadState();
  expect(store.url()).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+&hl=id&gl=US&pli=1$/);
  await store.close();
  await expect(dialog).toBeVisible();
  // It is back on every start while the build is below the minimum.
  await page.reload();
  await expect(page.getByTestId('update-dialog-forced')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('update-dialog-forced')).toHaveCount(1);
});

test('the campaign pop-up shows on the first home display of the day and not again', async ({ page }) => {
  await initStandIn(page, { remoteConfig: { lk_popup_campaign: CAMPAIGN_PICTURE, lk_popup_campaign_url: '' } });
  await signIn(page);
  const campaign = page.getByTestId('campaign-dialog');
  await expect(campaign).toBeVisible();
  await expect(campaign.locator('img')).toHaveAttribute('src', CAMPAIGN_PICTURE);
  await expect(campaign.locator('img')).toHaveJSProperty('complete', true);
  await expectNoSeriousA11yViolations(page, 'the campaign pop-up');
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.dateCampaignShow'))).toBe(`s:${today}`);
  // Without a link, a tap on the picture closes it.
  await campaign.locator('img').click();
  await expect(campaign).toHaveCount(0);

  // Back on the home tab, and after a new start the same day: no second pop-up.
  await page.getByTestId('home-tab-2').click();
  await page.getByTestId('home-tab-0').click();
  await expect(page.getByTestId('home-page').getByTestId('banner-slider-item')).toHaveCount(3);
  // The pop-up has spent this sign-in's first display.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstDisplay')))
    .toBe('b:false');
  await page.reload();
  await expect(page.getByTestId('home-page').getByTestId('banner-slider-item')).toHaveCount(3, { timeout: 20_000 });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('campaign-dialog')).toHaveCount(0);
});
