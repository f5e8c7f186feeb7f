import type { Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_PIN = '123456';

async function signIn(page: Page, number: string) {
  await page.goto('/');
  await typeNumber(page, number);
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
}

async function openOrderAt(page: Page, lockerName: string, size: string) {
  await page.getByTestId('service-tile-deposit').click();
  const order = page.getByTestId('stowa-page');
  await expect(order.getByTestId('stowa-balance')).toBeVisible();
  await order.getByTestId('stowa-locker-row').click();
  const picker = page.getByTestId('stowa-location-page');
  await picker.getByRole('searchbox').or(picker.locator('input')).first().fill(lockerName);
  await picker.getByTestId('stowa-location-card').filter({ hasText: lockerName }).click();
  await expect(order.getByTestId('stowa-locker-row')).toContainText(lockerName);
  await order.getByTestId('stowa-size-row').click();
  await page.getByTestId('locker-size-card').filter({ hasText: size }).first().click();
  await expect(order.getByTestId('stowa-size-row')).toContainText(size);
  return order;
}

test.beforeEach(async ({ page }) => {
  await afterFirstStart(page);
});

test('order a deposit at a chosen locker and size with a promo code, then see the lower balance', async ({ page }) => {
  await signIn(page, '81234567890');
  const order = await openOrderAt(page, 'Stasiun Sudirman', 'M');
  await expect(order.getByTestId('stowa-price')).toContainText('12.000');
  await order.getByTestId('stowa-description').fill('Buku kuliah');
  await order.getByTestId('stowa-promo').fill('HEMAT50');
  await order.getByTestId('stowa-promo-use').click();
  await expect(order.getByTestId('stowa-promo-name')).toHaveText('Hemat 50%');
  await expect(order.getByTestId('stowa-total')).toContainText('6.000');
  await expect(order.getByTestId('stowa-balance')).toContainText('150.000');
  await expectNoSeriousA11yViolations(page, 'deposit order page');
  await order.getByTestId('stowa-pay').click();

  const success = page.getByTestId('stowa-success-page');
  await expect(success).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'deposit success page');
  await success.getByTestId('stowa-success-home').click();
  await expect(page.getByTestId('home-tab-0')).toBeVisible();

  await page.getByTestId('service-tile-deposit').click();
  await expect(page.getByTestId('stowa-balance')).toContainText('144.000');
});

test('a balance below the total blocks paying', async ({ page }) => {
  // A demo account with an empty balance.
  await signIn(page, '81200000006');
  const order = await openOrderAt(page, 'Stasiun Sudirman', 'S');
  await expect(order.getByTestId('stowa-total')).toContainText('8.000');
  const pay = order.getByTestId('stowa-pay');
  await expect(pay).toHaveAttribute('aria-disabled', 'true');
  await pay.click({ force: true });
  await expect(page.getByTestId('stowa-success-page')).toHaveCount(0);
  await expect(order).toBeVisible();
});

test("the locker picker's map shows the picker's lockers, and the one tapped there becomes the order's locker", async ({ page, context, consoleErrors }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.206, longitude: 106.826 });
  await signIn(page, '81234567890');
  await page.getByTestId('service-tile-deposit').click();
  const order = page.getByTestId('stowa-page');
  await order.getByTestId('stowa-locker-row').click();
  const picker = page.getByTestId('stowa-location-page');
  await picker.locator('input').first().fill('Stasiun');
  await expect(picker.getByTestId('stowa-location-card')).toHaveCount(7);
  await picker.getByTestId('stowa-location-see-map').click();

  const map = page.getByTestId('maps-page');
  await expect(map.locator('[data-marker-id]:not([data-marker-id="My Location"])')).toHaveCount(7);
  await expectNoSeriousA11yViolations(page, 'the picker map');
  // The strip lists them as the picker did, by name.
  const card = map.getByTestId('map-card').first();
  await expect(card).toContainText('Lokaro Stasiun Bandung');
  await card.click();

  await expect(map).toHaveCount(0);
  await expect(picker).toHaveCount(0);
  await expect(order.getByTestId('stowa-locker-row')).toContainText('Lokaro Stasiun Bandung');
  await order.getByTestId('stowa-size-row').click();
  await page.getByTestId('locker-size-card').first().click();
  await expect(order.getByTestId('stowa-price')).not.toHaveText(/^\D*0$/);
  expect(consoleErrors).toEqual([]);
});

/** The demo's ongoing deposits at a locker, in the deposits tab of the transaction list. */
async function createdDepositsAt(page: Page, lockerName: string) {
  await page.getByTestId('transaction-see-all').click();
  const full = page.getByTestId('transaction-new-page');
  await full.getByTestId('service-chip-1').click();
  const rows = full.getByTestId('transaction-list').getByTestId('transaction-item');
  await expect(rows.first()).toBeVisible();
  return rows.filter({ hasText: lockerName }).filter({ hasText: 'ORDER CREATED' });
}

test('an order answered without its row, and one never answered, offer no second Pay and are listed once each', async ({
  page,
  consoleErrors,
}) => {
  await page.clock.install();
  await signIn(page, '81234567890');
  const ordered = {
    response: { code: 200, message: 'Success', latency: 0.01, isSuccess: true },
    data: [],
  };
  const orderOnce = async (balanceAfter: string) => {
    const order = page.getByTestId('stowa-page');
    const pay = order.getByTestId('stowa-pay');
    await expect(page.getByRole('alertdialog', { name: /has been sent/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(order.getByTestId('stowa-order-pending')).toContainText('has been sent');
    await expect(order.getByTestId('stowa-balance')).toContainText(balanceAfter);
    await expect(pay).toHaveAttribute('aria-disabled', 'true');
    await pay.click({ force: true });
    await order.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-tab-0')).toBeVisible();
  };

  // The service stores the order and answers 200 with no rows.
  await page.evaluate((body) => window.__standIn?.setSwitch('stowa/post-order', { body, runHandler: true }), ordered);
  let order = await openOrderAt(page, 'Stasiun Sudirman', 'M');
  await order.getByTestId('stowa-pay').click();
  await orderOnce('138.000');

  // The service stores the order and never answers: the app gives up after a minute.
  await page.evaluate(() => window.__standIn?.setSwitch('stowa/post-order', { hang: true }));
  order = await openOrderAt(page, 'Stasiun Sudirman', 'M');
  await order.getByTestId('stowa-pay').click();
  await expect(order.getByTestId('stowa-order-pending')).toHaveCount(0);
  await page.clock.fastForward(61_000);
  await orderOnce('126.000');

  const posted = await page.evaluate(
    () => (window.__standIn?.requests ?? []).filter((r) => r.operation === 'stowa/post-order').length,
  );
  expect(posted).toBe(2);
  await expect(await createdDepositsAt(page, 'Stasiun Sudirman')).toHaveCount(2);
  expect(consoleErrors).toEqual([]);
});
