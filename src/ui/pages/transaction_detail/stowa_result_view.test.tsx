/*
 * Renders the transaction detail page in the test app with a deposit record and checks the result
 * view it shows: which sections appear for a status and result kind, where back leads, and how an
 * overdue deposit is extended. Each test builds its record from service-style JSON, saves an
 * account with a chosen balance, and only then renders, so the page starts from that account.
 * Queries for the view's own parts stay within the returned element, while sheets are looked up on
 * the whole screen. The payment tests read the shared request log to see what was really sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import { appNavigator } from '../../navigation/app_navigator';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { requests } from '../../../../stand-in/log';
import { clearSwitch, setSwitch } from '../../../../stand-in/switches';
import { depositRefs } from '../../../../stand-in/domains/deposits';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { accountOf, renderApp, setUpHome, stackProps, tearDownHome } from '../../../test_support/home_test_support';
import { TransactionDetailPage } from './transaction_detail_page';

// The real routes module is kept except for Pages, whose stubs let a test recognise a destination
// by its test id without rendering that page. The helper is imported inside the factory because
// vi.mock is hoisted above the file's imports.
vi.mock('../../navigation/routes', async (original) => {
  const { stubPages } = await import('../../../test_support/page_test_support');
  return { ...(await original<object>()), Pages: stubPages() };
});

/**
 * The saved account carries this session id, and the extend request is later expected to send the
 * same one.
 */
const SESSION = `sess-${DEMO_PHONE}-1`;
/**
 * Formats with local getters because a time without a zone is parsed as local. Building it from
 * UTC would shift the age by the zone's offset and could move an order across the one-hour limit.
 */
const minutesAgo = (m: number) => {
  const d = new Date(Date.now() - m * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

/**
 * The overrides are spread last, so a test names only the fields it cares about, by their JSON
 * names. The default age is 30 * 60 = 1800 minutes, far past the cancel hour, so a CREATED record
 * gets a cancel offer only when the test also sets created_at.
 */
function deposit(json: Record<string, unknown>) {
  return StowaHistoryDetailData.fromJson({
    invoice_code: depositRefs().overdue,
    locker_name: 'Lokaro Wisma Mulia',
    locker_number: 12,
    locker_size: 'L',
    code_pin: '735102',
    expired_time: '2024-01-05 14:07:09',
    cancellation_time: '2024-01-04 15:07:09',
    take_time: '',
    created_at: minutesAgo(30 * 60),
    total_price: 15000,
    promo_price: 0,
    paid_price: 15000,
    stowa_history: [],
    ...json,
  });
}

/**
 * The balance is written into the account before it is stored, and storing is awaited before
 * rendering. Changing it after the render would leave the page to start from the earlier value.
 */
async function openResult(record: StowaHistoryDetailData, kind = 'stowa_extend_success', balance = 150000) {
  await setUpHome('ID');
  const account = accountOf({ phone: DEMO_PHONE, country: 'ID', sessionId: SESSION });
  (account.data[0] as { balance: number }).balance = balance;
  await (await SharedPreferencesService.instance()).setUser(account);
  renderApp(
    <TransactionDetailPage transactionType={kind} stowaHistoryDetailData={record} isFromNotification={false} />,
  );
  return screen.findByTestId('stowa-result-view');
}

afterEach(async () => {
  await tearDownHome();
});

describe('the deposit result', () => {
  // Both IN STORE rows differ only in kind, which shows that a cancellation result hides the two
  // limit rows whatever the status. EXPIRED keeps its code card but loses the door and limits, and
  // COMPLETE loses just the cancel limit.
  it.each([
    ['CANCEL', 'stowa_cancel_success', { code: false, door: false, limit: false, cancelRow: false }],
    ['EXPIRED', 'stowa_extend_success', { code: true, door: false, limit: false, cancelRow: false }],
    ['IN STORE', 'stowa_extend_success', { code: true, door: true, limit: true, cancelRow: true }],
    ['IN STORE', 'stowa_cancel_success', { code: true, door: true, limit: false, cancelRow: false }],
    ['COMPLETE', 'stowa_success', { code: true, door: true, limit: true, cancelRow: false }],
  ])('%s on %s shows its sections', async (status, kind, shown) => {
    const view = await openResult(deposit({ status }), kind);
    // The query form returns null for an absent section, where the get form would throw before the
    // whole set could be compared.
    const has = (id: string) => within(view).queryByTestId(id) !== null;
    expect({
      code: has('collection-code-card'),
      door: has('row-door'),
      limit: has('row-take-limit'),
      cancelRow: has('row-cancel-limit'),
    }).toEqual(shown);
  });

  it.each([
    ['CREATED', 'ORDER CREATED'],
    ['CANCEL', 'CANCEL'],
    ['IN STORE', 'IN LOCKER'],
  ])('names the status %s by its label, as the deposit page does', async (status, label) => {
    const view = await openResult(deposit({ status }), 'stowa_cancel_success');
    expect(within(view).getByTestId('row-status')).toHaveTextContent(label);
  });

  it('shows the placeholder in place of an expired QR, and the code as text', async () => {
    const view = await openResult(deposit({ status: 'EXPIRED' }));
    expect(within(view).getByTestId('qr-placeholder')).toBeInTheDocument();
    expect(within(view).getByTestId('collection-code')).toHaveTextContent('735102');
    expect(within(view).getByTestId('result-banner')).toBeInTheDocument();
  });

  // The middle row is one minute past the 60-minute window. The last is text that cannot be parsed
  // as a date, so the age is unknown and no offer is made.
  it.each([
    ['young', minutesAgo(5), true],
    ['over an hour old', minutesAgo(61), false],
    ['of unknown age', 'later', false],
  ])('offers cancelling a new order only while it is young: %s', async (_, createdAt, offered) => {
    const view = await openResult(deposit({ status: 'CREATED', code_pin: '', created_at: createdAt }), 'stowa_success');
    expect(within(view).queryByTestId('cancel-button') !== null).toBe(offered);
  });

  it('opens the QR sheet of the receipt while no code has been issued', async () => {
    const view = await openResult(deposit({ status: 'CREATED', code_pin: '' }), 'stowa_success');
    fireEvent.click(within(view).getByTestId('how-to-card'));
    const sheet = await screen.findByTestId('qr-sheet');
    // With an empty code_pin the sheet falls back to the invoice code, and the drawn SVG exposes
    // the text it encodes.
    expect(sheet.querySelector('svg[data-qr-text]')?.getAttribute('data-qr-text')).toBe(depositRefs().overdue);
    expect(sheet).toHaveTextContent('How to Deposit Your Items');
  });

  it('leads home on system back', async () => {
    await openResult(deposit({ status: 'IN STORE' }));
    // The view's effects run once what it drew has settled.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    await act(async () => void (await appNavigator.maybePop()));
    await screen.findByTestId('page-Home');
    // A length of one shows that Home replaced the stack and was not pushed on top of the result.
    expect(appNavigator.length).toBe(1);
  });
});

describe('extending an overdue deposit', () => {
  // A function, so that each call filters the log as it stands after the taps.
  const sent = () => requests.filter((r) => r.operation === 'stowa/extend').map((r) => r.body);

  async function openMethodSheet(balance: number) {
    // OVERDUE is the status that brings up the extend button, and it can never have a cancel offer
    // competing for the same place.
    const view = await openResult(deposit({ status: 'OVERDUE' }), 'stowa_extend_success', balance);
    fireEvent.click(within(view).getByTestId('extend-button'));
    return screen.findByTestId('extend-method-sheet');
  }

  // The balances sit one below, at and one above 15000, the fixture's total and paid price: an
  // equal balance is enough.
  it.each([
    [14999, false],
    [15000, true],
    [15001, true],
  ])('with a balance of %s the balance card leads on: %s', async (balance, leads) => {
    const sheet = await openMethodSheet(balance);
    expect(within(sheet).getByTestId('extend-balance')).toHaveTextContent(/Lokaro Deposit balance: Rp\s?\d/);
    fireEvent.click(within(sheet).getByTestId('extend-balance-card'));
    if (leads) await screen.findByTestId('extend-form-sheet');
    else {
      // An absence cannot be awaited by a find query, so the test gives the sheet 50 ms to appear
      // before asserting that it did not.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByTestId('extend-form-sheet')).toBeNull();
    }
  });

  it('pays from the balance once for a burst of taps, then opens the extended deposit as fetched again', async () => {
    await openMethodSheet(150000);
    fireEvent.click(screen.getByTestId('extend-balance-card'));
    const form = await screen.findByTestId('extend-form-sheet');
    expect(within(form).getByTestId('extend-pay')).not.toHaveAttribute('aria-disabled');
    // Five taps go out without waiting for a reply in between. Comparing the complete list of sent
    // bodies below then proves that only one became a request.
    for (let i = 0; i < 5; i++) fireEvent.click(within(form).getByTestId('extend-pay'));
    await screen.findByText('Your deposit time has been extended.');
    await screen.findByTestId('page-TransactionDetailPage', {}, { timeout: 3000 });
    expect(sent()).toEqual([{ token: expect.any(String), session_id: SESSION, invoice_id: depositRefs().overdue }]);
    expect(stackProps()[0]).toMatchObject({ transactionType: 'stowa_extend_success', isFromNotification: false });
    // The record passed in was OVERDUE, so IN STORE can only come from a record read again after
    // the payment.
    expect((stackProps()[0].stowaHistoryDetailData as StowaHistoryDetailData).status).toBe('IN STORE');
    expect(screen.queryByTestId('extend-form-sheet')).toBeNull();
  });

  it('shows a refusal and stays, ready to try again', async () => {
    // The refusal travels in the body: the HTTP status is 200 while the response code is 400, so a
    // check of the HTTP status alone would take it for success.
    setSwitch('stowa/extend', {
      status: 200,
      body: { response: { code: 400, message: 'Insufficient balance' }, data: [] },
    });
    await openMethodSheet(150000);
    fireEvent.click(screen.getByTestId('extend-balance-card'));
    fireEvent.click(within(await screen.findByTestId('extend-form-sheet')).getByTestId('extend-pay'));
    await screen.findByText('Insufficient balance');
    // The form is checked only once the loading dialog has gone, when it can be tapped again.
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(screen.getByTestId('extend-form-sheet')).toBeInTheDocument();
    expect(appNavigator.length).toBe(1);

    // Trying again sends it again.
    clearSwitch('stowa/extend');
    fireEvent.click(within(screen.getByTestId('extend-form-sheet')).getByTestId('extend-pay'));
    await screen.findByText('Your deposit time has been extended.');
    // The refused attempt counts too, hence two.
    expect(sent()).toHaveLength(2);
  });

  it('copies the receipt number with a tap', async () => {
    const { platform } = await import('../../../platform');
    await openMethodSheet(150000);
    fireEvent.click(screen.getByTestId('extend-balance-card'));
    fireEvent.click(within(await screen.findByTestId('extend-form-sheet')).getByTestId('extend-receipt-value'));
    // The clipboard is polled, since the copy may finish after the click returns.
    await waitFor(async () => expect(await platform.clipboard.read()).toBe(depositRefs().overdue));
  });
});
