import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, initStandIn, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_NUMBER = '81234567890';
const DEMO_PHONE = '6281234567890';
const SECOND_NUMBER = '81200000005';
const SECOND_PHONE = '6281200000005';
const DEMO_PIN = '123456';
// Near the stand-in's place in Tebet, Jakarta.
const TEBET = { latitude: -6.2297, longitude: 106.8535 };

/** From the sign-in page, through the PIN page, up to the home shell. */
async function signInFromLogin(page: Page, number: string) {
  await typeNumber(page, number);
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
}

async function openAccountTab(page: Page) {
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('account-page')).toHaveAttribute('data-loaded', 'true');
  await expectNoSeriousA11yViolations(page, 'the account tab');
}

async function openProfile(page: Page) {
  await openAccountTab(page);
  await page.getByTestId('account-row-info').click();
  await expect(page.getByTestId('profile-phone-value')).toHaveText(DEMO_PHONE);
}

const modal = (page: Page) => page.locator('ion-modal.show-modal').last();

test.beforeEach(async ({ page }) => {
  await afterFirstStart(page);
});

test('the user changes the name and the birth date and sees them', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await signInFromLogin(page, DEMO_NUMBER);
  await openProfile(page);
  await expectNoSeriousA11yViolations(page, 'the profile');

  await page.getByTestId('profile-name-action').click();
  await expectNoSeriousA11yViolations(page, 'the name dialog');
  await modal(page).getByRole('textbox').fill('Dewi Anggraini');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('profile-name-value')).toHaveText('Dewi Anggraini');

  await page.getByTestId('profile-dob-action').click();
  const field = modal(page).getByRole('textbox');
  await expect(field).toHaveValue('17 April 1992');
  await field.click();
  const picker = page.locator('.kit-date-picker-panel');
  // Until the calendar is ready it may still scroll to its month, and a tap lands on the month before.
  await expect(picker.locator('ion-datetime')).toHaveClass(/datetime-ready/);
  await picker.locator('button[data-day="20"][data-month="4"]').click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(field).toHaveValue('20 April 1992');
  await modal(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('profile-dob-value')).toHaveText('1992-04-20');

  // Both stay after a restart, and the home page's account card shows the new name.
  await page.reload();
  await expect(page.getByTestId('home-account-card')).toContainText('Dewi Anggraini', { timeout: 20_000 });
  await openProfile(page);
  await expect(page.getByTestId('profile-name-value')).toHaveText('Dewi Anggraini');
  await expect(page.getByTestId('profile-dob-value')).toHaveText('1992-04-20');
  expect(consoleErrors).toEqual([]);
});

test('the user changes the e-mail address and verifies it, with the count-down and a resend', async ({ page, consoleErrors }) => {
  await page.clock.install();
  await page.goto('/');
  await signInFromLogin(page, DEMO_NUMBER);
  // The profile's first opening learns that the address is verified; the next one offers its change.
  await openProfile(page);
  // Its user check stores the flag without holding the page; the next opening reads it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isVerifiedEmail')))
    .toBe('b:true');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('account-row-info').click();
  await expect(page.getByTestId('email-verified-mark')).toBeVisible();
  await page.getByTestId('profile-email-action').click();
  const form = page.getByTestId('email-page');
  await expect(form).toHaveAttribute('data-mode', 'change');
  await expectNoSeriousA11yViolations(page, 'the e-mail change');
  await form.getByRole('textbox').fill('dewi.new@example.com');
  await form.getByText('Change', { exact: true }).click();
  // Back on the one profile page, with the new address.
  await expect(page.getByTestId('profile-email-value')).toHaveText('dewi.new@example.com');
  await expect(page.getByTestId('email-page')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  // The account tab learns of the unverified address when it is pulled down.
  const content = page.getByTestId('account-page').locator('ion-content');
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('email-notice')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isVerifiedEmail')))
    .toBe('b:false');

  // After a restart the tab starts from the unverified account, and the notice asks for the verification.
  await page.reload();
  await expect(page.getByTestId('home-tab-3')).toBeVisible({ timeout: 20_000 });
  await openAccountTab(page);
  await page.getByTestId('email-notice').click();

  const verification = page.getByTestId('email-page');
  await expect(verification).toHaveAttribute('data-mode', 'verification');
  await expect(verification.getByRole('textbox')).toHaveValue('dewi.new@example.com');
  await verification.getByText('Verify', { exact: true }).click();
  const resend = page.getByTestId('email-resend');
  await expect(resend).toHaveAttribute('data-countdown', '120');
  await page.clock.runFor(1000);
  await expect(resend).toHaveAttribute('data-countdown', '119');
  await page.clock.runFor(120_000);
  await expect(resend).toHaveAttribute('data-countdown', '0');
  await expectNoSeriousA11yViolations(page, 'the sent panel');
  await resend.click();
  await expect(resend).toHaveAttribute('data-countdown', '120');
  const sent = await page.evaluate(() => window.__standIn?.sentMessages.filter((m) => m.to === 'dewi.new@example.com').length);
  expect(sent).toBe(2);
  expect(consoleErrors).toEqual([]);
});

test('the user saves a house address from the map and an apartment address, and both are kept after a restart', async ({
  page,
  context,
  consoleErrors,
}) => {
  await context.grantPermissions(['geolocation']);
  // A position source that answers every request, as a phone's does. Chromium's emulated one
  // leaves unanswered a request made within moments of the last, which is how the map page asks
  // right after the address page did.
  await page.addInitScript(({ latitude, longitude }) => {
    navigator.geolocation.getCurrentPosition = (answer) => {
      const coords = { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
      setTimeout(() => answer({ coords, timestamp: Date.now() } as GeolocationPosition), 0);
    };
  }, TEBET);
  await page.goto('/');
  await signInFromLogin(page, DEMO_NUMBER);
  await openAccountTab(page);

  // A house, picked on the map.
  await page.getByTestId('account-row-address').click();
  await page.getByTestId('address-province-change').click();
  await page.getByTestId('residence-type').selectOption('house');
  await expectNoSeriousA11yViolations(page, 'the address form');
  await page.getByTestId('address-current-location').click();
  const map = page.getByTestId('account-maps-page');
  await expect(map.locator('.leaflet-marker-icon')).toBeVisible();
  await expect(map).toHaveAttribute('data-resolved', 'true');
  await expectNoSeriousA11yViolations(page, 'the map pick');
  await map.getByText('Use', { exact: true }).click();
  await expect(page.getByLabel('Province')).toHaveValue('DKI Jakarta');
  await expect(page.getByLabel('Village')).toHaveValue('Tebet Barat');
  await expect(page.getByLabel('Postal Code')).toHaveValue('12810');
  await page.getByLabel('Postal Code').fill('12820');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByTestId('success-new-page').click();
  await page.getByTestId('account-row-address').click();
  await expect(page.getByTestId('address-view-house')).toBeVisible();
  await expect(page.getByTestId('address-postal-code-value')).toHaveText('12820');

  // Then an apartment from the list.
  await page.getByTestId('address-type-change').click();
  await page.getByTestId('residence-type').selectOption('apartment');
  await page.getByLabel('Apartment Name').click();
  await expect(page.getByText('Apartemen Kalibata City', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the apartment chooser');
  await page.getByPlaceholder('Search').fill('kalibata');
  await page.getByText('Apartemen Kalibata City', { exact: true }).click();
  await page.getByLabel('Tower').fill('Jasmine');
  await page.getByLabel('Floor').fill('12');
  await page.getByLabel('Unit').fill('12B');
  await page.getByText('Submit', { exact: true }).click();
  await page.getByTestId('success-new-page').click();

  await page.reload();
  await expect(page.getByTestId('home-tab-3')).toBeVisible({ timeout: 20_000 });
  await openAccountTab(page);
  await page.getByTestId('account-row-address').click();
  await expect(page.getByTestId('address-view-apartment')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the address');
  await expect(page.getByTestId('address-building-value')).toHaveText('Apartemen Kalibata City');
  await expect(page.getByTestId('address-unit-value')).toHaveText('12B');
  expect(consoleErrors).toEqual([]);
});

test('signing out moves to the next signed-in account, and from the last one to the sign-in page', async ({ page, consoleErrors }) => {
  // The first account's session has ended on the server by the next start, so the sign-in page
  // opens while it stays stored as signed in; the second account signs in there.
  await page.goto('/');
  await signInFromLogin(page, DEMO_NUMBER);
  await initStandIn(page, {
    switches: {
      'user/check': {
        body: {
          response: { code: 200, message: 'Success', latency: 0.01, isSuccess: true },
          data: [{ user_id: 1001, phone: DEMO_PHONE, name: 'Dewi Lestari', country: 'ID', balance: 0, status_register: 'VERIFIED', session_status: 'EXPIRED', sessionId: null }],
        },
      },
    },
  });
  await page.reload();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => window.__standIn?.clearSwitch('user/check'));
  await signInFromLogin(page, SECOND_NUMBER);
  await expect(page.getByTestId('home-account-card')).toContainText(SECOND_PHONE);

  const signOut = async () => {
    await openAccountTab(page);
    await page.getByTestId('account-row-info').click();
    await page.getByTestId('sign-out').click();
    await expect(modal(page).getByRole('button', { name: 'Yes' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the sign-out question');
    await modal(page).getByRole('button', { name: 'Yes' }).click();
  };

  await signOut();
  await expect(page.getByTestId('home-account-card')).toContainText(DEMO_PHONE, { timeout: 20_000 });
  await expect(page.getByTestId('home-tab-0')).toHaveAttribute('aria-current', 'page');

  await signOut();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 20_000 });
  const logouts = await page.evaluate(() => window.__standIn?.requests.filter((r) => r.operation === 'user/logout').length);
  expect(logouts).toBe(2);
  expect(consoleErrors).toEqual([]);
});

test("the account tab's terms open the operator's terms for the user's country and language", async ({ page, consoleErrors }) => {
  await page.goto('/');
  await signInFromLogin(page, DEMO_NUMBER);
  await openAccountTab(page);
  await page.getByTestId('account-row-terms').click();
  const terms = page.getByTestId('webview-page-tnc');
  const content = terms.getByTestId('web-page-content');
  await expect(content).toContainText('Lokaro Indonesia Terms and Conditions');
  await expect(content).toHaveAttribute('data-address', /11-terms-and-conditions$/);
  await expectNoSeriousA11yViolations(page, 'the terms');
  await terms.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('account-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
