import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart } from './sign_in_steps';

/** Presses Tab until `target` has the focus, as a keyboard user moves through a page. */
async function tabTo(page: Page, target: Locator, most = 25) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${String(target)}`);
}

test('a fresh install signed in with the keyboard alone: country, language, Next, the slides, the number, the PIN', async ({ page, consoleErrors }) => {
  await page.goto('/');

  const indonesia = page.getByRole('radio', { name: 'Indonesia', exact: true });
  await expect(indonesia).toBeVisible({ timeout: 15_000 });
  await tabTo(page, indonesia);
  await page.keyboard.press('Space');
  await expect(indonesia).toHaveAttribute('aria-checked', 'true');
  const english = page.getByRole('radio', { name: 'English' });
  await tabTo(page, english);
  await page.keyboard.press('Enter');
  await expect(english).toHaveAttribute('aria-checked', 'true');
  const next = page.getByRole('button', { name: 'Next' });
  await tabTo(page, next);
  await page.keyboard.press('Enter');

  // The slides: arrow keys turn them, and each new page starts at its main heading.
  const pager = page.getByTestId('onboarding-pager');
  await expect(pager).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Lokaro' })).toBeFocused();
  await tabTo(page, pager);
  for (let slide = 2; slide <= 4; slide++) {
    await page.keyboard.press('ArrowRight');
    await expect(pager.getByRole('group', { name: `${slide} / 4` })).not.toHaveAttribute('aria-hidden', 'true');
  }
  const logIn = page.getByRole('button', { name: 'Log In' });
  await tabTo(page, logIn);
  await page.keyboard.press('Enter');

  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  const number = page.getByRole('textbox', { name: 'Phone Number' });
  await tabTo(page, number);
  await page.keyboard.type('81234567890');
  await page.keyboard.press('Enter');

  await expect(page.getByTestId('pin-page')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  await page.keyboard.type('123456');

  await expect(page.getByTestId('welcome-greeting')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('Welcome Back, Dewi Lestari');
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 15_000 });
  // The bell is reached and named with the unread count.
  await tabTo(page, page.getByRole('button', { name: 'Notifications (3)' }));
  await expectNoSeriousA11yViolations(page, 'home after a keyboard sign-in');
  expect(consoleErrors).toEqual([]);
});

test('a wrong PIN by keyboard: the message takes the focus, Escape gives it back to the PIN page', async ({ page }) => {
  await afterFirstStart(page);
  await page.goto('/');
  const number = page.getByRole('textbox', { name: 'Phone Number' });
  await expect(number).toBeVisible({ timeout: 15_000 });
  await tabTo(page, number);
  await page.keyboard.type('81234567890');
  await page.keyboard.press('Enter');
  const heading = page.getByTestId('pin-page').getByRole('heading', { level: 1 });
  await expect(heading).toBeFocused();
  await page.keyboard.type('000000');

  const message = page.getByRole('alertdialog', { name: 'Incorrect PIN. Please try again.' });
  await expect(message).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-modal') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(message).toBeHidden();
  await expect(heading).toBeFocused();
  // The user types again at once.
  await page.keyboard.type('1');
  await expect(page.getByTestId('pin-cells').locator('.pinput-content > div:not(.pinput-leaving)', { hasText: '●' })).toHaveCount(1);
});

test('zoom is allowed and the texts follow the user\'s font size', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('radio', { name: 'Indonesia' })).toBeVisible({ timeout: 15_000 });
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
  const title = page.getByRole('heading', { name: 'Set Location' }).locator('[data-kit-text]');
  const size = () => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  const normal = await size();
  // A larger font size in the system settings is a larger root font size in the web view.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '20px';
  });
  expect(await size()).toBeCloseTo(normal * 1.25, 1);
});
