import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';

/** A finger swipe from right to left across the element, as a user turns a slide. */
async function swipeLeft(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.85;
  const to = box.x + box.width * 0.1;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The dots the PIN cells show (a dot animating out does not count). */
const pinDots = (page: Page) => page.getByTestId('pin-cells').locator('.pinput-content > div:not(.pinput-leaving)', { hasText: '●' });

test('a fresh install: logo, country, language, the slides, the phone number, the PIN, the greeting and home', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // The launch screen's logo gives way to the app's own, drawn the same.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'the splash');

  await page.getByRole('radio', { name: 'Indonesia' }).click({ timeout: 15_000 });
  await page.getByRole('radio', { name: 'English' }).click();
  await expectNoSeriousA11yViolations(page, 'the country and language page');
  await page.getByRole('button', { name: 'Next' }).click();

  const pager = page.getByTestId('onboarding-pager');
  await expect(pager).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the slides');
  for (let slide = 1; slide <= 4; slide++) {
    await expect(pager.getByRole('group', { name: `${slide} / 4` })).not.toHaveAttribute('aria-hidden', 'true');
    await expect(pager.getByRole('group', { name: `${slide} / 4` }).getByRole('heading')).not.toBeEmpty();
    if (slide < 4) await swipeLeft(page, pager);
  }
  await page.locator('.intro-login-button').click();

  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('phone-flag')).toHaveAccessibleName('+62');
  await expectNoSeriousA11yViolations(page, 'the sign-in page');
  await typeNumber(page, DEMO_NUMBER);

  await expect(page.getByTestId('pin-phone')).toHaveText('6281234567890');
  await expectNoSeriousA11yViolations(page, 'the PIN page');
  await typePin(page, DEMO_PIN);

  const greeting = page.getByTestId('welcome-greeting');
  await expect(greeting).toBeVisible();
  await expect(greeting).toContainText('Welcome Back');
  await expect(greeting).toContainText('Dewi Lestari');
  await expectNoSeriousA11yViolations(page, 'the greeting');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page, 'home');
  await expect(greeting).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('a wrong PIN shows the invalid-credential dialog and empty cells', async ({ page, consoleErrors }) => {
  await afterFirstStart(page);
  await page.goto('/');
  await typeNumber(page, DEMO_NUMBER);
  await typePin(page, '000000');
  await expect(page.locator('.kit-message-dialog')).toHaveText('Incorrect PIN. Please try again.');
  // The message is the dialog's name: read out as an alert when it opens.
  await expect(page.getByRole('alertdialog', { name: 'Incorrect PIN. Please try again.' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the wrong-PIN dialog');
  await expect(pinDots(page)).toHaveCount(0);
  await expect(page.getByTestId('pin-page')).toBeVisible();
  // The user may try again at once.
  await page.mouse.click(10, 10);
  await expect(page.locator('.kit-message-dialog')).toBeHidden();
  await page.getByTestId('pin-key-1').click();
  await expect(pinDots(page)).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('without network the phone sign-in shows the no-network page, and try again comes back', async ({ page, context }) => {
  await afterFirstStart(page);
  await page.goto('/');
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  await context.setOffline(true);
  // The stand-in answers inside the page, so it is told that its servers are out of reach too.
  await page.evaluate(() => window.__standIn?.setSwitch('user/check', { network: true }));
  await typeNumber(page, DEMO_NUMBER);
  const noNetwork = page.locator('.error-network-page');
  await expect(noNetwork).toBeVisible();
  await expect(noNetwork).toContainText('No Internet Connection');
  await expectNoSeriousA11yViolations(page, 'the no-network page');
  await expect(page.locator('.kit-message-dialog')).toHaveCount(0);

  await context.setOffline(false);
  await page.evaluate(() => window.__standIn?.clearSwitch('user/check'));
  await noNetwork.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByTestId('login-page').locator('input[inputmode="numeric"]')).toHaveValue(DEMO_NUMBER);
});
