import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, initStandIn, systemBack, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_OTP = '246810';
const NEW_PIN = '135792';

test.beforeEach(async ({ page }) => {
  await afterFirstStart(page);
});

const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

/** From the sign-in page to the registration form, past the call-permission question. */
async function openRegistration(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-page')).toBeVisible();
  await expect(page.getByTestId('permission-dialog')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the call-permission question');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('permission-dialog')).toBeHidden();
  await expectNoSeriousA11yViolations(page, 'the registration page');
}

/** Phone and e-mail, then the code by WhatsApp through the missed-call step, then the data page. */
async function registerUpToData(page: Page, phone: string, email: string) {
  await openRegistration(page);
  const form = page.getByTestId('register-page');
  await form.locator('input[inputmode="numeric"]').fill(phone);
  await form.getByLabel('Email').fill(email);
  await page.getByTestId('register-button').getByRole('button').click();
  await expect(onTop(page, 'otp-method-page')).toHaveAttribute('data-reason', 'register');
  await onTop(page, 'otp-method-whatsapp').click();
  await onTop(page, 'otp-precall-button').getByRole('button', { name: 'Verify' }).click();
  await expect(onTop(page, 'otp-verification-page')).toHaveAttribute('data-reason', 'register');
  await onTop(page, 'otp-cells').locator('input').fill(DEMO_OTP);
  await expect(page.getByTestId('register-data-page')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the registration data page');
}

/** Name, a birth date from the picker and a gender, then on to the PIN. */
async function fillData(page: Page, name: string) {
  const data = page.getByTestId('register-data-page');
  await data.getByLabel('Name').fill(name);
  await data.getByTestId('register-birth-date').locator('input').click();
  const picker = page.locator('.kit-date-picker');
  await expect(picker).toBeVisible();
  // Any day of the month shown other than the one it opens at.
  const day = picker.locator('ion-datetime button.calendar-day:not([disabled]):not(.calendar-day-active)').first();
  await day.click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(data.getByTestId('register-birth-date').locator('input')).not.toHaveValue('');
  await data.getByTestId('register-gender').selectOption({ index: 2 });
  await page.getByTestId('register-data-submit').getByRole('button').click();
}

test('a new Indonesian user registers, lands on the success page, finds no way back into it, and signs in with the new PIN', async ({ page, consoleErrors }) => {
  await registerUpToData(page, '081299990001', 'nadia.putri@example.com');
  await fillData(page, 'Nadia Putri');

  await typePin(page, NEW_PIN, 'register');
  await expectNoSeriousA11yViolations(page, 'the PIN page');
  await typePin(page, NEW_PIN, 'recreate_pin');
  await expect(page.getByTestId('success-page')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the success page');

  // The sign-in page follows by itself, alone: back leads to the slides, as after a first start,
  // never into the finished registration.
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('register-data-page')).toHaveCount(0);
  await systemBack(page);
  const slidesLogin = page.locator('.intro-login-button');
  await expect(slidesLogin).toBeVisible();
  await expect(page.getByTestId('pin-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await slidesLogin.click();
  // Back from the PIN page returns to the sign-in page it came from, with no second one under it.
  await typeNumber(page, '081299990001');
  await expect(onTop(page, 'pin-page')).toHaveAttribute('data-mode', 'login');
  await systemBack(page);
  await expect(page.getByTestId('pin-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(1);

  // The new account signs in with its PIN.
  await typeNumber(page, '081299990001');
  await typePin(page, NEW_PIN, 'login');
  await expect(page.getByTestId('welcome-greeting')).toContainText('Nadia Putri');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });

  const sent = await page.evaluate(() =>
    (window.__standIn?.requests ?? []).filter((r) => r.operation === 'user/register' || r.operation === 'user/checkUnique').map((r) => r.body),
  );
  expect(sent).toEqual([
    expect.objectContaining({ phone: '6281299990001', email: 'nadia.putri@example.com' }),
    expect.objectContaining({ phone: '6281299990001', name: 'Nadia Putri', gender: 'female', country: 'ID', pin: NEW_PIN }),
  ]);
  expect(consoleErrors).toEqual([]);
});

test('a registration refused for a taken e-mail shows its sheet, which leads back to the registration', async ({ page, consoleErrors }) => {
  // The address is taken by the time the registration is sent, after the check passed.
  await initStandIn(page, { switches: { 'user/checkUnique': { body: { response: { code: 200, message: 'Success' }, data: [] } } } });
  await registerUpToData(page, '081299990002', 'dewi.lestari@example.com');
  await fillData(page, 'Nadia Kedua');
  await typePin(page, NEW_PIN, 'register');
  await typePin(page, NEW_PIN, 'recreate_pin');

  const sheet = page.getByTestId('email-taken-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('dewi.lestari@example.com');
  await expectNoSeriousA11yViolations(page, 'the taken e-mail sheet');
  await sheet.getByTestId('email-taken-understand').getByRole('button').click();
  await expect(onTop(page, 'register-page')).toHaveAttribute('data-mode', 'onboarding');
  expect(consoleErrors).toEqual([]);
});
