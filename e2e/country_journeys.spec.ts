// One journey per country, in its language: the finder with its distances, a parcel paid in
// full, a deposit cancelled with its refund, and the address form refusing an empty address.
import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

interface Journey {
  country: 'ID' | 'MY' | 'PH';
  language: 'id' | 'my' | 'en';
  number: string;
  /** Where the phone stands, and the one locker less than a kilometre from it. */
  at: { latitude: number; longitude: number };
  nearest: string;
  /** A parcel whose collection fee is paid in full. */
  paid: string;
  /** A deposit placed minutes ago, and what it cost. */
  deposit: string;
  price: number;
  balance: number;
  /** Texts of the journey's language. */
  required: string;
}

const JOURNEYS: Journey[] = [
  {
    country: 'ID',
    language: 'id',
    number: '81234567890',
    at: { latitude: -6.9146, longitude: 107.6025 },
    nearest: 'Lokaro Stasiun Bandung',
    paid: 'JNE0012345670102',
    deposit: 'STW-ID-000101',
    price: 12000,
    balance: 150000,
    required: 'wajib diisi',
  },
  {
    country: 'MY',
    language: 'my',
    number: '123456789',
    at: { latitude: 3.1345, longitude: 101.6866 },
    nearest: 'Lokaro KL Sentral',
    paid: 'ER123456701MY',
    deposit: 'STW-MY-000203',
    price: 3.5,
    balance: 25.5,
    required: 'wajib diisi',
  },
  {
    country: 'PH',
    language: 'en',
    number: '9171234567',
    at: { latitude: 10.33, longitude: 123.906 },
    nearest: 'Lokaro Cebu IT Park',
    paid: 'LBC000777001',
    deposit: 'STW-PH-000301',
    price: 35,
    balance: 300,
    required: 'is required',
  },
];

const digits = (text: string) => Number(text.replace(/[^\d,.]/g, '').replace(/[.,](?=\d{3}\b)/g, '').replace(',', '.'));
const topSheet = (page: Page) => page.locator('ion-modal.show-modal').last();
/** The app bar's back button of a page, whatever the language names it. */
const back = (page: Page, testId: string) => page.getByTestId(testId).last().getByRole('banner').getByRole('button').first().click();
const sent = (page: Page, operation: string) =>
  page.evaluate((op) => (window.__standIn?.requests ?? []).filter((r) => r.operation === op).length, operation);

async function closeSheet(page: Page) {
  const count = await page.locator('ion-modal.show-modal').count();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(count - 1);
}

/** The finder's first rows, each opened: their distances, nearest first and all known. */
async function walkFinder(page: Page, j: Journey) {
  await page.getByTestId('home-tab-1').click();
  const rows = page.getByTestId('location-page').getByTestId('locker-row');
  // The position arrives after the lockers: the list follows it.
  await expect(rows.first()).toContainText(j.nearest);
  const distances: number[] = [];
  for (let i = 0; i < 3; i++) {
    await rows.nth(i).click();
    const sheet = topSheet(page);
    const distance = (await sheet.getByTestId('locker-distance').textContent()) ?? '';
    expect(distance).toMatch(/^\d+ km$/);
    distances.push(Number.parseInt(distance, 10));
    if (i === 0) {
      await sheet.getByTestId('locker-size-detail').click();
      await expect(page.getByTestId('locker-size-list')).toBeVisible();
      await expectNoSeriousA11yViolations(page, 'the locker sizes');
      await closeSheet(page);
    }
    await closeSheet(page);
  }
  expect(distances).toEqual([...distances].sort((a, b) => a - b));
  expect(distances[2]).toBeLessThan(50);
}

/** The paid parcel reads the same in the list and on its page, which asks for nothing. */
async function walkPaidParcel(page: Page, j: Journey) {
  await page.getByTestId('home-tab-0').click();
  await page.getByTestId('service-tile-take').click();
  const full = page.getByTestId('transaction-new-page');
  await expect(full.getByTestId('transaction-item').first()).toBeVisible();
  await full.getByRole('textbox').first().fill(j.paid);
  const row = full.getByTestId('transaction-item').filter({ hasText: j.paid });
  const inList = (await row.getByTestId('transaction-status').textContent())?.trim();
  await row.click();
  const detail = page.getByTestId('transaction-detail-page');
  await expect(detail.getByTestId('status-chip')).toHaveText(inList ?? '');
  await expect.poll(() => sent(page, 'v2/ppc/payment/inqury')).toBeGreaterThan(0);
  await expect(detail.getByTestId('fee-box')).toHaveCount(0);
  await expect(detail.getByTestId('pay-button')).toHaveCount(0);
  await detail.getByTestId('see-qr').click();
  await expect(page.getByRole('dialog', { name: /\S/ }).last()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the collection-code dialog');
  await page.locator('.kit-collection-code button').first().click();
  await expect(page.locator('.kit-collection-code')).toHaveCount(0);
  await back(page, 'transaction-detail-page');
  // Back on the list, the row still says what the page said.
  await expect(row.getByTestId('transaction-status')).toHaveText(inList ?? '');
  await back(page, 'transaction-new-page');
  await expect(page.getByTestId('transaction-new-page')).toHaveCount(0);
}

/** The deposit order page: the home page's tile in Indonesia, the nearest locker's order button elsewhere. */
async function openOrderPage(page: Page, j: Journey) {
  if (j.country === 'ID') return page.getByTestId('service-tile-deposit').click();
  await page.getByTestId('home-tab-1').click();
  const row = page.getByTestId('location-page').getByTestId('locker-row').first();
  await expect(row).toContainText(j.nearest);
  await row.click();
  const sheet = topSheet(page);
  await sheet.locator('[data-available="true"]').first().click();
  await sheet.getByTestId('order-now').click();
}

async function balanceOnOrderPage(page: Page, j: Journey): Promise<number> {
  await openOrderPage(page, j);
  const balance = page.getByTestId('stowa-page').getByTestId('stowa-balance');
  await expect(balance).toBeVisible();
  const value = digits((await balance.textContent()) ?? '');
  await back(page, 'stowa-page');
  await expect(page.getByTestId('stowa-page')).toHaveCount(0);
  // The locker sheet that opened it comes back.
  if (j.country !== 'ID') await closeSheet(page);
  await page.getByTestId('home-tab-0').click();
  return value;
}

/** A deposit cancelled: the order page then shows the balance with its price given back. */
async function walkDepositCancel(page: Page, j: Journey) {
  expect(await balanceOnOrderPage(page, j)).toBe(j.balance);
  await page.getByTestId('transaction-see-all').click();
  const full = page.getByTestId('transaction-new-page');
  await full.getByTestId('service-chip-1').click();
  await full.getByRole('textbox').first().fill(j.deposit);
  await full.getByTestId('transaction-item').filter({ hasText: j.deposit }).click();
  const detail = page.getByTestId('transaction-detail-page');
  await detail.getByTestId('cancel-button').click();
  const sheet = page.getByTestId('stowa-cancel-widget');
  await sheet.getByTestId('cancel-reason').first().click();
  await sheet.getByTestId('cancel-submit').getByRole('button').click();
  const result = page.locator('[data-testid="transaction-detail-page"][data-kind="stowa_cancel_success"]');
  await expect(result.getByTestId('row-receipt')).toContainText(j.deposit);
  await page.keyboard.press('Escape');
  await back(page, 'transaction-detail-page');
  await expect(page.getByTestId('home-tab-0')).toBeVisible();
  expect(await balanceOnOrderPage(page, j)).toBe(j.balance + j.price);
}

/** The date picker of the profile's birth date. */
async function walkBirthDatePicker(page: Page) {
  await page.getByTestId('account-row-info').click();
  await page.getByTestId('profile-dob-action').click();
  await topSheet(page).getByRole('textbox').click();
  await expect(page.locator('.kit-date-picker-panel button[data-day="17"][data-month="4"]')).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page, 'the birth-date picker');
}

/** The address form names the first missing part and sends nothing. */
async function walkEmptyAddress(page: Page, j: Journey) {
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('account-page')).toHaveAttribute('data-loaded', 'true');
  await page.getByTestId('account-row-address').click();
  await page.locator('[data-testid$="-change"]').first().click();
  await page.getByTestId('residence-type').selectOption('house');
  await page.locator('.kit-button-rectangle').last().click();
  await expect(page.getByRole('alertdialog', { name: new RegExp(j.required) })).toBeVisible();
  expect(await sent(page, 'user/updateAddress')).toBe(0);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await back(page, 'address-page');
  await expect(page.getByTestId('address-page')).toHaveCount(0);
}

for (const j of JOURNEYS) {
  test(`${j.country} in its language: distances in order, one story per paid parcel, a refund, no empty address`, async ({
    page,
    context,
    consoleErrors,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(j.at);
    await afterFirstStart(page, j.country, j.language);
    await page.goto('/');
    await typeNumber(page, j.number);
    await typePin(page, '123456');
    await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });

    await walkFinder(page, j);
    await walkPaidParcel(page, j);
    await walkDepositCancel(page, j);
    await walkEmptyAddress(page, j);
    if (j.country === 'ID') await walkBirthDatePicker(page);
    expect(consoleErrors).toEqual([]);
  });
}

test('the welcome page of an unverified number passes the accessibility check', async ({ page }) => {
  await afterFirstStart(page, 'ID', 'id');
  await page.goto('/');
  await typeNumber(page, '81200000003');
  await expect(page.locator('.welcome-onboarding-page')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the unverified welcome page');
});
