import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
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
