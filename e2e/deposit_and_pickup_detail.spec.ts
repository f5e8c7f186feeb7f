import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';

async function signIn(page: Page) {
  await afterFirstStart(page);
  await page.goto('/');
  await typeNumber(page, DEMO_NUMBER);
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
}

/** Opens a row of one tab of the transaction list (1 deposits, 2 pickup centre) by its number. */
async function openRow(page: Page, tab: 1 | 2, number: string) {
  await page.getByTestId('transaction-see-all').click();
  const full = page.getByTestId('transaction-new-page');
  await full.getByTestId(`service-chip-${tab}`).click();
  const list = full.getByTestId('transaction-list');
  await expect(list.getByTestId('transaction-item').first()).toBeVisible();
  await page.getByPlaceholder('Search').fill(number);
  const row = list.getByTestId('transaction-item').filter({ hasText: number });
  await expect(row).toHaveCount(1);
  await row.click();
  const detail = page.getByTestId('transaction-detail-page');
  await expect(detail).toBeVisible();
  return detail;
}

test('a deposit ordered minutes ago offers cancelling until its first hour is over', async ({
  page,
  consoleErrors,
}) => {
  await page.clock.install();
  await signIn(page);
  let detail = await openRow(page, 1, 'STW-ID-000101');
  await expect(detail.getByTestId('row-receipt')).toContainText('STW-ID-000101');
  await expect(detail.getByTestId('cancel-button')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'a young deposit');
  await detail.getByTestId('cancel-button').click();
  await expect(page.getByTestId('cancel-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cancel-sheet')).toBeHidden();

  // Seeded ten minutes old: once the hour is over the open page withdraws the offer.
  await page.clock.fastForward('51:00');
  await expect(detail.getByTestId('cancel-button')).toBeHidden();

  // Opened afresh, the order now over an hour old offers nothing either.
  await page.getByTestId('transaction-detail-page').getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('transaction-detail-page')).toBeHidden();
  const row = page
    .getByTestId('transaction-new-page')
    .getByTestId('transaction-list')
    .getByTestId('transaction-item')
    .filter({ hasText: 'STW-ID-000101' });
  await row.click();
  detail = page.getByTestId('transaction-detail-page');
  await expect(detail.getByTestId('row-receipt')).toContainText('STW-ID-000101');
  await expect(detail.getByTestId('status-chip')).toHaveText('ORDER CREATED');
  await expect(detail.getByTestId('cancel-button')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an overdue deposit is extended from the balance and shows the extended result with its QR', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  const detail = await openRow(page, 1, 'STW-ID-000103');
  await expect(detail.getByTestId('banner-stowa_alert_overdue')).toBeVisible();
  const code = (await detail.getByTestId('collection-code').textContent())?.trim() ?? '';
  expect(code).toMatch(/^\d{6}$/);
  await detail.getByTestId('extend-button').click();
  const methods = page.getByTestId('extend-method-sheet');
  await expect(methods.getByTestId('extend-balance')).toContainText('Rp');
  await expectNoSeriousA11yViolations(page, 'the payment-method sheet');
  await methods.getByTestId('extend-balance-card').click();
  const form = page.getByTestId('extend-form-sheet');
  await expect(form.getByTestId('extend-receipt')).toContainText('STW-ID-000103');
  await form.getByTestId('extend-pay').click();
  await expect(page.getByText('Your deposit time has been extended.')).toBeVisible();

  const result = page.locator('[data-testid="transaction-detail-page"][data-kind="stowa_extend_success"]');
  await expect(result.getByTestId('stowa-result-view')).toBeVisible();
  await expect(result.getByTestId('row-status')).toContainText('IN LOCKER');
  await expect(result.locator(`svg[data-qr-text="${code}"]`)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'the extended deposit');
  await result.getByTestId('how-to-card').click();
  await expect(page.getByTestId('qr-sheet').locator(`svg[data-qr-text="${code}"]`)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a pickup-centre parcel shows its fee and its tracking timeline', async ({ page, consoleErrors }) => {
  await signIn(page);
  const detail = await openRow(page, 2, 'SPXID012345670009');
  const view = detail.getByTestId('hubria-view');
  await expect(view.getByTestId('fee-amount')).toHaveText(/^Rp\s?0$/);
  await expect(view.getByTestId('fee-line')).toHaveText('Collection Fee : Free');
  await expect(view.getByTestId('time-box-title')).toHaveText('Remaining Free Time');
  await expectNoSeriousA11yViolations(page, 'a pickup-centre parcel');
  await view.getByTestId('tracking-row').click();
  const sheet = page.getByTestId('hubria-tracking-sheet');
  await expect(sheet.getByTestId('tracking-step')).toHaveCount(3);
  await expect(sheet.getByTestId('tracking-sentence').first()).toHaveText('Already moved to Hubria');
  await expect(sheet.getByTestId('tracking-sentence').nth(1)).toHaveText('The parcel has passed the take time limit.');
  await expect(sheet.getByTestId('tracking-date').first()).toHaveText(/^\d\d [A-Z][a-z]{2} \d{4} \d\d:\d\d $/);
  await expectNoSeriousA11yViolations(page, 'the tracking sheet');
  expect(consoleErrors).toEqual([]);
});

test('the user cancels a young deposit with a reason, then reports a problem about it through WhatsApp', async ({
  page,
  consoleErrors,
}) => {
  await signIn(page);
  const detail = await openRow(page, 1, 'STW-ID-000101');
  await detail.getByTestId('cancel-button').click();
  const sheet = page.getByTestId('stowa-cancel-widget');
  await expect(sheet.getByTestId('cancel-reason').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the cancellation reasons');
  // Without a reason nothing is sent.
  await sheet.getByTestId('cancel-submit').getByRole('button').click();
  await expect(page.getByText('Choose a reason')).toBeVisible();
  await page.keyboard.press('Escape');
  await sheet.getByTestId('cancel-reason').first().click();
  await sheet.getByTestId('cancel-submit').getByRole('button').click();
  await expect(page.getByText('Your deposit order has been cancelled.')).toBeVisible();

  const result = page.locator('[data-testid="transaction-detail-page"][data-kind="stowa_cancel_success"]');
  await expect(result.getByTestId('row-receipt')).toContainText('STW-ID-000101');
  await expect(result.getByTestId('row-status')).toContainText('CANCEL');
  await expect(result.getByTestId('cancel-button')).toHaveCount(0);
  await page.keyboard.press('Escape');

  await result.getByTestId('problem-card').click();
  const form = page.locator('[data-testid="form-reporting-page"]:not([data-loading])');
  await expect(form.getByTestId('form-receipt')).toHaveText('STW-ID-000101');
  await expectNoSeriousA11yViolations(page, 'the report form');
  await form.getByTestId('form-category').selectOption('Door did not open');
  await form.getByTestId('form-channel').selectOption('WhatsApp');
  await form.getByTestId('form-description').fill('The door stayed shut.');
  await form.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('report-sent-dialog')).toBeVisible();
  const handOvers = await page.evaluate(() => window.__standIn?.handOvers ?? []);
  expect(handOvers).toHaveLength(1);
  const message = new URL(handOvers[0]).searchParams.get('text') ?? '';
  for (const part of ['STW-ID-000101', 'Door did not open', 'The door stayed shut.']) expect(message).toContain(part);
  expect(consoleErrors).toEqual([]);
});
