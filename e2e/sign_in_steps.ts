// Steps of the sign-in road that several journeys take.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

const PHONE_PREFIXES = { ID: '62', MY: '60', PH: '63' } as const;

/** A device that has been through the first start (the country, English or another language, the slides seen). */
export async function afterFirstStart(page: Page, country: keyof typeof PHONE_PREFIXES = 'ID', language: 'en' | 'id' | 'my' = 'en') {
  await page.addInitScript(
    ([c, prefix, lang]) => {
      // Frames (the sandboxed payment page) have no storage of the app's.
      if (window !== window.top) return;
      if (localStorage.getItem('e2e-first-start')) return;
      localStorage.setItem('e2e-first-start', '1');
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('isOnboarding', 'b:true');
      put('locationSelected', `s:${c}`);
      put('phoneCode', `s:${prefix}`);
      put('languageCode', `s:${lang}`);
    },
    [country, PHONE_PREFIXES[country], language],
  );
}

/** Types a number on the sign-in page and taps "Log In". */
export async function typeNumber(page: Page, number: string) {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.locator('input[inputmode="numeric"]').fill(number);
  await page.getByTestId('login-button').getByRole('button').click();
}

/** Types a PIN on the number pad of the PIN page on top. */
export async function typePin(page: Page, pin: string, mode?: string) {
  const pinPage = page.locator(mode ? `[data-testid="pin-page"][data-mode="${mode}"]` : '[data-testid="pin-page"]').last();
  await expect(pinPage).toBeVisible();
  for (const digit of pin) await pinPage.getByTestId(`pin-key-${digit}`).click();
}
