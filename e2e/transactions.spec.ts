import type { Locator, Page } from '@playwright/test';
import { expect, expectNoSeriousA11yViolations, test } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';
// A verified demo number without a PIN: its user check is stored, pending, as a guest account.
const NO_PIN_NUMBER = '81200000002';

async function signIn(page: Page) {
  await page.goto('/');
  await typeNumber(page, DEMO_NUMBER);
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
}

/** Every row of the virtual list by its position, read while scrolling it from top to end. */
async function allRows(list: Locator): Promise<string[]> {
  const byIndex = new Map<number, string>();
  const scroller = list.getByTestId('list-scroller');
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await expect(list.locator('[data-index="0"]')).toBeVisible();
  for (let step = 0; step < 100; step++) {
    const shown = await list.locator('[data-index]').evaluateAll((items) =>
      items.map((item) => [Number((item as HTMLElement).dataset.index), item.querySelector('[data-testid="transaction-item"] div')?.textContent ?? ''] as const),
    );
    for (const [index, text] of shown) byIndex.set(index, text);
    const atEnd = await scroller.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    // Let the list build the rows that came into view.
    await list.page().evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

test.beforeEach(async ({ page }) => {
  await afterFirstStart(page);
});

test('the parcel list loads page after page to its end, every row once, and a search narrows it', async ({ page, consoleErrors }) => {
  await signIn(page);
  await page.getByTestId('service-tile-take').click();
  const full = page.getByTestId('transaction-new-page');
  const list = full.getByTestId('transaction-list');
  await expect(list.getByTestId('transaction-item').first()).toBeVisible();
  await expect(full.getByTestId('parcel-help-banner')).toBeVisible();
  await expect(full.getByTestId('service-chips')).toHaveCount(0);

  const footer = full.getByTestId('load-more-footer');
  await expect(async () => {
    await list.getByTestId('list-scroller').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(footer).toHaveText('no more data', { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });

  await expectNoSeriousA11yViolations(page, 'the parcel list');
  const rows = await allRows(list);
  expect(rows).toHaveLength(56);
  expect(new Set(rows).size).toBe(56);
  // Only the rows in view are built.
  expect(await list.getByTestId('transaction-item').count()).toBeLessThan(20);

  await page.getByPlaceholder('Search').fill('lkr-his-701');
  await expect(list.getByTestId('transaction-item').first()).toContainText('LKR-HIS-701');
  const found = await allRows(list);
  expect(found).toEqual(Array.from({ length: 10 }, (_, i) => `LKR-HIS-${7010 + i}`));
  await expect(footer).toHaveText('no more data');
  expect(consoleErrors).toEqual([]);
});

test('a status filter and a type filter exclude each other, and the chosen statuses filter the deposits', async ({ page, consoleErrors }) => {
  await signIn(page);
  await page.getByTestId('transaction-see-all').click();
  const full = page.getByTestId('transaction-new-page');
  const list = full.getByTestId('transaction-list');
  await expect(list.getByTestId('transaction-item').first()).toBeVisible();

  await page.getByTestId('filter-open').click();
  const sheet = page.getByTestId('transaction-filter-sheet');
  await sheet.getByTestId('filter-option-overdue').click();
  await sheet.getByTestId('filter-option-customer_taken').click();
  await expect(sheet.getByTestId('filter-option-fnb')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('filter-chip')).toHaveText(['Overdue', 'Collected by Customer']);
  await expectNoSeriousA11yViolations(page, 'the filter sheet');
  // Unticking one status takes away its chip only.
  await sheet.getByTestId('filter-option-overdue').click();
  await expect(page.getByTestId('filter-chip')).toHaveText(['Collected by Customer']);
  await sheet.getByText('Show').click();
  await expect(sheet).toHaveCount(0);
  const statuses = list.getByTestId('transaction-status');
  await expect(statuses.first()).toHaveText('COLLECTED BY CUSTOMER');
  for (const text of await statuses.allTextContents()) expect(text).toBe('COLLECTED BY CUSTOMER');

  // A type instead: the statuses are locked while it is chosen.
  await page.getByTestId('filter-open').click();
  await sheet.getByTestId('filter-reset').click();
  await sheet.getByTestId('filter-option-fnb').click();
  await expect(sheet.getByTestId('filter-option-overdue')).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByText('Show').click();
  await expect(list.getByTestId('transaction-item')).toHaveCount(7);
  await expect(page.getByTestId('filter-chip')).toHaveCount(0);

  // On the deposits tab the parcel type does not empty the list; a deposit status filters it.
  await full.getByTestId('service-chip-1').click();
  await expect(list.getByTestId('transaction-item').first()).toBeVisible();
  await page.getByTestId('filter-open').click();
  await sheet.getByTestId('filter-option-overdue').click();
  await sheet.getByText('Show').click();
  await expect(list.getByTestId('transaction-item')).toHaveCount(1);
  await expect(list.getByTestId('transaction-item')).toContainText('STW-ID-000103');
  expect(consoleErrors).toEqual([]);
});

test('the home card shows the latest three waiting parcels and a row opens its detail', async ({ page }) => {
  await signIn(page);
  const card = page.getByTestId('transaction-card');
  await expect(card.getByTestId('transaction-item')).toHaveCount(3);
  await expect(card.getByTestId('transaction-item').first()).toContainText('GRB-FD-774512');
  await expectNoSeriousA11yViolations(page, 'the home card');
  await card.getByTestId('service-chip-2').click();
  await expect(card.getByTestId('transaction-item')).toHaveCount(3);
  await expect(card.getByTestId('transaction-item').first()).toContainText('GOFOOD-88120');
  await card.getByTestId('transaction-item').first().click();
  await expect(page.locator('[data-page-name="TransactionDetailPage"]').or(page.getByTestId('transaction-detail-page'))).toBeVisible();
});

test('a guest sees the log-in prompt in the home card, which opens the sign-in page', async ({ page }) => {
  await page.goto('/');
  await typeNumber(page, NO_PIN_NUMBER);
  await expect(page.getByTestId('login-page')).toBeHidden();
  await page.goto('/');
  await typeNumber(page, DEMO_NUMBER);
  await typePin(page, DEMO_PIN);
  await expect(page.getByTestId('welcome-greeting')).toBeVisible();
  await page.evaluate((phone) => window.__standIn?.tapNotification({ id: 'ntf-1', type: 'parcel', phone }), `62${NO_PIN_NUMBER}`);
  await expect(page.getByTestId('home-tab-3')).toHaveText('Log In', { timeout: 20_000 });

  const card = page.getByTestId('transaction-card');
  await expect(card.getByTestId('no-transaction-data')).toHaveText('Please log in to see your transactions');
  await expect(card.getByTestId('transaction-see-all')).toHaveCount(0);
  await card.getByTestId('no-transaction-data').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('tracking a known number shows its status and copies a value; an unknown one is not found', async ({ page, context, consoleErrors }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.getByTestId('service-tile-tracking').click();
  const tracking = page.getByTestId('tracking-page');
  await tracking.getByLabel('Receipt or order number').fill('JP1234567890');
  await tracking.getByTestId('tracking-submit').getByRole('button').click();
  await expect(tracking.getByTestId('tracking-status-chip')).toHaveText('Overdue');
  await expect(tracking.getByTestId('tracking-receipt-value')).toHaveText('JP1234567890');
  await expectNoSeriousA11yViolations(page, 'a tracked parcel');
  const locker = (await tracking.getByTestId('tracking-locker-value').textContent()) ?? '';
  expect(locker).not.toBe('');
  await tracking.getByTestId('tracking-locker-value').click();
  await expect(page.locator('.kit-message-dialog')).toHaveText('Copied to Clipboard');
  // A tap outside closes it once it has finished opening. Until it is shown, a dialog on its way in
  // counts as hidden, and a tap goes to the page.
  await expect(page.locator('.kit-message-dialog')).toBeVisible();
  await expect(async () => {
    await page.mouse.click(370, 820);
    await expect(page.locator('.kit-message-dialog')).toBeHidden({ timeout: 1_000 });
  }).toPass();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(locker);

  await tracking.getByTestId('tracking-clear').click();
  await tracking.getByLabel('Receipt or order number').fill('NOPE000000');
  await tracking.getByTestId('tracking-submit').getByRole('button').click();
  const notFound = tracking.getByTestId('tracking-not-found');
  await expect(notFound).toContainText('Receipt number not found');
  await expect(tracking.getByTestId('tracking-found')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'a parcel not found');
  await notFound.getByTestId('tracking-call-cs').click();
  await expect(page.getByTestId('info-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
