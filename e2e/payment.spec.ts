import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, systemBack, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const CHARGED = 'JNE0012345670101';

async function openCharged(page: Page) {
  await afterFirstStart(page);
  await page.goto('/');
  await typeNumber(page, '81234567890');
  await typePin(page, '123456');
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('service-tile-take').click();
  await expect(page.getByTestId('transaction-list').getByTestId('transaction-item').first()).toBeVisible();
  await page.getByPlaceholder('Search').fill(CHARGED);
  await page.getByTestId('transaction-item').filter({ hasText: CHARGED }).click();
  const detail = page.getByTestId('transaction-detail-page');
  await expect(detail.getByTestId('pay-button')).not.toHaveAttribute('aria-disabled');
  return detail;
}

/** Pay on the detail, then Pay on the method page: the gateway page shows. */
async function toGateway(page: Page) {
  const detail = await openCharged(page);
  await detail.getByTestId('pay-button').click();
  const method = page.getByTestId('method-payment-page');
  await expect(method.getByTestId('payment-amount')).toHaveText(/Rp\s?6\.000/);
  await method.getByTestId('pay-now').getByRole('button').click();
  await expect(page.getByTestId('midtrans-snap')).toBeVisible();
  return page.frameLocator('[data-testid="payment-frame"]');
}

const inquiries = (page: Page) =>
  page.evaluate(() =>
    (window.__standIn?.requests ?? [])
      .filter((r) => r.operation === 'api/v1/payment/inquiryPayment')
      .map((r) => r.body as { payment_id: string }),
  );

test('a collection fee paid through the gateway ends on the success page, then on the parcel with no pay button', async ({
  page,
  consoleErrors,
}) => {
  const gateway = await toGateway(page);
  await expectNoSeriousA11yViolations(page, 'payment page');
  await gateway.getByRole('button', { name: 'pay' }).click();
  await expect(gateway.getByRole('status')).toContainText('Payment received');
  await page.getByTestId('midtrans-snap').getByRole('button', { name: 'Back' }).click();
  const success = page.getByTestId('payment-success-page');
  await expect(success).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'payment success');
  await success.getByTestId('see-code-pickup').getByRole('button').click();
  const detail = page.getByTestId('transaction-detail-page').last();
  await expect(detail.getByTestId('parcel-view').getByTestId('collection-code')).toHaveText(/^\d{6}$/);
  await expect(detail.getByTestId('pay-button')).toHaveCount(0);
  // The payment history lists it.
  await detail.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('home-tab-3').click();
  await page.getByTestId('account-row-payment-history').click();
  const history = page.getByTestId('payment-history-page');
  await expect(history.getByTestId('payment-history-row').first()).toContainText(CHARGED);
  await expect(history.getByTestId('payment-history-row').first()).toContainText(/Rp\s?6\.000/);
  await expectNoSeriousA11yViolations(page, 'payment history');
  expect(consoleErrors).toEqual([]);
});

test('a failed payment ends on the failed page, never on success, and the recheck finds it paid later', async ({
  page,
  consoleErrors,
}) => {
  const gateway = await toGateway(page);
  await gateway.getByRole('button', { name: 'fail' }).click();
  await page.getByTestId('midtrans-snap').getByRole('button', { name: 'Back' }).click();
  const failed = page.getByTestId('payment-failed-page');
  await expect(failed).toBeVisible();
  await expect(page.getByTestId('payment-success-page')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'payment failed');
  // The customer pays on another device meanwhile.
  const [{ payment_id }] = await inquiries(page);
  await page.evaluate(
    (id) => window.postMessage({ kind: 'stand-in-gateway', paymentId: id, action: 'pay' }, '*'),
    payment_id,
  );
  await failed.getByTestId('recheck-payment-status').getByRole('button').click();
  await expect(page.getByTestId('payment-success-page')).toBeVisible();
  // Back from a result page leaves the home shell alone.
  await page.getByTestId('payment-success-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-tab-0')).toBeVisible();
  await expect(page.getByTestId('method-payment-page')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

const sessions = (page: Page) =>
  page.evaluate(() => (window.__standIn?.requests ?? []).filter((r) => r.operation === 'api/v1/createSession').length);

/** The gateway page asks to go to the wallet app, as its e-wallet button does; then the app comes back. */
async function payInWalletAndReturn(page: Page) {
  const frame = await (await page.getByTestId('payment-frame').elementHandle())!.contentFrame();
  await frame!.evaluate(() =>
    parent.postMessage({ kind: 'payment-gateway-navigation', url: 'https://gopay.link/app/pay?t=1' }, '*'),
  );
  await expect(page.getByTestId('midtrans-snap').getByTestId('busy-layer')).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

test('back pressed during every wait of the status check ends on exactly one result page', async ({ page, consoleErrors }) => {
  test.slow();
  await page.clock.install();
  // The wallet app is not there: the hand-over leaves the browser as it is.
  await page.addInitScript(() => {
    window.open = () => null;
  });
  const failed = page.getByTestId('payment-failed-page');
  const success = page.getByTestId('payment-success-page');
  let gateway = await toGateway(page);

  // Back: the first inquiry answers "CREATED"; back again during the 10 s before the second.
  await page.getByTestId('midtrans-snap').getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await inquiries(page)).length).toBe(1);
  const method = page.getByTestId('method-payment-page');
  await expect(method.getByRole('progressbar', { name: 'Checking the payment status...' })).toBeVisible();
  await systemBack(page);
  await expect(method).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(failed).toHaveCount(1);
  expect(await inquiries(page)).toHaveLength(2);

  // Back from the wallet, and back again during the first 5 s.
  await failed.last().getByTestId('repeat-payment').getByRole('button').click();
  await expect(page.getByTestId('payment-frame')).toBeVisible();
  await payInWalletAndReturn(page);
  await systemBack(page);
  await expect(page.getByTestId('midtrans-snap')).toHaveCount(0);
  await page.clock.runFor(5_000);
  await page.clock.runFor(3_000);
  await expect.poll(async () => (await inquiries(page)).length).toBe(3);
  await page.clock.runFor(3_000);
  await expect(failed).toHaveCount(2);
  expect(await sessions(page)).toBe(2);

  // Paid this time; back from the wallet, and back again during the 3 s after the first 5.
  await failed.last().getByTestId('repeat-payment').getByRole('button').click();
  gateway = page.frameLocator('[data-testid="payment-frame"]');
  await gateway.getByRole('button', { name: 'pay' }).click();
  await expect(gateway.getByRole('status')).toContainText('Payment received');
  await payInWalletAndReturn(page);
  await page.clock.runFor(5_000);
  await systemBack(page);
  await page.clock.runFor(3_000);
  await expect(success).toHaveCount(1);

  // Nothing opens later on top.
  await page.clock.runFor(20_000);
  await expect(success).toHaveCount(1);
  await expect(failed).toHaveCount(2);
  expect(await sessions(page)).toBe(3);
  expect(consoleErrors).toEqual([]);
});

test('a Philippine fee paid from its notification is shown, asked and compared with its centavos, and ends on the code', async ({
  page,
  consoleErrors,
}) => {
  await afterFirstStart(page, 'PH');
  await page.goto('/');
  await typeNumber(page, '9171234567');
  await typePin(page, '123456');
  const home = page.getByTestId('home-page');
  await home.getByRole('button', { name: /^Notifications/ }).click();
  await page.getByTestId('notification-row').filter({ hasText: 'Collection fee due' }).click();

  // 12.50 a day for three days.
  const detail = page.getByTestId('transaction-detail-page');
  await expect(detail.getByTestId('fee-amount')).toHaveText(/₱\s?37\.50/);
  await expect(detail.getByTestId('fee-line')).toContainText(/₱\s?12\.50 \/ 24/);
  await expect(detail.getByTestId('pay-button')).not.toHaveAttribute('aria-disabled');
  await detail.getByTestId('pay-button').click();
  const method = page.getByTestId('method-payment-page');
  await expect(method.getByTestId('payment-amount')).toHaveText(/₱\s?37\.50/);
  await method.getByTestId('pay-now').getByRole('button').click();
  const gateway = page.frameLocator('[data-testid="payment-frame"]');
  await gateway.getByRole('button', { name: 'pay' }).click();
  await expect(gateway.getByRole('status')).toContainText('Payment received');
  const created = await page.evaluate(() =>
    (window.__standIn?.requests ?? []).filter((r) => r.operation === 'v2/ppc/payment/create').map((r) => r.body),
  );
  expect(created).toEqual([expect.objectContaining({ amount: 37.5, tracking_number: 'JT0001234999' })]);

  await page.getByTestId('midtrans-snap').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('payment-success-page').getByTestId('see-code-pickup').getByRole('button').click();
  // The parcel itself, with its code, and paid to the centavo: nothing more to pay.
  const paid = page.getByTestId('transaction-detail-page').last();
  await expect(paid.getByTestId('row-receipt')).toContainText('JT0001234999');
  await expect(paid.getByTestId('collection-code')).toHaveText(/^\d{6}$/);
  await expect(paid.getByTestId('status-chip')).toHaveText('IN LOCKER');
  await expect(paid.getByTestId('pay-button')).toHaveCount(0);
  await expect(paid.getByTestId('fee-box')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
