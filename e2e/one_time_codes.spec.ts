import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_OTP = '246810';
const NEW_PIN = '975310';

test.beforeEach(async ({ page }) => {
  await afterFirstStart(page);
});

/** The page on top of the stack among those that share a test id. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Picks WhatsApp, goes through the missed-call step and lands on the code page. */
async function codeByWhatsApp(page: Page, reason: string) {
  const methods = onTop(page, 'otp-method-page');
  await expect(methods).toHaveAttribute('data-reason', reason);
  await expectNoSeriousA11yViolations(page, 'the channel choice');
  await methods.getByTestId('otp-method-whatsapp').click();
  await expect(onTop(page, 'otp-precall-page')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the missed-call step');
  await onTop(page, 'otp-precall-button').getByRole('button', { name: 'Verify' }).click();
  await expect(onTop(page, 'otp-verification-page')).toHaveAttribute('data-reason', reason);
  await expectNoSeriousA11yViolations(page, 'the code page');
}

/** Closes the message dialog with a tap outside it (in the page's empty side margin), once it takes one. */
async function closeDialog(page: Page) {
  const dialog = page.locator('.kit-message-dialog');
  await expect(dialog).toBeVisible();
  await expect(async () => {
    if (await dialog.isVisible()) await page.mouse.click(386, 420);
    await expect(dialog).toBeHidden({ timeout: 2000 });
  }).toPass();
}

async function typeCode(page: Page, code: string) {
  await onTop(page, 'otp-cells').locator('input').fill(code);
}

/** Creates a PIN by typing it twice, then waits for the greeting and home. */
async function createPin(page: Page, firstMode: string, name: string) {
  await typePin(page, NEW_PIN, firstMode);
  await typePin(page, NEW_PIN, 'create_pin_again');
  await expect(page.getByTestId('welcome-greeting')).toContainText(name);
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
}

test('an unverified number is verified with a code, a wrong one first, then gets a PIN and goes home', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await typeNumber(page, '81200000003');
  await page.locator('.welcome-onboarding-page').getByRole('button', { name: 'Next' }).click();
  await codeByWhatsApp(page, 'verification');
  await expect(onTop(page, 'otp-sent-to')).toContainText('6281200000003');
  await expect(onTop(page, 'otp-countdown')).toBeVisible();

  await typeCode(page, '111111');
  await expect(page.locator('.kit-message-dialog')).toHaveText('Invalid OTP');
  await closeDialog(page);
  await typeCode(page, DEMO_OTP);

  await createPin(page, 'verification', 'Rina Wijaya');
  expect(consoleErrors).toEqual([]);
});

test('a verified user who forgot the PIN gets a code, sets a new PIN and is signed in with it', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await typeNumber(page, '81234567890');
  await onTop(page, 'pin-page').getByTestId('pin-forgot').click();
  await codeByWhatsApp(page, 'forgot_pin');
  await expect(onTop(page, 'otp-sent-to')).toContainText('6281234567890');
  await typeCode(page, DEMO_OTP);
  await createPin(page, 'forgot_pin', 'Dewi Lestari');

  // The sign-in that led home was made with the new PIN, right after the server took it.
  const sent = await page.evaluate(() =>
    (window.__standIn?.requests ?? [])
      .filter((r) => r.operation === 'user/createPin' || r.operation === 'user/login')
      .map((r) => `${r.operation} ${(r.body as { pin?: string }).pin}`),
  );
  expect(sent).toEqual([`user/createPin ${NEW_PIN}`, `user/login ${NEW_PIN}`]);
  expect(consoleErrors).toEqual([]);
});

test('a verified account without a PIN passes the password page and creates its PIN', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await typeNumber(page, '81200000002');
  const password = page.getByTestId('password-page');
  await expect(password).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the password page');
  await password.getByTestId('password-next').getByRole('button').click();
  await expect(page.locator('.kit-message-dialog')).toHaveText('Please input password');
  await closeDialog(page);

  await password.getByRole('textbox', { name: 'Password' }).fill('wrong-one');
  await password.getByTestId('password-next').getByRole('button').click();
  await expect(page.locator('.kit-message-dialog')).toHaveText('Incorrect password');
  await closeDialog(page);

  await password.getByRole('textbox', { name: 'Password' }).fill('Lokaro2024');
  await password.getByTestId('password-next').getByRole('button').click();
  await createPin(page, 'create_pin', 'Budi Santoso');
  expect(consoleErrors).toEqual([]);
});
