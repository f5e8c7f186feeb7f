import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_OTP = '246810';
const NEW_PIN = '864209';
const DEMO_PIN = '123456';
const DEMO_PHONE = '639171234567';
const NEW_PHONE = '639171112222';

// Chromium's own fake camera, allowed without asking.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
  permissions: ['camera'],
});

/** A device past the first start in the Philippines, in English. */
test.beforeEach(async ({ page }) => {
  await afterFirstStart(page, 'PH');
});

const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Opens a row's example dialog, then the camera, and takes the picture once the preview runs. */
async function takePicture(page: Page, row: 'card' | 'selfie', mode: string) {
  await page.getByTestId(`register-id-${row}`).click();
  await expect(page.locator('.kit-dialog-id')).toBeVisible();
  await expectNoSeriousA11yViolations(page, `the ${row} example dialog`);
  await page.locator('.kit-dialog-id').getByRole('button', { name: 'Submit' }).click();
  const camera = onTop(page, 'camera-page');
  await expect(camera).toHaveAttribute('data-mode', mode);
  await expect(camera).toHaveAttribute('data-ready', 'true');
  await expect(camera.getByTestId('camera-preview')).toBeVisible();
  await expectNoSeriousA11yViolations(page, `the ${mode} camera`);
  await camera.getByTestId('camera-capture').click();
  await expect(page.getByTestId(`register-id-${row}-tick`)).toBeVisible();
}

test('a Philippine user adds a new account: both pictures go up under the new member, which ends current', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await typeNumber(page, '9171234567');
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('home-account-card')).toContainText('Maria Santos', { timeout: 20_000 });
  await page.getByTestId('home-account-card').click();
  await page.getByTestId('account-switcher').getByTestId('add-account-row').click();
  await page.getByTestId('add-account-sheet').getByText('Create a New Account').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  const form = page.getByTestId('register-page');
  await form.locator('input[inputmode="numeric"]').fill('09171112222');
  await form.getByLabel('Email').fill('jose.reyes@example.ph');
  await page.getByTestId('register-button').getByRole('button').click();
  await onTop(page, 'otp-method-sms').click();
  await onTop(page, 'otp-cells').locator('input').fill(DEMO_OTP);

  const data = page.getByTestId('register-data-page');
  await data.getByLabel('Name').fill('Jose Reyes');
  await data.getByTestId('register-birth-date').locator('input').click();
  const picker = page.locator('.kit-date-picker');
  await picker.locator('ion-datetime button.calendar-day:not([disabled]):not(.calendar-day-active)').first().click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await data.getByTestId('register-gender').selectOption({ index: 1 });
  await page.getByTestId('register-data-submit').getByRole('button').click();
  await typePin(page, NEW_PIN, 'register');
  await typePin(page, NEW_PIN, 'recreate_pin');

  await expect(page.getByTestId('register-id-page')).toHaveAttribute('data-mode', 'register');
  await expectNoSeriousA11yViolations(page, 'the identity upload page');
  await takePicture(page, 'card', 'id_card');
  await takePicture(page, 'selfie', 'selfie');
  await page.getByTestId('register-id-submit').getByRole('button').click();
  await expect(page.getByTestId('success-page')).toBeVisible();

  // One upload with both parts, naming the member just registered, not the account signed in before.
  const uploads = await page.evaluate(() =>
    (window.__standIn?.requests ?? []).filter((x) => x.operation === 'user/addIdentityUser').map((x) => (x.body as { member_id?: string }).member_id),
  );
  const stored = await page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.userData') ?? 's:[]';
    const accounts = JSON.parse(text.slice(2)) as { data: { phone: string; member_id: string }[] }[];
    return accounts.map((a) => [a.data[0].phone, a.data[0].member_id]);
  });
  const newMember = stored.find(([phone]) => phone === NEW_PHONE)?.[1];
  expect(newMember).toBeTruthy();
  expect(newMember).not.toBe(stored.find(([phone]) => phone === DEMO_PHONE)?.[1]);
  expect(uploads).toEqual([newMember]);
  // The new account is the current one; the sign-in page follows.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.activePhoneNo'))).toBe(`s:${NEW_PHONE}`);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  expect(consoleErrors).toEqual([]);
});
