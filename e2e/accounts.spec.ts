import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const DEMO_PIN = '123456';
const ACCOUNTS = {
  dewi: { number: '81234567890', phone: '6281234567890', name: 'Dewi Lestari' },
  sari: { number: '81200000005', phone: '6281200000005', name: 'Sari Putri' },
  agus: { number: '81200000006', phone: '6281200000006', name: 'Agus Pratama' },
};
type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

/** A device that has been through the first start (Indonesia, English, the slides seen). */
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

/** The number and the PIN, from the sign-in page to the home page. */
async function signInAs(page: Page, account: Account) {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.locator('input[inputmode="numeric"]').fill(account.number);
  await page.getByTestId('login-button').getByRole('button').click();
  await expect(page.getByTestId('pin-page')).toBeVisible();
  for (const digit of DEMO_PIN) await page.getByTestId(`pin-key-${digit}`).click();
  await expect(page.getByTestId('home-account-card')).toContainText(account.name, { timeout: 20_000 });
}

async function openSwitcher(page: Page) {
  await page.getByTestId('home-account-card').click();
  const sheet = page.getByTestId('account-switcher');
  await expect(sheet.getByTestId('account-row').first()).toBeVisible();
  return sheet;
}

async function addAccount(page: Page, account: Account) {
  const sheet = await openSwitcher(page);
  await sheet.getByTestId('add-account-row').click();
  await page.getByTestId('add-account-sheet').getByRole('button', { name: 'Log In with Another Account' }).click();
  await signInAs(page, account);
}

const row = (page: Page, account: Account) => page.locator(`[data-testid="account-row"][data-phone="${account.phone}"]`);

test('several accounts: add, switch, and remove one', async ({ page }) => {
  test.setTimeout(240_000);
  await afterFirstStart(page);
  await page.goto('/');
  await signInAs(page, ACCOUNTS.dewi);
  // Dewi's parcels bring unread notifications; the badge counts them.
  await expect(page.getByRole('button', { name: /notification/i }).first()).toBeVisible();

  await addAccount(page, ACCOUNTS.sari);
  await expect(page.getByTestId('home-account-card')).not.toContainText(ACCOUNTS.dewi.name);

  // Back to Dewi through the splash, then to Sari again.
  let sheet = await openSwitcher(page);
  await expect(sheet.getByTestId('account-row')).toHaveCount(2);
  await row(page, ACCOUNTS.dewi).getByRole('button').first().click();
  await expect(page.getByTestId('home-account-card')).toContainText(ACCOUNTS.dewi.name, { timeout: 20_000 });
  sheet = await openSwitcher(page);
  await row(page, ACCOUNTS.sari).getByRole('button').first().click();
  await expect(page.getByTestId('home-account-card')).toContainText(ACCOUNTS.sari.name, { timeout: 20_000 });
  await expect(page.getByTestId('home-account-card')).not.toContainText(ACCOUNTS.dewi.name);

  // A third account fills the switcher: no add row.
  await addAccount(page, ACCOUNTS.agus);
  sheet = await openSwitcher(page);
  await expect(sheet.getByTestId('account-row')).toHaveCount(3);
  await expect(sheet.getByTestId('add-account-row')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await row(page, ACCOUNTS.dewi).getByTestId('remove-account').click();
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(sheet.getByTestId('account-row')).toHaveCount(2);
  await expect(row(page, ACCOUNTS.dewi)).toHaveCount(0);
  await expect(sheet.getByTestId('add-account-row')).toBeVisible();
  // The active account stays signed in.
  await expect(page.getByTestId('home-account-card')).toContainText(ACCOUNTS.agus.name);
});
