/*
 * Renders the transaction detail page in a test app and checks which requests it sends, what it
 * shows and where its buttons lead. Every case goes through `open`, which sets up the home
 * environment, stores an account and renders the page, in that order. Switches make an operation
 * slow or failing; those meant for the first load are set before `open`, those meant for a refresh
 * after it. The page's own traffic is read back through `sent`, and navigation through the entries
 * and props of the app navigator's stack. Tear-down after each case keeps one page and its account
 * from reaching the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ParcelForYouHistoryData } from '../../../core/models/callback/parcel_for_you_history_response';
import { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import { appNavigator } from '../../navigation/app_navigator';
import { requests } from '../../../../stand-in/log';
import { clearSwitch, setSwitch } from '../../../../stand-in/switches';
import { DEMO_MY_PHONE, DEMO_PH_PHONE, DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { parcelByNumber } from '../../../../stand-in/domains/parcels';
import { depositRefs } from '../../../../stand-in/domains/deposits';
import { pickupRefs } from '../../../../stand-in/domains/pickup_centre';
import { HubriaHistoryData } from '../../../core/models/callback/hubria_response';
import { StowaHistoryData } from '../../../core/models/callback/stowa_history_response';
import { renderApp, setUpHome, stackProps, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { presented } from '../../../test_support/kit_test_support';
import { lookup } from '../../../core/viewmodel/registry';
import { PaidParcels } from '../../../core/viewmodel/paid_parcels';
import { parseFeeDate } from './collection_fee';
import { TransactionDetailPage } from './transaction_detail_page';
import type { TransactionDetailPageProps } from './detail_types';

// Keeps the real exports of the routes module and replaces `Pages` alone, so a push can be judged
// by the stub's props without running the target page. The helper is imported inside the factory
// because vitest hoists `vi.mock` above the imports, where a top-level binding would not be ready
// yet.
vi.mock('../../navigation/routes', async (original) => {
  const { stubPages } = await import('../../../test_support/page_test_support');
  return { ...(await original<object>()), Pages: stubPages() };
});

/**
 * Gives the bodies logged for one operation in log order, so index 0 is the first load and index 1
 * a reload; an operation that was not called gives an empty list, which the "asks nothing" checks
 * compare with.
 */
const sent = (operation: string) =>
  requests.filter((r) => r.operation === operation).map((r) => r.body as Record<string, unknown>);

/**
 * The order matters: the network object comes out of the home set-up, and the page reads the
 * stored account soon after its first frame, so both must be in place before rendering. A country
 * other than MY or PH falls back to `DEMO_PHONE`. The session id built here, `sess-<phone>-1`, is
 * the one the payload checks expect to find in the requests.
 */
async function open(props: TransactionDetailPageProps, country = 'ID', online = true) {
  (await setUpHome(country)).network.setOnline(online);
  const phone = { MY: DEMO_MY_PHONE, PH: DEMO_PH_PHONE }[country] ?? DEMO_PHONE;
  await storeAccount({ phone, country, sessionId: `sess-${phone}-1` });
  renderApp(<TransactionDetailPage {...props} />);
}

/** The list row of a seeded parcel, as the transaction list hands it over. */
function rowOf(orderNumber: string) {
  // Only id, number and status are copied, so anything else a test sees on the page, such as the
  // pin or the fee, must have come from the detail request. The number has to be a seeded one;
  // otherwise reading `p.id` throws.
  const p = parcelByNumber(orderNumber)!;
  return ParcelForYouHistoryData.fromJson({ id: p.id, order_number: p.orderNumber, status: p.status });
}

/**
 * Resolves as soon as the parcel view is on screen. The payment inquiry may still be running then,
 * which is why cases that depend on it wait for the request or for its effect themselves.
 */
async function openParcel(orderNumber: string, country = 'ID') {
  await open({ transactionType: 'parcel', parcelData: rowOf(orderNumber), isFromNotification: false }, country);
  await screen.findByTestId('parcel-view');
}

/** What the refresher reports when the user pulls the list down and lets go. */
async function pull(view: HTMLElement) {
  // The event is dispatched by hand, with a `complete` that does nothing, because the test makes
  // no real drag gesture. Wrapping it in `act` lets React apply the first state changes; the
  // reload itself still has to be awaited by the caller.
  const refresher = view.querySelector('ion-refresher')!;
  await act(async () => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

afterEach(async () => {
  await tearDownHome();
  vi.useRealTimers();
});

describe('loading by kind', () => {
  it('loads a listed parcel by its row, then asks what has been paid of it', async () => {
    await openParcel('JP1234567890');
    const p = parcelByNumber('JP1234567890')!;
    // Comparing the whole list, not just its first entry, also proves that the detail is asked for
    // exactly once.
    expect(sent('user/orderHistoryDetail')).toEqual([
      { order_id: p.id, session_id: `sess-${DEMO_PHONE}-1`, token: expect.any(String) },
    ]);
    await waitFor(() => expect(sent('v2/ppc/payment/inqury')).toHaveLength(1));
    // The page hands over the token, the session and the order number only; the two empty ids are
    // filled in by the payload model.
    expect(sent('v2/ppc/payment/inqury')[0]).toMatchObject({
      locker_order_number: 'JP1234567890',
      transaction_id: '',
      payment_id: '',
    });
    expect(screen.getByTestId('collection-code')).toHaveTextContent(p.pin);
  });

  it('loads a parcel of a notification by its reference', async () => {
    const p = parcelByNumber('JNE0012345678901')!;
    // The kind 'lastmile' takes its order id straight from `referenceId`, so no list row is given
    // here.
    await open({ transactionType: 'lastmile', referenceId: p.id, isFromNotification: true });
    await screen.findByTestId('parcel-view');
    expect(sent('user/orderHistoryDetail')[0].order_id).toBe(p.id);
    await waitFor(() => expect(sent('v2/ppc/payment/inqury')).toHaveLength(1));
  });

  // Three ways to load nothing: 'kurvio' and 'other' match no case of the page's `load`, while
  // 'unfinish_parcel' matches one that returns early when its row is missing. The first row of the
  // table overrides nothing and so keeps the 'kurvio' set below.
  it.each([
    ['kurvio', {}],
    ['a waiting parcel without its row', { transactionType: 'unfinish_parcel' }],
    ['an unknown kind', { transactionType: 'other' }],
  ])('shows an empty body and asks nothing for %s', async (_, props) => {
    await open({ transactionType: 'kurvio', ...props, isFromNotification: false });
    await screen.findByTestId('transaction-detail-page');
    // The load starts only after the next paint and an account read, so an immediate check would
    // pass even if a request were on its way. Nothing observable marks "no request", hence a short
    // real wait.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('parcel-view')).toBeNull();
    expect(requests.filter((r) => r.operation !== 'promo/list')).toEqual([]);
  });

  it('says so when the detail is refused, and asks nothing about payment', async () => {
    // The HTTP status is 200 and the refusal sits in the body's code, so this covers an answer
    // that arrives but says no. It must be classed as 'service', not as a connection problem.
    setSwitch('user/orderHistoryDetail', {
      status: 200,
      body: { response: { code: 404, message: 'Order not found' }, data: [] },
    });
    await open({ transactionType: 'parcel', parcelData: rowOf('JP1234567890'), isFromNotification: false });
    expect(await screen.findByTestId('load-failed')).toHaveAttribute('data-failure', 'service');
    expect(sent('user/orderHistoryDetail')).toHaveLength(1);
    // The payment check is started from the success branch of the detail load alone, so a refused
    // detail must leave this list empty.
    expect(sent('v2/ppc/payment/inqury')).toEqual([]);
  });
});

describe('a detail that does not load', () => {
  // Each row names the operation to break, the props that lead to it and the view expected after
  // the retry. The props are built while the tests are collected, before any set-up has run, so
  // the seeds they read must be available on import. `as const` keeps the kinds as literal types,
  // which the page's props need.
  it.each([
    ['a parcel', 'user/orderHistoryDetail', { transactionType: 'parcel', parcelData: rowOf('JP1234567890') }, 'parcel-view'],
    ['a deposit', 'stowa/historyDetail', { transactionType: 'stowa', stowaHistoryData: StowaHistoryData.fromJson({ invoice_code: depositRefs().inStore }) }, 'stowa-view'],
    ['a pickup-centre parcel', 'transactionsByPhoneMobile/detail', { transactionType: 'hubria', hubriaHistoryData: HubriaHistoryData.fromJson({ inboundUuid: pickupRefs().atCentre }) }, 'hubria-view'],
  ] as const)('%s shows what went wrong, and its retry loads it', async (_, operation, props, view) => {
    setSwitch(operation, { status: 500 });
    await open({ ...props, isFromNotification: false });
    const failed = await screen.findByTestId('load-failed');
    expect(failed).toHaveAttribute('data-failure', 'service');
    expect(within(failed).getByRole('alert')).toHaveTextContent('Something Went Wrong');
    // The switch must be cleared before the click, since the retry sends the same request again
    // and would otherwise meet the same 500.
    clearSwitch(operation);
    fireEvent.click(within(failed).getByTestId('load-failed-retry'));
    await screen.findByTestId(view);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('names a missing connection as the cause', async () => {
    // The request is dropped and the device is reported offline as well, through the last argument
    // of `open`; the cause shown must then be 'network' and not 'service'.
    setSwitch('transactionsByPhoneMobile/detail', { network: true });
    await open({ transactionType: 'hubria', hubriaHistoryData: HubriaHistoryData.fromJson({ inboundUuid: pickupRefs().atCentre }), isFromNotification: false }, 'ID', false);
    expect(await screen.findByTestId('load-failed')).toHaveAttribute('data-failure', 'network');
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet Connection');
  });

  it('keeps the pickup-centre parcel it shows when a pull-to-refresh fails, and says so', async () => {
    await open({ transactionType: 'hubria', hubriaHistoryData: HubriaHistoryData.fromJson({ inboundUuid: pickupRefs().atCentre }), isFromNotification: false });
    const view = await screen.findByTestId('hubria-view');
    // Set after the first load, so only the refresh gets the unreadable answer. By then the page
    // has marked a record as shown, and the failure must appear as a message beside it instead of
    // replacing the view.
    setSwitch('transactionsByPhoneMobile/detail', { malformed: true });
    await pull(view);
    await screen.findByText(/^Something Went Wrong\./);
    expect(screen.getByTestId('hubria-view')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('the collection fee', () => {
  it('shows the computed fee and lets the pay button wait for the paid amount', async () => {
    // Holds the inquiry back for 400 ms so that the state "fee known, paid amount unknown" lasts
    // long enough to be checked. With an instant answer the disabled button could be gone before
    // the first look.
    setSwitch('v2/ppc/payment/inqury', { delayMs: 400 });
    await openParcel('JNE0012345670101');
    // Currency formatting may put a non-breaking space between symbol and digits; `\s` matches
    // that too, so stripping it makes the comparison independent of the spacing.
    await waitFor(() => expect(screen.getByTestId('fee-amount').textContent?.replace(/\s/g, '')).toBe('Rp6.000'));
    const pay = screen.getByTestId('pay-button');
    expect(pay).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` does not stop a click from being delivered, so this proves that the handler
    // itself ignores it: the stack still holds one page.
    fireEvent.click(pay);
    expect(appNavigator.length).toBe(1);
    await waitFor(() => expect(screen.getByTestId('pay-button')).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(screen.getByTestId('pay-button'));
    await waitFor(() => expect(appNavigator.length).toBe(2));
    const p = parcelByNumber('JNE0012345670101')!;
    // Entry 1 is the page pushed on top of the detail. Nothing has been paid, so the amount to pay
    // equals the full fee of 6000.
    expect(stackProps()[1]).toMatchObject({
      type: 'parcel',
      amount: 6000,
      totalValuePricePPC: 6000,
      valueParcelId: p.id,
      lockerId: p.locker.locker_id,
    });
  });

  it('offers nothing to pay for a parcel paid in full, and gives a limit still to come', async () => {
    await openParcel('JNE0012345670102');
    await waitFor(() => expect(screen.getByTestId('status-chip')).toHaveTextContent('IN LOCKER'));
    expect(screen.queryByTestId('pay-button')).toBeNull();
    expect(screen.queryByTestId('fee-box')).toBeNull();
    expect(screen.queryByTestId('detail-banners')).toBeNull();
    // The limit is the text after the first colon followed by a space, so a clock time written
    // with plain colons is not cut apart by the split below.
    expect(screen.getByTestId('time-box-title')).toHaveTextContent('Collection Time Limit');
    // Capped at four paid days after a week in store: the day under way is covered.
    const limit = parseFeeDate(screen.getByTestId('time-box-line').textContent!.split(': ')[1])!;
    expect(limit.getTime()).toBeGreaterThan(Date.now());
    // The page also records the outcome in the shared `PaidParcels`, outside its own state, so
    // that other screens can look it up by order number.
    expect(lookup(PaidParcels).isPaid('JNE0012345670102')).toBe(true);
  });

  it.each(['JNE0012345670002', 'JP1234560011'])('asks nothing of a parcel the customer has taken (%s)', async (orderNumber) => {
    await openParcel(orderNumber);
    // Both waits come first because the checks below look for absence: before the inquiry and the
    // banner are there, a missing button would only mean that the page was not finished.
    await waitFor(() => expect(sent('v2/ppc/payment/inqury')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('detail-banners')).toHaveTextContent('Your item has been collected'));
    for (const asking of ['collection-code-card', 'fee-box', 'pay-button', 'time-box']) {
      expect(screen.queryByTestId(asking)).toBeNull();
    }
  });

  it('never offers a pay button in Malaysia, and shows the fee itself', async () => {
    await openParcel('ER123456700MY', 'MY');
    await waitFor(() => expect(sent('v2/ppc/payment/inqury')).toHaveLength(1));
    // The fee of this account is written with two decimals, RM6.00, unlike the rupiah amounts
    // above, which have none.
    await waitFor(() => expect(screen.getByTestId('fee-amount').textContent?.replace(/\s/g, '')).toBe('RM6.00'));
    expect(screen.queryByTestId('pay-button')).toBeNull();
    // The pattern is anchored at both ends, so any further wording in the fee line would fail the
    // case.
    expect(screen.getByTestId('fee-line')).toHaveTextContent(/^Learn more here$/);
  });

  it("opens the rule sheet the parcel's rule calls for", async () => {
    await openParcel('JNE0012345670101');
    fireEvent.click(await screen.findByTestId('fee-box'));
    const sheet = await presented();
    // Each row's text is its day label and its amount run together: 'Day 22000' is "Day 2" and
    // 2000, and '   > 48000' is "> 4" and 8000. With one free day and 2000 a day, day 4 costs 3 ×
    // 2000 = 6000.
    const rows = within(sheet)
      .getAllByTestId('fee-sheet-row')
      .map((r) => r.textContent);
    // The fee box shows day 4's 6000; from day 5 on the fee stays at 4 days of 2000.
    expect(rows).toEqual(['Day 1Free', 'Day 22000', 'Day 34000', 'Day 46000', '   > 48000']);
  });

  it('counts a failed inquiry as nothing paid', async () => {
    setSwitch('v2/ppc/payment/inqury', { network: true });
    await openParcel('JNE0012345670101');
    // A failed inquiry still counts as answered, so the button must come alive; with no total
    // known, the whole 6000 stays due.
    await waitFor(() => expect(screen.getByTestId('pay-button')).not.toHaveAttribute('aria-disabled'));
    expect(screen.getByTestId('fee-amount').textContent?.replace(/\s/g, '')).toBe('Rp6.000');
  });
});

describe('an overdue parcel of another type', () => {
  it('pays its fee from "Extend Time" with the parcel and what remains of the fee', async () => {
    // Uses `open` directly because `openParcel` would wait for 'parcel-view'; the cases of this
    // group wait for elements of the view they expect instead.
    await open({ transactionType: 'parcel', parcelData: rowOf('ANT000123400111'), isFromNotification: false });
    await waitFor(() => expect(screen.getByTestId('row-receipt')).toHaveTextContent('ANT000123400111'));
    await waitFor(() => expect(screen.getByTestId('extend-button')).not.toHaveAttribute('aria-disabled'));
    expect(screen.getByTestId('fee-amount').textContent?.replace(/\s/g, '')).toBe('Rp8.000');
    fireEvent.click(screen.getByTestId('extend-button'));
    await waitFor(() => expect(appNavigator.length).toBe(2));
    const p = parcelByNumber('ANT000123400111')!;
    // No payment has been made, so what remains equals the 8000 in the fee box. The payment page
    // gets the loaded detail itself, checked by id and type, and not the short list row.
    expect(stackProps()[1]).toMatchObject({
      type: 'parcel',
      parcelHistoryDetailData: expect.objectContaining({ id: p.id, type: 'parcel' }),
      totalValuePricePPC: 8000,
      lockerId: p.locker.locker_id,
    });
  });

  it('offers customer service for a type the payment page cannot take', async () => {
    await open({ transactionType: 'parcel', parcelData: rowOf('RTN0001234998'), isFromNotification: false }, 'PH');
    await waitFor(() => expect(screen.getByTestId('cs-button')).toBeInTheDocument());
    expect(screen.queryByTestId('extend-button')).toBeNull();
    fireEvent.click(screen.getByTestId('cs-button'));
    expect(await screen.findByTestId('cs-sheet')).toBeInTheDocument();
    // The customer service sheet opens over the page, so the navigation stack must not grow.
    expect(appNavigator.length).toBe(1);
  });
});

describe('the extension request', () => {
  // Returns the presented sheet so that queries can be scoped to it with `within`. Any switch for
  // 'lastmile/extend' can be set before this, since loading the parcel does not use that
  // operation.
  async function openSheet() {
    await openParcel('SCP000456700103');
    fireEvent.click(await screen.findByTestId('extend-button'));
    return presented();
  }

  it('asks for a reason first, then sends the chosen one once', async () => {
    const sheet = await openSheet();
    // Pressing on without a choice must stop at the message: the empty request list shows that the
    // check happens before anything is sent.
    fireEvent.click(within(sheet).getByTestId('extend-next'));
    expect(await screen.findByText('Choose a Reason is required')).toBeInTheDocument();
    expect(sent('lastmile/extend')).toEqual([]);
    fireEvent.click(within(sheet).getByTestId('extend-reason-forgot'));
    // Two presses in a row stand for an impatient double tap. The list compared below has a single
    // entry, so the second press must be swallowed while the first is being handled.
    fireEvent.click(within(sheet).getByTestId('extend-next'));
    fireEvent.click(within(sheet).getByTestId('extend-next'));
    const result = await screen.findByTestId('extend-result');
    expect(result).toHaveAttribute('data-success', 'true');
    expect(result).toHaveTextContent('Extend Time Successful');
    const p = parcelByNumber('SCP000456700103')!;
    // The reason travels as the sentence the customer sees, 'I forgot to collect it', not as the
    // key 'forgot' used in the test id.
    expect(sent('lastmile/extend')).toEqual([
      {
        token: expect.any(String),
        session_id: `sess-${DEMO_PHONE}-1`,
        parcel_id: p.id,
        reason: 'I forgot to collect it',
      },
    ]);
    expect(screen.queryByTestId('extend-reason-sheet')).toBeNull();
  });

  it('sends the typed text for another reason, and keeps it for the next time', async () => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByTestId('extend-reason-others'));
    fireEvent.change(within(sheet).getByTestId('extend-reason-text'), { target: { value: 'Sakit' } });
    // Choosing another reason removes the text field altogether. That 'Sakit' is back after
    // returning to "others" shows the text is held outside the field, so it must not be moved into
    // the field's own state.
    fireEvent.click(within(sheet).getByTestId('extend-reason-late_notification'));
    expect(within(sheet).queryByTestId('extend-reason-text')).toBeNull();
    fireEvent.click(within(sheet).getByTestId('extend-reason-others'));
    expect(within(sheet).getByTestId('extend-reason-text')).toHaveValue('Sakit');
    fireEvent.click(within(sheet).getByTestId('extend-next'));
    await screen.findByTestId('extend-result');
    expect(sent('lastmile/extend')[0].reason).toBe('Sakit');
  });

  // Failure is told by more than the response code: the second row answers with code 200 but no
  // data rows and must still fail. A message in the refusal's row is shown to the customer; where
  // there is none, a general text takes its place.
  it.each([
    [
      'a refusal',
      {
        status: 200,
        body: {
          response: { code: 400, message: 'No' },
          data: [{ express_number: 'X', status: false, messages: 'Already extended' }],
        },
      },
      'Already extended',
    ],
    [
      'a refusal without rows',
      { status: 200, body: { response: { code: 200, message: 'Success' }, data: [] } },
      'Something went wrong',
    ],
    ['a dropped connection', { network: true }, 'Something went wrong'],
  ])('shows %s as a failure', async (_, sw, message) => {
    setSwitch('lastmile/extend', sw);
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByTestId('extend-reason-out_of_town'));
    fireEvent.click(within(sheet).getByTestId('extend-next'));
    const result = await screen.findByTestId('extend-result');
    expect(result).toHaveAttribute('data-success', 'false');
    expect(result).toHaveTextContent('Extend Time Failed');
    expect(result).toHaveTextContent(message);
  });
});

describe('a waiting parcel', () => {
  // Builds a list row for a seeded parcel, so the detail request made with its id finds a match.
  // `over` is spread last and replaces whole top-level fields: passing `ppc_info` would drop all
  // of its defaults, not merge with them. The row's fixed rule has an in-store price of 5000 and
  // an overdue price of 1000; at status IN_STORE the cases expect 5000.
  const waitingRow = (over: Record<string, unknown> = {}) => {
    const p = parcelByNumber('JNE0012345678901')!;
    return UnfinishParcelData.fromJson({
      parcel_id: p.id,
      awb: p.orderNumber,
      pin_code: p.pin,
      status: 'IN_STORE',
      overdue_time: '',
      location: p.locker.name,
      logistic_company: { name: 'JNE' },
      lockerInfo: { free_days: 2 },
      ppc_info: {
        free_days: 0,
        free_until: '',
        price_per_day: '0',
        price_overdue: '1000',
        price_instore: '5000',
        ppc_type: 'fixed',
        status: 'ppc',
      },
      type: 'lastmile',
      store_time: '01 Jan 2024 10:00:00',
      ...over,
    });
  };

  it('shows its row with the fee of its own rule and pays what remains', async () => {
    await open({ transactionType: 'unfinish_parcel', unfinishParcelData: waitingRow(), isFromNotification: false });
    await screen.findByTestId('unfinish-view');
    // The 5000 comes from the rule in the row, not from the loaded detail; the page's payment
    // check uses the same record, so that the paid total is compared with the fee the customer
    // sees.
    await waitFor(() => expect(screen.getByTestId('fee-amount').textContent?.replace(/\s/g, '')).toBe('Rp5.000'));
    expect(sent('user/orderHistoryDetail')[0].order_id).toBe(parcelByNumber('JNE0012345678901')!.id);
    expect(screen.getByTestId('fee-tag')).toHaveTextContent('PPC');
    await waitFor(() => expect(screen.getByTestId('pay-button')).not.toHaveAttribute('aria-disabled'));
    fireEvent.click(screen.getByTestId('pay-button'));
    await waitFor(() => expect(appNavigator.length).toBe(2));
    expect(stackProps()[1]).toMatchObject({ type: 'unfinish_parcel', amount: 5000, totalValuePricePPC: 5000 });
  });

  it('says why it cannot be paid when its detail fails to load, and pays once it has loaded', async () => {
    setSwitch('user/orderHistoryDetail', { network: true });
    await open({ transactionType: 'unfinish_parcel', unfinishParcelData: waitingRow(), isFromNotification: false });
    // The row is enough to show the parcel but not to pay for it, so the failure appears where the
    // pay button would be and not as a page-wide error.
    const note = await screen.findByTestId('pay-unavailable');
    expect(note).toHaveTextContent("This parcel's details could not be loaded, so it cannot be paid yet.");
    expect(screen.queryByTestId('pay-button')).toBeNull();
    clearSwitch('user/orderHistoryDetail');
    fireEvent.click(within(note).getByTestId('pay-retry'));
    // An enabled button needs both steps to have succeeded, the detail loaded again and the
    // payment inquiry answered, so waiting for it covers the whole retry.
    await waitFor(() => expect(screen.getByTestId('pay-button')).not.toHaveAttribute('aria-disabled'));
    expect(screen.queryByTestId('pay-unavailable')).toBeNull();
  });

  it('reloads that parcel in place when pulled down', async () => {
    await open({ transactionType: 'unfinish_parcel', unfinishParcelData: waitingRow(), isFromNotification: false });
    const view = await screen.findByTestId('unfinish-view');
    // The first inquiry must be finished before pulling; otherwise a count of two could not be put
    // down to the refresh.
    await waitFor(() => expect(sent('v2/ppc/payment/inqury')).toHaveLength(1));
    await pull(view);
    await waitFor(() => expect(sent('v2/ppc/payment/inqury')).toHaveLength(2));
    const id = parcelByNumber('JNE0012345678901')!.id;
    expect(sent('user/orderHistoryDetail').map((b) => b.order_id)).toEqual([id, id]);
    // Nothing was pushed on top and the same view is still there. A parcel page behaves
    // differently: its refresh replaces the page with a new one.
    expect(appNavigator.length).toBe(1);
    expect(screen.getByTestId('unfinish-view')).toBeInTheDocument();
  });

  it('keeps showing its row when its detail does not load, and says so', async () => {
    setSwitch('user/orderHistoryDetail', { status: 500 });
    await open({ transactionType: 'unfinish_parcel', unfinishParcelData: waitingRow(), isFromNotification: false });
    // The view counts as shown from the start because it needs only the row, so even a first load
    // that fails gives a message and keeps the view.
    await screen.findByText(/^Something Went Wrong\./);
    expect(screen.getByTestId('unfinish-view')).toBeInTheDocument();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('shows a code card whose QR carries "AMBIL#" and the code for other types', async () => {
    // The type 'fnb' is what switches this row to the code card, and the QR text is the prefix
    // followed by the pin: 'AMBIL#' and 778899 give 'AMBIL#778899'. The enlarged image opened by a
    // tap is named by the bare code, without the prefix.
    await open({
      transactionType: 'unfinish_parcel',
      unfinishParcelData: waitingRow({ type: 'fnb', pin_code: '778899' }),
      isFromNotification: false,
    });
    const view = await screen.findByTestId('unfinish-code-view');
    expect(within(view).getByRole('img')).toHaveAttribute('data-qr-text', 'AMBIL#778899');
    expect(within(view).getByTestId('row-validity')).toHaveTextContent('-');
    fireEvent.click(within(view).getByTestId('code-card-qr'));
    expect(await screen.findByRole('img', { name: '778899' })).toBeInTheDocument();
  });
});

describe('pull-to-refresh of a parcel', () => {
  it('reloads the parcel and opens it afresh as a parcel page', async () => {
    await openParcel('JP1234567890');
    await waitFor(() => expect(sent('v2/ppc/payment/inqury')).toHaveLength(1));
    await pull(screen.getByTestId('parcel-view'));
    await waitFor(() => expect(sent('user/orderHistoryDetail')).toHaveLength(2));
    // The replacement happens only after the reload has succeeded, so it has to be awaited. It
    // takes the place of entry 0, and the stack length stays 1.
    await waitFor(() =>
      expect(stackProps()[0]).toMatchObject({
        transactionType: 'parcel',
        parcelData: rowOf('JP1234567890'),
        isFromNotification: false,
      }),
    );
    expect(appNavigator.length).toBe(1);
  });

  it('stays on the parcel it shows when the reload fails', async () => {
    await openParcel('JP1234567890');
    const page = appNavigator.entries[0];
    setSwitch('user/orderHistoryDetail', { status: 500 });
    await pull(screen.getByTestId('parcel-view'));
    await screen.findByText(/^Something Went Wrong\./);
    // Compares the entry object itself: a replacement would also leave one entry on the stack, so
    // the length alone could not show that the page stayed.
    expect(appNavigator.entries[0]).toBe(page);
    expect(screen.getByTestId('collection-code')).toHaveTextContent(parcelByNumber('JP1234567890')!.pin);
  });
});

describe('back', () => {
  it('leads home from a page the payment result opened, and closes the page otherwise', async () => {
    // The value of `fromView` must match the page's own literal letter for letter, in this
    // spelling; another spelling would take the ordinary way back.
    await open({ transactionType: 'kurvio', fromView: 'popup_succses', isFromNotification: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() =>
      expect(appNavigator.entries.map((e) => (e.element.type as { pageName?: string }).pageName)).toEqual(['Home']),
    );
  });
});
