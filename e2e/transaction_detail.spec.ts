import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';

const DEMO_PIN = '123456';
const ACCOUNTS = {
  ID: { number: '81234567890', phoneCode: '62' },
  MY: { number: '123456789', phoneCode: '60' },
} as const;

/** A device that has been through the first start in that country, in English. */
async function afterFirstStart(page: Page, country: keyof typeof ACCOUNTS) {
  await page.addInitScript(
    ([cc, code]) => {
      if (localStorage.getItem('e2e-first-start')) return;
      localStorage.setItem('e2e-first-start', '1');
      const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.${key}`, value);
      put('isOnboarding', 'b:true');
      put('locationSelected', `s:${cc}`);
      put('countryCode', `s:${cc}`);
      put('phoneCode', `s:${code}`);
      put('languageCode', 's:en');
    },
    [country, ACCOUNTS[country].phoneCode],
  );
}

async function signIn(page: Page, country: keyof typeof ACCOUNTS = 'ID') {
  await afterFirstStart(page, country);
  await page.goto('/');
  const login = page.getByTestId('login-page');
  await login.locator('input[inputmode="numeric"]').fill(ACCOUNTS[country].number);
  await page.getByTestId('login-button').getByRole('button').click();
  await expect(page.getByTestId('pin-page')).toBeVisible();
  for (const digit of DEMO_PIN) await page.getByTestId(`pin-key-${digit}`).click();
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
}

/** Finds a parcel in the transaction list by its receipt number and opens its row. */
async function openFromList(page: Page, orderNumber: string) {
  await page.getByTestId('service-tile-take').click();
  const list = page.getByTestId('transaction-new-page').getByTestId('transaction-list');
  await expect(list.getByTestId('transaction-item').first()).toBeVisible();
  await page.getByPlaceholder('Search').fill(orderNumber);
  const row = list.getByTestId('transaction-item').filter({ hasText: orderNumber });
  await expect(row).toHaveCount(1);
  await row.click();
  const detail = page.getByTestId('transaction-detail-page');
  await expect(detail).toBeVisible();
  return detail;
}

const requestsOf = (page: Page, operation: string) =>
  page.evaluate(
    (op) => (window.__standIn?.requests ?? []).filter((r) => r.operation === op).map((r) => r.body),
    operation,
  );

test('a list row opens its parcel with the collection code and a QR that encodes it', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  const detail = await openFromList(page, 'JNE0012345678901');
  await expect(detail.getByTestId('parcel-view')).toBeVisible();
  await expect(detail.getByTestId('collection-code')).toHaveText(/^\d{6}$/);
  const code = (await detail.getByTestId('collection-code').textContent())?.trim() ?? '';
  await expect(detail.getByTestId('time-box-title')).toHaveText('Remaining Free Time');
  await expect(detail.getByTestId('fee-line')).toHaveText('Collection Fee : Free');
  await expectNoSeriousA11yViolations(page, 'parcel detail');
  await detail.getByTestId('see-qr').click();
  await expect(page.locator(`svg[data-qr-text="${code}"]`)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('an overdue parcel without a fee offers more time and sends the chosen reason', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  const detail = await openFromList(page, 'SCP000456700103');
  await expect(detail.getByTestId('banner-stowa_alert_overdue')).toBeVisible();
  await detail.getByTestId('extend-button').click();
  const sheet = page.getByTestId('extend-reason-sheet');
  await expectNoSeriousA11yViolations(page, 'extension reasons');
  await sheet.getByTestId('extend-reason-out_of_town').click();
  await sheet.getByTestId('extend-next').click();
  await expect(page.getByTestId('extend-result')).toContainText('Extend Time Successful');
  await expectNoSeriousA11yViolations(page, 'extension result');
  await expect(sheet).toHaveCount(0);
  const sent = await requestsOf(page, 'lastmile/extend');
  expect(sent).toEqual([expect.objectContaining({ reason: 'I am out of town' })]);
  expect(consoleErrors).toEqual([]);
});

test('a charged parcel can be paid once its paid amount is known, a paid one cannot', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  let detail = await openFromList(page, 'JNE0012345670101');
  await expect(detail.getByTestId('fee-amount')).toHaveText(/Rp\s?6\.000/);
  await expect(detail.getByTestId('pay-button')).not.toHaveAttribute('aria-disabled');
  await detail.getByRole('button', { name: 'Back' }).click();
  await page.getByPlaceholder('Search').fill('JNE0012345670102');
  await page.getByTestId('transaction-item').filter({ hasText: 'JNE0012345670102' }).click();
  detail = page.getByTestId('transaction-detail-page');
  await expect(detail.getByTestId('status-chip')).toHaveText('IN LOCKER');
  await expect(detail.getByTestId('pay-button')).toHaveCount(0);
  await expect(detail.getByTestId('fee-box')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('in Malaysia a charged parcel shows its fee and never a pay button', async ({ page, consoleErrors }) => {
  await signIn(page, 'MY');
  const detail = await openFromList(page, 'ER123456700MY');
  await expect(detail.getByTestId('fee-amount')).toHaveText(/RM\s?6\.00/);
  await expect.poll(() => requestsOf(page, 'v2/ppc/payment/inqury').then((r) => r.length)).toBe(1);
  await expect(detail.getByTestId('pay-button')).toHaveCount(0);
  await detail.getByTestId('fee-box').click();
  await expect(page.getByTestId('fee-sheet-flat-my')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'fee rule sheet');
  expect(consoleErrors).toEqual([]);
});
