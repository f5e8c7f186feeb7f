/*
 * Drives the collection-fee payment as a user would, from Pay through the gateway page and the
 * wallet hand-over to a paid or failed result. A test sets its answers and platform fakes,
 * renders, acts, and then judges by the logged requests, by what the fakes were asked to do and by
 * the page on top of the stack. Pages the app navigates to by itself are stubs, read back by name
 * and props; those mounted from a direct import are real. Where the status check has waits, fake
 * timers go in just before the step that starts it, so its seconds can be skipped.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requests } from '../../../../stand-in/log';
import { clearSwitches, setSwitch } from '../../../../stand-in/switches';
import { appNavigator } from '../../navigation/app_navigator';
import type { ParcelHistoryDetailData } from '../../../core/models/callback/parcel_history_detail_response';
import type { FakePlatform } from '../../../platform/fakes';
import { renderApp, setUpHome, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { MethodPaymentPage, type MethodPaymentPageProps } from './method_payment_page';
import { MidtransSnap, type MidtransSnapProps } from './midtrans_snap';
import { topPage } from '../../../test_support/page_test_support';
import { dismissAllOverlays } from '../../widget/overlay_host';
import { PaymentFailedPage } from './payment_failed_page';
import { PaymentSuccessPage } from './payment_success_page';

// Only Pages is swapped for stubs; the other route exports stay real. Vitest hoists this call
// above the imports, so the factory imports its helper itself: a top-level import might not be
// ready when the factory runs.
vi.mock('../../navigation/routes', async (original) => ({
  ...(await original<object>()),
  Pages: (await import('../../../test_support/page_test_support')).stubPages(),
}));

/**
 * Set anew for each test; a flag such as launcher.fail must be changed before the step that is to
 * meet it.
 */
let fakes: FakePlatform;
/**
 * Filters the shared log at the moment of the call, so a count taken before an await has to be
 * taken again after it.
 */
const sent = (operation: string) => requests.filter((r) => r.operation === operation);
/**
 * Its scheme and host have to satisfy the gateway rule (https and a configured host), or the
 * gateway page would refuse it and the tests that load it would end on the failed page.
 */
const GATEWAY = 'https://payment.lokaro.test/snap/v4/redirection/tok';

// The log is emptied after the home set-up, so requests made by the set-up do not count towards a
// test's totals. It is an imported array, hence cleared in place and not reassigned.
beforeEach(async () => {
  fakes = await setUpHome('ID');
  requests.length = 0;
  clearSwitches();
});

// Real timers come back first, so the awaited teardown does not run on a clock that a test has
// faked.
afterEach(async () => {
  vi.useRealTimers();
  await tearDownHome();
});

/**
 * The cast stands in for the fields left out. The order number JNE1 is the value expected later as
 * the create request's tracking_number.
 */
const detail = { id: 'P1', orderNumber: 'JNE1', type: 'lastmile', locker: 'Tebet' } as ParcelHistoryDetailData;

/**
 * The overrides are spread last, so they win even when undefined: that is how a case can take the
 * parcel away altogether. The default amount of 1 differs from the price of 6000 on purpose of the
 * checks, which expect the price to be shown.
 */
function openMethodPage(over: Partial<MethodPaymentPageProps> = {}) {
  renderApp(
    <MethodPaymentPage
      type="lastmile"
      parcelHistoryDetailData={detail}
      amount={1}
      lockerId="L1"
      totalValuePricePPC={6000}
      valueParcelId=""
      {...over}
    />,
  );
}

/** The service answers `operation` with these rows. */
const answerWith = (operation: string, ...data: object[]) =>
  setSwitch(operation, { body: { response: { code: 200, message: 'ok' }, data } });

describe('MethodPaymentPage', () => {
  // The same 6000 is written with a dot for thousands and no decimals for ID, and with a comma and
  // two decimals for MY. The \s? accepts no space, a plain one or a non-breaking one after the
  // currency sign.
  it.each([
    ['ID', /Rp\s?6\.000/],
    ['MY', /RM\s?6,000\.00/],
  ])('shows the amount in the currency of the %s account', async (country, shown) => {
    await storeAccount({ country });
    openMethodPage();
    await waitFor(() => expect(screen.getByTestId('payment-amount')).toHaveTextContent(shown));
  });

  it('creates one payment for a burst of taps and opens its gateway page', async () => {
    await storeAccount();
    answerWith('v2/ppc/payment/create', { payment_id: 'PAY-1', url: GATEWAY });
    openMethodPage({ totalValuePricePPC: 3000 });
    const pay = screen.getByRole('button', { name: 'PAY NOW' });
    // Both clicks fire with no await between them, so the second lands before the first payment's
    // answer can have opened the gateway page.
    fireEvent.click(pay);
    fireEvent.click(pay);
    await waitFor(() => expect(topPage().name).toBe('MidtransSnap'), { timeout: 3000 });
    // Comparing the whole list checks the count and the content together: a second request would
    // make it two entries long. The amount sent is the price of 3000, not the amount prop, which
    // is still 1 here.
    expect(sent('v2/ppc/payment/create').map((r) => r.body)).toEqual([
      expect.objectContaining({ amount: 3000, payment_method: 'MID-SNAP', tracking_number: 'JNE1', locker_id: 'L1' }),
    ]);
    expect(topPage().props).toMatchObject({ url: GATEWAY, transactionId: 'PAY-1', transactionType: 'lastmile' });
  });

  // Three ways to be unpayable: the page's own type, the parcel's type with an accepted page type,
  // and no type or parcel at all.
  it.each([
    ['a kind that cannot be paid', 'fnb', detail],
    ['a parcel of a type the gateway does not take', 'parcel', { ...detail, type: 'courier' }],
    ['an overdue parcel of another layout, which hands over nothing', '', undefined],
  ])('offers customer service, never a Pay that does nothing, for %s', async (_, type, parcel) => {
    await storeAccount();
    openMethodPage({ type, parcelHistoryDetailData: parcel, amount: 0, lockerId: '', totalValuePricePPC: 0 });
    expect(screen.queryByRole('button', { name: 'PAY NOW' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Contact Lokaro Customer Service' }));
    expect(await screen.findByTestId('cs-sheet')).toBeInTheDocument();
    // Opening customer service must not start the payment on the side, neither its loading dialog
    // nor its request.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(sent('v2/ppc/payment/create')).toHaveLength(0);
  });

  it("shows no amount in another country's currency while the account loads", async () => {
    await storeAccount({ country: 'ID' });
    openMethodPage({ amount: 0 });
    // Read straight after rendering, before the stored account has been awaited. The anchored
    // pattern demands an empty text, so even a bare currency sign would fail; the amount may
    // appear only once the country is known.
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(/^$/);
    await waitFor(() => expect(screen.getByTestId('payment-amount')).toHaveTextContent(/Rp\s?6\.000/));
  });

  it('holds Pay and back while the payment made here is being checked, then shows one result', async () => {
    await storeAccount();
    answerWith('v2/ppc/payment/create', { payment_id: 'PAY-1', url: GATEWAY });
    // The switch gives CREATED to both inquiries. The first one leads to a retry after 10 s, the
    // second counts as failed, so the run ends on the failed page.
    answerWith('api/v1/payment/inquiryPayment', { payment_id: 'PAY-1', transaction_id: 'T1', status: 'CREATED' });
    openMethodPage({ totalValuePricePPC: 3000 });
    fireEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    await waitFor(() => expect(topPage().name).toBe('MidtransSnap'), { timeout: 3000 });
    // The gateway page itself, in place of its stand-in.
    await act(
      async () =>
        void appNavigator.pushReplacement(<MidtransSnap {...(topPage().props as unknown as MidtransSnapProps)} />),
    );
    // The clock is faked before back is pressed, because the press starts the check and its 10 s
    // wait must be set on the fake clock. With shouldAdvanceTime the clock also moves with real
    // time, which keeps waitFor polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(() => appNavigator.handleBack());
    await waitFor(() => expect(sent('api/v1/payment/inquiryPayment')).toHaveLength(1));
    // Waiting 10 s for the second inquiry: the page says why and keeps the user.
    expect(screen.getByRole('progressbar', { name: 'Checking the payment status...' })).toBeInTheDocument();
    // A second back during the wait must neither leave the method page nor start another check.
    await act(() => appNavigator.handleBack());
    expect(topPage().name).toBe('MethodPaymentPage');
    await vi.advanceTimersByTimeAsync(10_000);
    await waitFor(() => expect(topPage().name).toBe('PaymentFailedPage'));
    // Two entries are the method page and one result page; a result opened twice would make three.
    // One session with two inquiries shows that both presses of back shared a single check.
    expect(appNavigator.length).toBe(2);
    expect(sent('api/v1/createSession')).toHaveLength(1);
    expect(sent('api/v1/payment/inquiryPayment')).toHaveLength(2);
  });
});

/**
 * The plain paragraph takes the method page's place at the bottom, so the gateway page sits at
 * depth 2, and so does a result that replaces it.
 */
function openSnap() {
  renderApp(<p>method page</p>);
  void appNavigator.push(<MidtransSnap url={GATEWAY} transactionType="lastmile" transactionId="PAY-1" />);
}

/** The gateway page in `frame` asks to go to `url`. */
function navigateFrame(frame: HTMLIFrameElement, url: string) {
  // The event is built by hand so that its source is the frame's own window, which tells the page
  // who is asking. Dispatching runs the listeners synchronously, so they have run by the time act
  // returns.
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { kind: 'payment-gateway-navigation', url }, source: frame.contentWindow }),
    );
  });
}

/**
 * Waits for the frame to be mounted before asking. A test that already holds the frame calls
 * navigateFrame directly.
 */
async function askFromFrame(url: string) {
  navigateFrame((await screen.findByTestId('payment-frame')) as HTMLIFrameElement, url);
}

describe('MidtransSnap', () => {
  it('loads only the gateway page, and hands a wallet link over', async () => {
    openSnap();
    expect(((await screen.findByTestId('payment-frame')) as HTMLIFrameElement).src).toBe(GATEWAY);
    // This host is neither the gateway's nor a wallet's, so nothing may reach the launcher. The
    // wallet link below must arrive there unchanged, query included.
    await askFromFrame('https://evil.test/');
    expect(fakes.launcher.launched).toEqual([]);
    await askFromFrame('https://gopay.link/app/pay?t=1');
    expect(await screen.findByTestId('busy-layer')).toBeInTheDocument();
    expect(fakes.launcher.launched).toEqual(['https://gopay.link/app/pay?t=1']);
  });

  it('shows the gateway page again when the wallet link could not be handed over', async () => {
    // Makes the hand-over fail. The busy layer must then give way to the frame again, or the user
    // would be stuck with no way to go on paying.
    fakes.launcher.fail = true;
    openSnap();
    await askFromFrame('https://gopay.link/app/pay');
    expect(await screen.findByTestId('payment-frame')).toBeInTheDocument();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('ends on the failed page when the wallet link could not be handed over on Android', async () => {
    // On the native path the gateway opens outside the React tree, so the test waits for the
    // opened address and sends the navigation through the fake, not through a frame message.
    fakes.paymentWeb.native = true;
    fakes.launcher.fail = true;
    openSnap();
    await waitFor(() => expect(fakes.paymentWeb.opened).toEqual([GATEWAY]));
    act(() => fakes.paymentWeb.navigate('https://gopay.link/app/pay'));
    await waitFor(() => expect(topPage().name).toBe('PaymentFailedPage'));
    // In place of the gateway page, which had nothing left to show.
    expect(topPage()).toMatchObject({ depth: 2, props: { transactionId: 'PAY-1', url: GATEWAY } });
  });

  // The host in the address below is not a gateway host. Both platforms must refuse it before
  // anything is shown: no native page opened and no frame mounted.
  it.each([
    ['in a browser', false],
    ['on Android', true],
  ])('ends on the failed page, never on nothing, when the gateway address is refused %s', async (_, native) => {
    fakes.paymentWeb.native = native;
    renderApp(<p>method page</p>);
    void appNavigator.push(
      <MidtransSnap url="https://gateway.elsewhere.test/pay" transactionType="lastmile" transactionId="PAY-1" />,
    );
    await waitFor(() => expect(topPage().name).toBe('PaymentFailedPage'));
    expect(fakes.paymentWeb.opened).toEqual([]);
    expect(screen.queryByTestId('payment-frame')).toBeNull();
  });

  // The refused session ends the check with the outcome "none", which carries no result of its
  // own; the gateway page still has to move on to the failed page and show the service's message.
  it('ends a return from the wallet that learnt nothing on the failed page, not under a spinner', async () => {
    setSwitch('api/v1/createSession', {
      body: { response: { code: 503, message: 'Try later', latency: 0.01 }, data: [] },
    });
    openSnap();
    await askFromFrame('https://gopay.link/app/pay');
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => fakes.app.fireResume());
    // The return from the wallet waits 5 s and then 3 s before asking for a session, so the
    // refusal cannot arrive earlier than 8 s.
    await vi.advanceTimersByTimeAsync(8_000);
    await waitFor(() => expect(topPage().name).toBe('PaymentFailedPage'));
    await waitFor(() => expect(document.querySelector('.kit-message-dialog')).toHaveTextContent('Try later'));
    // Closed while the test's clock still drives the dialog's timers.
    act(() => dismissAllOverlays());
    await vi.advanceTimersByTimeAsync(1_000);
  });

  it('starts one check for two returns from the wallet app, none without a hand-over', async () => {
    openSnap();
    const frame = (await screen.findByTestId('payment-frame')) as HTMLIFrameElement;
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Coming back to the app without a hand-over must start nothing. Nine seconds outlast the 8 s
    // wait before a session, so a check started by mistake would show up in the log.
    act(() => fakes.app.fireResume());
    await vi.advanceTimersByTimeAsync(9_000);
    expect(sent('api/v1/createSession')).toHaveLength(0);
    navigateFrame(frame, 'https://gopay.link/x');
    // Two returns in a row, as when the user switches apps twice: the second joins the check the
    // first one started, hence the single session.
    act(() => fakes.app.fireResume());
    act(() => fakes.app.fireResume());
    await vi.advanceTimersByTimeAsync(9_000);
    await waitFor(() => expect(topPage().name).toBe('PaymentFailedPage'));
    expect(sent('api/v1/createSession')).toHaveLength(1);
  });
});

describe('payment result pages', () => {
  it('opens the paid parcel, by its id, from the success page', async () => {
    // The parcel id given here must come out as the detail page's referenceId.
    renderApp(<PaymentSuccessPage transactionType="lastmile" valueParcelId="ID-ORD-100001" />);
    fireEvent.click(await screen.findByRole('button', { name: 'See Collection Code' }));
    await waitFor(() => expect(topPage().name).toBe('TransactionDetailPage'));
    expect(topPage().props).toMatchObject({
      transactionType: 'lastmile',
      referenceId: 'ID-ORD-100001',
      fromView: 'popup_succses',
    });
  });

  it("hands the parcel's id on from the failed page's recheck to the success page", async () => {
    // PAID on the first inquiry settles the check, and a recheck has no wait before its session,
    // so this test needs no fake timers.
    answerWith('api/v1/payment/inquiryPayment', { payment_id: 'PAY-1', transaction_id: 'T1', status: 'PAID' });
    // The parcel id P1 differs from the transaction id PAY-1, so passing on the wrong one would be
    // noticed.
    renderApp(<PaymentFailedPage transactionType="lastmile" transactionId="PAY-1" url={GATEWAY} valueParcelId="P1" />);
    fireEvent.click(await screen.findByRole('button', { name: 'Check Payment Status' }));
    await waitFor(() => expect(topPage().name).toBe('PaymentSuccessPage'));
    expect(topPage().props).toMatchObject({ valueParcelId: 'P1' });
  });

  // Functions, so that the element is built inside the case that uses it.
  const pages = {
    success: () => <PaymentSuccessPage transactionType="lastmile" />,
    failed: () => <PaymentFailedPage transactionType="lastmile" transactionId="PAY-1" url={GATEWAY} />,
  };
  it.each([
    ['success', 'the app bar'],
    ['success', 'the system back'],
    ['failed', 'the app bar'],
    ['failed', 'the system back'],
  ] as const)('%s: %s leaves the home shell alone on the stack', async (kind, via) => {
    renderApp(<p>home</p>);
    void appNavigator.push(<p>detail</p>);
    void appNavigator.push(pages[kind]());
    // Awaited for the system back too: the page must be on screen before the press, so that its
    // own handler can take it.
    const back = await screen.findByRole('button', { name: 'Back' });
    await act(async () => {
      if (via === 'the app bar') fireEvent.click(back);
      else await appNavigator.handleBack();
    });
    // The stack was three deep (home, detail, result). An ordinary pop would leave two with the
    // detail on top, so name and depth are compared together.
    await waitFor(() => expect({ name: topPage().name, depth: topPage().depth }).toEqual({ name: 'Home', depth: 1 }));
  });
});
