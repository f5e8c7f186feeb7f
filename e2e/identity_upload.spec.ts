import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typePin } from './sign_in_steps';

const DEMO_OTP = '246810';
const NEW_PIN = '864209';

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

test('a new Philippine user registers, takes both pictures with the camera and uploads them', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-register').click();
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

  // The stand-in took both parts: the new account waits for its identity check.
  const uploads = await page.evaluate(() => (window.__standIn?.requests ?? []).filter((x) => x.operation === 'user/addIdentityUser').length);
  expect(uploads).toBe(1);
  expect(consoleErrors).toEqual([]);
});
