/*
 * Mounts the real detail page for seeded deposits, against switchable service answers, and checks
 * what the deposit view shows and offers. Each page test goes through openDeposit, which returns
 * only when the loaded deposit is on screen, so a switch that should affect the first load has to
 * be set before it and one for a reload after it. Navigation is observed through stubbed pages and
 * the navigator's stack. The last group tests the expiry arithmetic alone, with a fixed clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StowaHistoryData } from '../../../core/models/callback/stowa_history_response';
import { appNavigator } from '../../navigation/app_navigator';
import { setSwitch } from '../../../../stand-in/switches';
import { depositRefs } from '../../../../stand-in/domains/deposits';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { renderApp, setUpHome, stackProps, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { TransactionDetailPage } from './transaction_detail_page';
import { secondsUntilExpiry } from './stowa_detail_view';

// Vitest hoists this call above the imports, so the helper is imported inside the factory. Only
// Pages is replaced; the module's other exports stay real.
vi.mock('../../navigation/routes', async (original) => {
  const { stubPages } = await import('../../../test_support/page_test_support');
  return { ...(await original<object>()), Pages: stubPages() };
});

const refs = depositRefs();

/**
 * Waits twice on purpose: the view is already there before the detail has loaded, and only the
 * receipt row carrying the invoice proves that the answer arrived.
 */
async function openDeposit(invoice: string) {
  await setUpHome('ID');
  await storeAccount({ phone: DEMO_PHONE, country: 'ID', sessionId: `sess-${DEMO_PHONE}-1` });
  renderApp(
    <TransactionDetailPage
      transactionType="stowa"
      stowaHistoryData={StowaHistoryData.fromJson({ invoice_code: invoice })}
      isFromNotification={false}
    />,
  );
  const view = await screen.findByTestId('stowa-view');
  await waitFor(() => expect(within(view).getByTestId('row-receipt')).toHaveTextContent(invoice));
  return view;
}

// The teardown runs first, still on the fake clock if the test installed one.
afterEach(async () => {
  await tearDownHome();
  vi.useRealTimers();
});

describe('the deposit detail', () => {
  it('offers a young order for cancelling, and the button opens the cancel sheet with the order', async () => {
    const view = await openDeposit(refs.created);
    expect(within(view).getByTestId('status-chip')).toHaveTextContent('CREATED');
    fireEvent.click(screen.getByTestId('cancel-button'));
    const sheet = await screen.findByTestId('cancel-sheet');
    expect(sheet).toBeInTheDocument();
  });

  it('withdraws the offer on an open page once the hour has passed', async () => {
    // Must come before the page is opened, so that its timers are created on the fake clock. With
    // shouldAdvanceTime that clock also moves by itself, which lets the waiting queries in
    // openDeposit finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openDeposit(refs.created);
    expect(screen.getByTestId('cancel-button')).toBeInTheDocument();
    // Seeded ten minutes old: fifty more minutes end the offer.
    await act(async () => void vi.advanceTimersByTime(50 * 60_000 + 1_000));
    expect(screen.queryByTestId('cancel-button')).toBeNull();
  });

  it('never offers cancelling when the creation time does not read', async () => {
    // The invoice code is kept in the replaced answer because openDeposit waits for it; only the
    // creation time is unreadable.
    setSwitch('stowa/historyDetail', {
      body: {
        response: { code: 200, message: 'Success' },
        data: [{ invoice_code: refs.created, status: 'CREATED', created_at: 'soon', stowa_history: [] }],
      },
    });
    await openDeposit(refs.created);
    expect(screen.queryByTestId('cancel-button')).toBeNull();
  });

  // One row per status: the time box belongs to deposits in store, the alerts to the overdue one,
  // and the cancelled one loses all the listed sections.
  it.each([
    [refs.inStore, { code: true, time: true, size: true, limit: true, cancelRow: true, alerts: false }],
    [refs.overdue, { code: true, time: false, size: true, limit: true, cancelRow: true, alerts: true }],
    [refs.cancelled, { code: false, time: false, size: false, limit: false, cancelRow: false, alerts: false }],
    [refs.completed, { code: false, time: false, size: true, limit: true, cancelRow: true, alerts: false }],
  ])('%s shows its sections', async (invoice, shown) => {
    const view = await openDeposit(invoice);
    const has = (id: string) => within(view).queryByTestId(id) !== null;
    // Comparing one object makes a failure show every section at once.
    expect({
      code: has('collection-code-card'),
      time: has('time-box'),
      size: has('row-size') && has('row-door'),
      limit: has('row-take-limit'),
      cancelRow: has('row-cancel-limit'),
      alerts: has('banner-stowa_alert_overdue'),
    }).toEqual(shown);
    expect(screen.queryByTestId('cancel-button')).toBeNull();
  });

  it('lists the status history under the tracking header', async () => {
    const view = await openDeposit(refs.overdue);
    fireEvent.click(within(view).getByTestId('tracking-header'));
    const rows = within(view).getAllByTestId('timeline-row');
    // Three changes give three rows, and only the last has nothing after it.
    expect(rows.map((r) => r.dataset.hasNext)).toEqual(['true', 'true', 'false']);
  });

  // Fires the event Ionic sends on a pull, with a complete callback that does nothing, and lets
  // act flush the handler's async work.
  const pull = (view: HTMLElement) =>
    act(async () => {
      view
        .querySelector('ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });

  it('replaces itself with a freshly loaded page on pull-to-refresh', async () => {
    await pull(await openDeposit(refs.inStore));
    await screen.findByTestId('page-TransactionDetailPage');
    // A stack of one shows that the page was replaced, not pushed on top.
    expect(appNavigator.length).toBe(1);
    expect(stackProps()[0]).toMatchObject({ transactionType: 'stowa', isFromNotification: false });
  });

  it('keeps itself and the deposit it shows when the reload fails, and says so', async () => {
    const view = await openDeposit(refs.inStore);
    // Set after opening, so the first load succeeds and only the reload fails.
    setSwitch('stowa/historyDetail', { status: 500 });
    await pull(view);
    await screen.findByText(/^Something Went Wrong\./);
    expect(screen.queryByTestId('page-TransactionDetailPage')).toBeNull();
    expect(within(screen.getByTestId('stowa-view')).getByTestId('row-receipt')).toHaveTextContent(refs.inStore);
  });
});

describe('the time left of a deposit', () => {
  const now = new Date('2024-01-05T12:00:00');
  // A day is 86,400 seconds, plus 30 gives 86,430; an hour past gives a negative number, not zero.
  // Absent and unreadable times both give 0.
  it.each([
    ['2024-01-06 12:00:30', 86_430],
    ['2024-01-05 11:00:00', -3_600],
    [undefined, 0],
    ['06 Jan 2024 12:00:30', 0],
  ])('%s: %s seconds', (expired, seconds) => {
    expect(secondsUntilExpiry(expired, now)).toBe(seconds);
  });
});
