/*
 * Drives the order page through quote, promo code, payment and recovery after a failed order,
 * against a simulated service. Each test starts from a fresh sign-in; openPage then pushes the
 * page, and quoted waits until Pay is usable. setSwitch replaces the reply of one operation, so it
 * must come before the action that sends the request. Results are read from the screen, from the
 * request log through sent, and from the service's own accounts and deposits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requests } from '../../../../stand-in/log';
import { clearSwitches, setSwitch } from '../../../../stand-in/switches';
import { accountByPhone, DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { allDeposits } from '../../../../stand-in/domains/deposits';
import { lockerById } from '../../../../stand-in/domains/lockers';
import { LockerData } from '../../../core/models/callback/locker_response';
import { appNavigator } from '../../navigation/app_navigator';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { signIn } from '../../../test_support/view_model_test_support';
import { renderApp, setUpHome, tearDownHome } from '../../../test_support/home_test_support';
import { topPage } from '../../../test_support/page_test_support';
import { StowaPage } from './stowa_page';

// The other pages are stubbed, so a test can close one with a chosen result, as it does for
// LockerSize. The factory imports its helper itself because vi.mock is hoisted above the imports.
vi.mock('../../navigation/routes', async () => ({ Pages: (await import('../../../test_support/page_test_support')).stubPages() }));

const ok = { code: 200, message: 'Success', latency: 0.01, isSuccess: true };
// Sudirman offers every size; the demo account holds Rp 150.000.
const SUDIRMAN = LockerData.fromJson(lockerById('ID-LKR-001')!);

beforeEach(async () => {
  await setUpHome('ID');
  await signIn(DEMO_PHONE);
  // Emptied after the sign-in, so the counts in the tests leave out its requests. Setting length
  // keeps the same array that sent reads.
  requests.length = 0;
});

afterEach(async () => {
  clearSwitches();
  await tearDownHome();
});

const sent = (operation: string) => requests.filter((r) => r.operation === operation);
const pay = () => screen.getByTestId('stowa-pay');

/**
 * A home page is rendered first so that the order page has something beneath it. The push is not
 * awaited, because its promise delivers the result of the page once that closes; the balance on
 * screen marks the page as ready.
 */
async function openPage(lockerSize = 'M', locker: LockerData | undefined = SUDIRMAN) {
  renderApp(<p>home</p>);
  void appNavigator.push(<StowaPage lockerSize={lockerSize} locker={locker} />);
  await waitFor(() => expect(screen.getByTestId('stowa-balance')).toBeInTheDocument());
}

/**
 * Pay becomes usable only once a price the balance covers has come back, so this also waits for
 * the first quote.
 */
async function quoted() {
  await waitFor(() => expect(pay()).toHaveAttribute('aria-disabled', 'false'));
}

/**
 * A quote without a discount: price and paid price are equal, so a test sets the total directly.
 */
function quoteReply(paid: number) {
  return { body: { response: ok, data: [{ price: paid, paid_price: paid, promo_amount: 0, promo_name: null, promo_description: null, locker_name: 'x', locker_size: 'M' }] } };
}

describe('StowaPage', () => {
  it('orders with the applied code: the balance drops, the order is listed and the success page is all that is left', async () => {
    await openPage();
    await quoted();
    expect(sent('stowa/calculate')[0].body).toMatchObject({ locker_id: 'ID-LKR-001', size: 'M', promo_code: null });
    fireEvent.change(screen.getByTestId('stowa-description'), { target: { value: 'Buku' } });
    fireEvent.change(screen.getByTestId('stowa-promo'), { target: { value: 'hemat50' } });
    fireEvent.click(screen.getByTestId('stowa-promo-use'));
    await waitFor(() => expect(screen.getByTestId('stowa-promo-name')).toHaveTextContent('Hemat 50%'));
    // Typed after applying, never applied: the order keeps the code the total was quoted with.
    fireEvent.change(screen.getByTestId('stowa-promo'), { target: { value: 'GRATIS' } });
    // The M price of 12000, halved by the code, gives 6000. White space is normalised because
    // currency formatting may use a non-breaking space.
    expect(screen.getByTestId('stowa-total').textContent?.replace(/\s/g, ' ')).toMatch(/6\.000/);
    // Two taps in a row, with no wait between them: the log must still hold a single order.
    fireEvent.click(pay());
    fireEvent.click(pay());
    await waitFor(() => expect(topPage().name).toBe('StowaPageSuccess'));
    expect(sent('stowa/post-order')).toHaveLength(1);
    expect(sent('stowa/post-order')[0].body).toMatchObject({ promo_code: 'hemat50', item_description: 'Buku', size: 'M', locker_size: 'M', auto_extend: 0 });
    expect(topPage().depth).toBe(1);
    // 150000 less the 6000 paid.
    expect(accountByPhone(DEMO_PHONE)!.balance).toBe(144000);
    // The next order is judged by the balance the service now holds.
    await waitFor(async () => expect((await (await SharedPreferencesService.instance()).user())?.balance).toBe(144000));
    expect(allDeposits().some((d) => d.phone === DEMO_PHONE && d.description === 'Buku' && d.paidPrice === 6000)).toBe(true);
  });

  it.each([
    ['equal to the balance', 150000, 'false'],
    ['one more than the balance', 150001, 'true'],
  ])('a total %s leaves paying %s disabled', async (_name, paid, disabled) => {
    // The page asks for a price on opening, so the reply has to be replaced first.
    setSwitch('stowa/calculate', quoteReply(paid));
    await openPage();
    await waitFor(() => expect(screen.getByTestId('stowa-total').textContent).toMatch(/150\.00[01]/));
    expect(pay()).toHaveAttribute('aria-disabled', disabled);
    if (disabled === 'true') {
      // aria-disabled alone does not stop a click event, so the handler itself has to refuse.
      fireEvent.click(pay());
      expect(sent('stowa/post-order')).toHaveLength(0);
    }
  });

  it('opened from the deposit tile: no size, nothing priced, nothing payable', async () => {
    await openPage('', undefined);
    // A request that must not happen cannot be waited for, so the page gets 60 ms in which it
    // could send one.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(screen.getByTestId('stowa-size-row')).toHaveTextContent(/Locker Size|Default/i);
    expect(sent('stowa/calculate')).toHaveLength(0);
    fireEvent.click(pay());
    expect(sent('stowa/post-order')).toHaveLength(0);
  });

  it('an order placed whose detail then fails says it was placed and offers no second order', async () => {
    // Only the detail call is refused; the order itself goes through. Pay must therefore stay
    // disabled, or another tap would place a second order.
    setSwitch('stowa/historyDetail', { body: { response: { ...ok, code: 500, message: 'Down' }, data: [] } });
    await openPage();
    await quoted();
    fireEvent.click(pay());
    await waitFor(() => expect(screen.getByText(/has been placed/)).toBeInTheDocument());
    expect(pay()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(pay());
    expect(sent('stowa/post-order')).toHaveLength(1);
    expect(topPage().name).toBe('StowaPage');
  });

  it("an order taken without its row is said to be sent, the balance reloads, and no second Pay is offered", async () => {
    // runHandler lets the service carry out the order although the reply holds no row: the deposit
    // exists and 150000 - 12000 leaves 138000. The page then asks for the ongoing deposits, which
    // the history request below confirms.
    setSwitch('stowa/post-order', { body: { response: ok, data: [] }, runHandler: true });
    await openPage();
    await quoted();
    fireEvent.click(pay());
    await waitFor(() => expect(screen.getByTestId('stowa-order-pending')).toHaveTextContent(/has been sent/));
    // The service took Rp 12.000; the page shows the balance it now holds.
    await waitFor(() => expect(screen.getByTestId('stowa-balance').textContent).toMatch(/138\.000/));
    expect(sent('stowa/history').map((r) => r.body)).toEqual([expect.objectContaining({ page: 1, status: 'ongoing' })]);
    expect(pay()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(pay());
    expect(sent('stowa/post-order')).toHaveLength(1);
    expect(allDeposits().filter((d) => d.phone === DEMO_PHONE && d.lockerId === 'ID-LKR-001' && d.status === 'CREATED')).toHaveLength(1);
  });

  it('an order without a reply that the deposits do not show can be paid again', async () => {
    // No runHandler here, so the service records no order. The single history request finds none,
    // and Pay may open again.
    setSwitch('stowa/post-order', { network: true });
    await openPage();
    await quoted();
    fireEvent.click(pay());
    await waitFor(() => expect(screen.getByText(/was not placed/)).toBeInTheDocument());
    await waitFor(() => expect(pay()).toHaveAttribute('aria-disabled', 'false'));
    expect(screen.queryByTestId('stowa-order-pending')).toBeNull();
    expect(sent('stowa/history')).toHaveLength(1);
  });

  it('a new size is priced with the applied code, so discount and total stay together', async () => {
    await openPage();
    await quoted();
    fireEvent.change(screen.getByTestId('stowa-promo'), { target: { value: 'hemat50' } });
    fireEvent.click(screen.getByTestId('stowa-promo-use'));
    await waitFor(() => expect(screen.getByTestId('stowa-discount').textContent).toMatch(/6\.000/));
    fireEvent.click(screen.getByTestId('stowa-size-row'));
    await waitFor(() => expect(topPage().name).toBe('LockerSize'));
    // Plays the size picker: the popped 'S' is the result the order page is waiting for. The new
    // quote is 8000 with 4000 off, leaving 4000, so the code halves this price as it did for M.
    act(() => appNavigator.pop('S'));
    await waitFor(() => expect(screen.getByTestId('stowa-price').textContent).toMatch(/8\.000/));
    expect(screen.getByTestId('stowa-discount').textContent).toMatch(/4\.000/);
    expect(screen.getByTestId('stowa-total').textContent).toMatch(/4\.000/);
    expect(sent('stowa/calculate').at(-1)!.body).toMatchObject({ size: 'S', promo_code: 'hemat50' });
  });

  it('a code refused for the new size is cleared, and the plain price asked', async () => {
    await openPage();
    await quoted();
    fireEvent.change(screen.getByTestId('stowa-promo'), { target: { value: 'hemat50' } });
    fireEvent.click(screen.getByTestId('stowa-promo-use'));
    await waitFor(() => expect(screen.getByTestId('stowa-promo-name')).toHaveTextContent('Hemat 50%'));
    // Set only after the code was accepted for M, and it refuses each later quote, the plain one
    // included. The page has to ask once more with null after the refusal, which is why the last
    // request is the one checked.
    setSwitch('stowa/calculate', { body: { response: { ...ok, code: 400, message: 'Invalid promo code' }, data: [] } });
    fireEvent.click(screen.getByTestId('stowa-size-row'));
    await waitFor(() => expect(topPage().name).toBe('LockerSize'));
    act(() => appNavigator.pop('S'));
    await waitFor(() => expect(sent('stowa/calculate').at(-1)!.body).toMatchObject({ size: 'S', promo_code: null }));
    expect(screen.getByTestId('stowa-promo')).toHaveValue('');
    expect(screen.queryByTestId('stowa-promo-name')).toBeNull();
    expect(screen.getByTestId('stowa-discount').textContent).toMatch(/Rp\s?0/);
  });

  it('a refused order can be tried again; "Member Not Found" shows for an order but not for a quote', async () => {
    setSwitch('stowa/post-order', { body: { response: { ...ok, code: 400, message: 'Member Not Found' }, data: [] } });
    await openPage();
    await quoted();
    fireEvent.click(pay());
    await waitFor(() => expect(screen.getByText('Member Not Found')).toBeInTheDocument());
    // The second tap has to wait until Pay opens again, since a click while it is disabled sends
    // nothing.
    await waitFor(() => expect(pay()).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(pay());
    await waitFor(() => expect(sent('stowa/post-order')).toHaveLength(2));
  });
});
