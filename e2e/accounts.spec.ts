import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_PIN = '123456';
const ACCOUNTS = {
  dewi: { number: '81234567890', phone: '6281234567890', name: 'Dewi Lestari' },
  sari: { number: '81200000005', phone: '6281200000005', name: 'Sari Putri' },
  agus: { number: '81200000006', phone: '6281200000006', name: 'Agus Pratama' },
};
type Account = (typeof ACCOUNTS)[keyof typeof ACCOUNTS];

/** The number and the PIN, from the sign-in page to the home page. */
async function signInAs(page: Page, account: Account, pin = DEMO_PIN) {
  await typeNumber(page, account.number);
  await typePin(page, pin);
  await expect(page.getByTestId('home-account-card')).toContainText(account.name, { timeout: 20_000 });
}

async function openAccountInfo(page: Page) {
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('account-page')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('account-row-info').click();
  await expect(page.getByTestId('account-info-page')).toBeVisible();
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

test('a PIN change: the current PIN, the new one twice, then a sign-in with the new PIN', async ({ page }) => {
  test.setTimeout(120_000);
  const NEW_PIN = '246802';
  await afterFirstStart(page);
  await page.goto('/');
  await signInAs(page, ACCOUNTS.sari);
  await openAccountInfo(page);
  await page.getByTestId('profile-pin-action').click();
  await typePin(page, DEMO_PIN, 'update_pin');
  await typePin(page, NEW_PIN, 'create_update_pin');
  await expectNoSeriousA11yViolations(page, 'new PIN confirmation');
  await typePin(page, NEW_PIN, 'recreate_update_pin');
  await expect(page.getByTestId('account-info-page')).toBeVisible();

  await page.getByTestId('sign-out').click();
  await page.locator('ion-modal.show-modal').last().getByRole('button', { name: 'Yes' }).click();
  await signInAs(page, ACCOUNTS.sari, NEW_PIN);
});

test('removing the account restarts at the splash and leaves no account behind', async ({ page }) => {
  test.setTimeout(120_000);
  await afterFirstStart(page);
  await page.goto('/');
  await signInAs(page, ACCOUNTS.agus);
  await openAccountInfo(page);
  await page.getByTestId('remove-account').click();
  const sheet = page.getByTestId('delete-reason-sheet');
  await sheet.getByRole('textbox').fill('Moving abroad');
  await sheet.getByRole('button', { name: 'Next' }).click();
  await typePin(page, DEMO_PIN, 'remove_account');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  // The account is gone from the server too.
  await typeNumber(page, ACCOUNTS.agus.number);
  await expect(page.locator('ion-modal.show-modal').last()).toContainText('Member Not Found');
});
