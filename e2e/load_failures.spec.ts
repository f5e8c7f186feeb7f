// Every page that loads from a service, walked through every way a load can fail: each says
// why, leaves no spinner up and tries again on a tap; the last try, with the service back, loads.
import type { Locator, Page } from '@playwright/test';
import { expect, initStandIn, test, type StandInSwitch } from './fixtures';
import { afterFirstStart, typeNumber, typePin } from './sign_in_steps';

const DEMO_NUMBER = '81234567890';
const DEMO_PIN = '123456';
const CHARGED_PARCEL = 'JNE0012345670101';

/** How long a switched answer is held back, in the page's own (installed) clock. */
const HELD_MS = 30_000;

type Kind = { name: string; answer: StandInSwitch } | { name: string; timeout: true } | { name: string; offline: true };

/** The first kind is the one the page is opened with; no network comes last. */
const KINDS: Kind[] = [
  { name: 'HTTP 500', answer: { status: 500 } },
  { name: 'an HTML page', answer: { html: true } },
  { name: 'malformed JSON', answer: { malformed: true } },
  { name: 'an empty body', answer: { empty: true } },
  { name: 'HTTP 401', answer: { status: 401 } },
  { name: 'no answer within 60 s', timeout: true },
  { name: 'no network', offline: true },
];

interface Row {
  name: string;
  /** The operation that fails (its path, as the stand-in's switches name it). */
  operation: string;
  /** Whether the operation fails from the app's start (a load of the home page). */
  atStart?: boolean;
  /** From the home page to the failed load. */
  open: (page: Page) => Promise<void>;
  /** Where the failure is said: the kit's view in the page (default) or the message dialog. */
  said?: 'view' | 'dialog';
  /** Where the view stands; the top page if not said. */
  scope?: (page: Page) => Locator;
  /** Tries again; default: the view's "Try Again". */
  retry?: (page: Page) => Promise<void>;
  /** What a page shows over itself with its failure, besides the view: waited for and closed. */
  dismiss?: (page: Page, failure: 'network' | 'service') => Promise<void>;
  /** What the page shows once loaded. */
  loaded: (page: Page) => Locator;
  /** What the user typed or saw before, still there at the end. */
  kept?: (page: Page) => Promise<void>;
}

const tab = (page: Page, index: number) => page.getByTestId(`home-tab-${index}`).click();

async function openListRow(page: Page, chip: 0 | 1 | 2, number: string) {
  await page.getByTestId('transaction-see-all').click();
  const list = page.getByTestId('transaction-new-page');
  if (chip > 0) await list.getByTestId(`service-chip-${chip}`).click();
  await expect(list.getByTestId('transaction-item').first()).toBeVisible();
  await list.getByPlaceholder('Search').fill(number);
  await list.getByTestId('transaction-item').filter({ hasText: number }).click();
}

async function openDepositOrder(page: Page) {
  await page.getByTestId('service-tile-deposit').click();
  await expect(page.getByTestId('stowa-page').getByTestId('stowa-balance')).toBeVisible();
  await page.getByTestId('stowa-page').getByTestId('stowa-locker-row').click();
}

// With the clock installed a tap beside the dialog is not taken as one; Escape closes it as well,
// once the dialog has been presented.
const closeDialog = async (page: Page) => {
  const presented = () =>
    page.locator('ion-modal.kit-dialog').evaluateAll((all) => all.length > 0 && all.every((m) => (m as { presented?: boolean }).presented === true));
  await expect.poll(presented).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('.kit-message-dialog')).toHaveCount(0);
};

const detail = (page: Page) => page.getByTestId('transaction-detail-page');

const ROWS: Row[] = [
  {
    name: 'the home page card',
    operation: 'user/unfinishParcels',
    atStart: true,
    open: async () => undefined,
    scope: (page) => page.getByTestId('transaction-card'),
    loaded: (page) => page.getByTestId('transaction-card-rows'),
  },
  {
    name: 'the transaction list',
    operation: 'user/orderHistory',
    open: (page) => page.getByTestId('transaction-see-all').click(),
    loaded: (page) => page.getByTestId('transaction-list').getByTestId('transaction-item').first(),
  },
  {
    name: 'tracking',
    operation: 'parcel/status',
    open: async (page) => {
      await page.getByTestId('service-tile-tracking').click();
      await page.getByTestId('tracking-page').getByLabel('Receipt or order number').fill('JP1234567890');
      await page.getByTestId('tracking-submit').getByRole('button').click();
    },
    loaded: (page) => page.getByTestId('tracking-found'),
    kept: (page) => expect(page.getByTestId('tracking-page').getByLabel('Receipt or order number')).toHaveValue('JP1234567890'),
  },
  {
    name: 'a parcel detail',
    operation: 'user/orderHistoryDetail',
    open: (page) => openListRow(page, 0, 'JP1234567890'),
    loaded: (page) => detail(page).getByTestId('parcel-view').getByText('JP1234567890').first(),
  },
  {
    name: 'a deposit detail',
    operation: 'stowa/historyDetail',
    open: (page) => openListRow(page, 1, 'STW-ID-000102'),
    loaded: (page) => detail(page).getByTestId('row-receipt').filter({ hasText: 'STW-ID-000102' }),
  },
  {
    name: 'a pickup-centre detail',
    operation: 'transactionsByPhoneMobile/detail',
    open: (page) => openListRow(page, 2, 'SPXID012345670009'),
    loaded: (page) => detail(page).getByTestId('hubria-view'),
  },
  {
    name: 'the locker picker',
    operation: 'lockers',
    open: openDepositOrder,
    loaded: (page) => page.getByTestId('stowa-location-card').first(),
  },
  {
    name: 'the deposit quote',
    operation: 'stowa/calculate',
    open: async (page) => {
      await page.evaluate(() => window.__standIn?.clearSwitch('stowa/calculate'));
      await openDepositOrder(page);
      const picker = page.getByTestId('stowa-location-page');
      await picker.locator('input').first().fill('Stasiun Sudirman');
      await picker.getByTestId('stowa-location-card').filter({ hasText: 'Stasiun Sudirman' }).click();
      const order = page.getByTestId('stowa-page');
      await order.getByTestId('stowa-description').fill('Buku kuliah');
      await page.evaluate(() => window.__standIn?.setSwitch('stowa/calculate', { status: 500 }));
      await order.getByTestId('stowa-size-row').click();
      await page.getByTestId('locker-size-card').filter({ hasText: 'M' }).first().click();
    },
    scope: (page) => page.getByTestId('stowa-page'),
    // The quote's failure is also said over the page: a dialog, or without network the no-network
    // page once the page's own probe has found none.
    dismiss: async (page) => {
      const noNetwork = page.locator('.error-network-page');
      await expect(page.locator('.kit-message-dialog').or(noNetwork)).toHaveCount(1);
      if ((await noNetwork.count()) === 0) return closeDialog(page);
      await noNetwork.getByRole('button', { name: 'Try Again' }).click();
      await expect(noNetwork).toHaveCount(0);
    },
    loaded: (page) => page.getByTestId('stowa-price').filter({ hasText: '12.000' }),
    kept: (page) => expect(page.getByTestId('stowa-description')).toHaveValue('Buku kuliah'),
  },
  {
    name: 'the payment method page',
    operation: 'v2/ppc/payment/create',
    open: async (page) => {
      await page.evaluate(() => window.__standIn?.clearSwitch('v2/ppc/payment/create'));
      await openListRow(page, 0, CHARGED_PARCEL);
      await expect(detail(page).getByTestId('pay-button')).not.toHaveAttribute('aria-disabled');
      await detail(page).getByTestId('pay-button').click();
      await page.evaluate(() => window.__standIn?.setSwitch('v2/ppc/payment/create', { status: 500 }));
      await page.getByTestId('method-payment-page').getByTestId('pay-now').getByRole('button').click();
    },
    said: 'dialog',
    retry: (page) => page.getByTestId('method-payment-page').getByTestId('pay-now').getByRole('button').click(),
    loaded: (page) => page.getByTestId('midtrans-snap'),
  },
  {
    name: 'the payment history',
    operation: 'ppc/payment/history',
    open: async (page) => {
      await tab(page, 3);
      await page.getByTestId('account-row-payment-history').click();
    },
    loaded: (page) => page.getByTestId('payment-history-list'),
  },
  {
    name: 'the profile',
    operation: 'user/check',
    open: async (page) => {
      await tab(page, 3);
      await page.getByTestId('account-row-info').click();
    },
    said: 'dialog',
    // Opened again, it checks again.
    retry: async (page) => {
      await page.getByTestId('account-info-page').getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('account-row-info').click();
    },
    loaded: (page) => page.getByTestId('profile-name-value').filter({ hasText: /\S/ }),
  },
  {
    name: 'the address',
    operation: 'user/updateAddress',
    open: async (page) => {
      await page.evaluate(() => window.__standIn?.clearSwitch('user/updateAddress'));
      await tab(page, 3);
      await page.getByTestId('account-row-address').click();
      await page.getByTestId('address-type-change').click();
      await page.getByTestId('residence-type').selectOption('apartment');
      await page.getByLabel('Apartment Name').click();
      await page.getByText('Apartemen Kalibata City', { exact: true }).click();
      await page.getByLabel('Tower').fill('Jasmine');
      await page.getByLabel('Floor').fill('12');
      await page.getByLabel('Unit').fill('12B');
      await page.evaluate(() => window.__standIn?.setSwitch('user/updateAddress', { status: 500 }));
      await page.getByText('Submit', { exact: true }).click();
    },
    said: 'dialog',
    retry: (page) => page.getByText('Submit', { exact: true }).click(),
    loaded: (page) => page.getByTestId('success-new-page'),
  },
  {
    name: 'the apartment list',
    operation: 'apartment/getList',
    open: async (page) => {
      await tab(page, 3);
      await page.getByTestId('account-row-address').click();
      await page.getByTestId('address-type-change').click();
      await page.getByTestId('residence-type').selectOption('apartment');
      await page.getByLabel('Apartment Name').click();
    },
    loaded: (page) => page.getByTestId('apartment-page').getByText('Apartemen Kalibata City'),
  },
  {
    name: 'the notifications',
    operation: 'notification/list',
    open: (page) => page.getByTestId('home-page').getByRole('button', { name: /^Notifications/ }).click(),
    loaded: (page) => page.getByTestId('notification-row').first(),
  },
  {
    name: 'the help tab',
    operation: 'mobile-app/contact-us',
    open: (page) => tab(page, 2),
    scope: (page) => page.getByTestId('help-page'),
    loaded: (page) => page.getByTestId('help-item-email'),
  },
  {
    name: 'the FAQ',
    operation: 'helpCenter/category',
    open: async (page) => {
      await tab(page, 2);
      await page.getByTestId('help-faq-card').click();
    },
    loaded: (page) => page.getByTestId('faq-category-item').first(),
  },
  {
    name: 'a FAQ answer',
    operation: 'helpCenter/rawData/:id',
    open: async (page) => {
      await page.evaluate(() => window.__standIn?.clearSwitch('helpCenter/rawData/:id'));
      await tab(page, 2);
      await page.getByTestId('help-faq-card').click();
      await page.getByTestId('faq-category-item').first().click();
      await page.evaluate(() => window.__standIn?.setSwitch('helpCenter/rawData/:id', { status: 500 }));
      await page.getByTestId('faq-question-item').first().click();
    },
    loaded: (page) => page.getByTestId('web-page-raw').filter({ hasText: 'jaringan loker pintar' }),
  },
  {
    name: 'a web content page',
    operation: 'v2/pages/webview/:slug',
    open: async (page) => {
      await tab(page, 3);
      await page.getByTestId('account-row-terms').click();
    },
    loaded: (page) => page.getByTestId('web-page-content'),
  },
  {
    name: 'the locker finder',
    operation: 'lockers',
    open: (page) => tab(page, 1),
    scope: (page) => page.getByTestId('location-page'),
    loaded: (page) => page.getByTestId('locker-row').first(),
  },
];

/** What stands for loading: none may be left up once a load has failed. */
const SPINNERS = [
  '.kit-shimmer',
  '[data-testid="busy-layer"]',
  '[data-testid="loading-dialog"]',
  '[data-testid="web-page-spinner"]',
  'ion-spinner:not(ion-refresher-content ion-spinner)',
].join(', ');

function failureShown(page: Page, row: Row): Locator {
  if (row.said === 'dialog') return page.locator('.kit-message-dialog');
  return (row.scope?.(page) ?? page.locator('.app-page:not(.ion-page-hidden)')).getByTestId('load-failed');
}

async function expectFailure(page: Page, row: Row, failure: 'network' | 'service') {
  await row.dismiss?.(page, failure);
  const shown = failureShown(page, row);
  if (row.said === 'dialog') {
    await expect(shown).toContainText(failure === 'network' ? 'No Internet Connection' : 'Something Went Wrong');
  } else {
    await expect(shown).toHaveAttribute('data-failure', failure);
    await expect(shown.getByRole('alert')).toContainText(failure === 'network' ? 'No Internet Connection' : 'Something Went Wrong');
  }
  await expect(page.locator(SPINNERS).filter({ visible: true })).toHaveCount(0);
  if (row.said === 'dialog') await closeDialog(page);
}

const retry = (page: Page, row: Row) => (row.retry ? row.retry(page) : failureShown(page, row).getByTestId('load-failed-retry').click());

const setSwitch = (page: Page, operation: string, answer: StandInSwitch) =>
  page.evaluate(([op, sw]) => window.__standIn?.setSwitch(op, sw), [operation, answer] as const);

/** Waits until the retried request is held back by the stand-in, then lets the held time pass. */
async function release(page: Page, row: Row, ms: number) {
  // The previous failure is gone while the new request is under way.
  if (row.said !== 'dialog') await expect(failureShown(page, row)).toHaveCount(0);
  await expect.poll(() => page.evaluate((op) => window.__standIn?.held.includes(op), row.operation)).toBe(true);
  await page.clock.fastForward(ms);
}

for (const row of ROWS) {
  test(`${row.name}: every failure says why, leaves no spinner up, and the retry loads`, async ({ page, context, consoleErrors }) => {
    await page.clock.install();
    await afterFirstStart(page);
    const [first, ...rest] = KINDS;
    const opening = 'answer' in first ? first.answer : {};
    if (row.atStart) await initStandIn(page, { switches: { [row.operation]: opening } });
    await page.goto('/');
    await typeNumber(page, DEMO_NUMBER);
    await typePin(page, DEMO_PIN);
    await expect(page.getByTestId('home-tab-0')).toBeVisible({ timeout: 20_000 });
    if (!row.atStart) await setSwitch(page, row.operation, opening);
    await row.open(page);
    await expectFailure(page, row, 'service');

    for (const kind of rest) {
      if ('offline' in kind) {
        await context.setOffline(true);
        // The stand-in answers inside the page: it is told that its servers are out of reach too.
        await setSwitch(page, row.operation, { network: true });
        await retry(page, row);
        await expectFailure(page, row, 'network');
      } else if ('timeout' in kind) {
        await setSwitch(page, row.operation, { delayMs: 60 * 60_000 });
        await retry(page, row);
        await release(page, row, 61_000);
        await expectFailure(page, row, 'service');
      } else {
        await setSwitch(page, row.operation, { ...kind.answer, delayMs: HELD_MS });
        await retry(page, row);
        await release(page, row, HELD_MS);
        await expectFailure(page, row, 'service');
      }
    }

    await context.setOffline(false);
    await page.evaluate((op) => window.__standIn?.clearSwitch(op), row.operation);
    await retry(page, row);
    await expect(row.loaded(page)).toBeVisible();
    await row.kept?.(page);
    // The browser reports each failed answer on its own; nothing else may show up.
    expect(consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
}
