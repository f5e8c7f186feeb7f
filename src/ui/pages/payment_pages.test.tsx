import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requests } from '../../../stand-in/log';
import { setSwitch } from '../../../stand-in/switches';
import { clearSwitches } from '../../../stand-in/switches';
import { appNavigator } from '../../core/navigation/app_navigator';
import type { ParcelHistoryDetailData } from '../../core/models/callback/parcel_history_detail_response';
import type { FakePlatform } from '../../platform/fakes';
import { renderApp, setUpHome, storeAccount, tearDownHome } from './home_test_support';
import { MethodPaymentPage } from './method_payment_page';
import { MidtransSnap } from './midtrans_snap';
import { topPage } from './page_test_support';
import { PaymentFailedPage } from './payment_failed_page';
import { PaymentSuccessPage } from './payment_success_page';

vi.mock('../../core/navigation/routes', async () => ({ Pages: (await import('./page_test_support')).stubPages() }));

let fakes: FakePlatform;
const sent = (operation: string) => requests.filter((r) => r.operation === operation);
const GATEWAY = 'https://payment.lokaro.test/snap/v4/redirection/tok';

beforeEach(async () => {
  fakes = await setUpHome('ID');
  requests.length = 0;
  clearSwitches();
});

afterEach(async () => {
  vi.useRealTimers();
  await tearDownHome();
});

const detail = { id: 'P1', orderNumber: 'JNE1', type: 'lastmile', locker: 'Tebet' } as ParcelHistoryDetailData;

describe('MethodPaymentPage', () => {
  it.each([
    ['ID', /Rp\s?6\.000/],
    ['MY', /RM\s?6,000\.00/],
  ])('shows the amount in the currency of the %s account', async (country, shown) => {
    await storeAccount({ country });
    renderApp(
      <MethodPaymentPage
        type="lastmile"
        parcelHistoryDetailData={detail}
        amount={1}
        lockerId="L1"
        totalValuePricePPC={6000}
        valueParcelId=""
      />,
    );
    await waitFor(() => expect(screen.getByTestId('payment-amount')).toHaveTextContent(shown));
  });

  it('creates one payment for a burst of taps and opens its gateway page', async () => {
    await storeAccount();
    setSwitch('v2/ppc/payment/create', {
      body: { response: { code: 200, message: 'ok' }, data: [{ payment_id: 'PAY-1', url: GATEWAY }] },
    });
    renderApp(
      <MethodPaymentPage
        type="lastmile"
        parcelHistoryDetailData={detail}
        amount={1}
        lockerId="L1"
        totalValuePricePPC={3000}
        valueParcelId=""
      />,
    );
    const pay = screen.getByRole('button', { name: 'PAY NOW' });
    fireEvent.click(pay);
    fireEvent.click(pay);
    await waitFor(() => expect(topPage().name).toBe('MidtransSnap'), { timeout: 3000 });
    expect(sent('v2/ppc/payment/create').map((r) => r.body)).toEqual([
      expect.objectContaining({ amount: 3000, payment_method: 'MID-SNAP', tracking_number: 'JNE1', locker_id: 'L1' }),
    ]);
    expect(topPage().props).toMatchObject({ url: GATEWAY, transactionId: 'PAY-1', transactionType: 'lastmile' });
  });

  it('makes no payment for a kind that cannot be paid', async () => {
    renderApp(
      <MethodPaymentPage
        type="fnb"
        parcelHistoryDetailData={detail}
        amount={0}
        lockerId=""
        totalValuePricePPC={0}
        valueParcelId=""
      />,
    );
    expect(screen.getByTestId('payment-amount')).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByRole('button', { name: 'PAY NOW' }));
    await new Promise((r) => setTimeout(r, 1200));
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    expect(sent('v2/ppc/payment/create')).toHaveLength(0);
  });
});

function openSnap() {
  renderApp(<p>method page</p>);
  void appNavigator.push(<MidtransSnap url={GATEWAY} transactionType="lastmile" transactionId="PAY-1" />);
}

async function askFromFrame(url: string) {
  const frame = (await screen.findByTestId('payment-frame')) as HTMLIFrameElement;
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', { data: { kind: 'payment-gateway-navigation', url }, source: frame.contentWindow }),
    );
  });
}

describe('MidtransSnap', () => {
  it('loads only the gateway page, and hands a wallet link over', async () => {
    openSnap();
    expect(((await screen.findByTestId('payment-frame')) as HTMLIFrameElement).src).toBe(GATEWAY);
    await askFromFrame('https://evil.test/');
    expect(fakes.launcher.launched).toEqual([]);
    await askFromFrame('https://gopay.link/app/pay?t=1');
    expect(await screen.findByTestId('busy-layer')).toBeInTheDocument();
    expect(fakes.launcher.launched).toEqual(['https://gopay.link/app/pay?t=1']);
  });

  it('shows the gateway page again when the wallet link could not be handed over', async () => {
    fakes.launcher.fail = true;
    openSnap();
    await askFromFrame('https://gopay.link/app/pay');
    expect(await screen.findByTestId('payment-frame')).toBeInTheDocument();
    expect(screen.queryByTestId('busy-layer')).toBeNull();
  });

  it('starts one check for two returns from the wallet app, none without a hand-over', async () => {
    openSnap();
    const frame = (await screen.findByTestId('payment-frame')) as HTMLIFrameElement;
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => fakes.app.fireResume());
    await vi.advanceTimersByTimeAsync(9_000);
    expect(sent('api/v1/createSession')).toHaveLength(0);
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { kind: 'payment-gateway-navigation', url: 'https://gopay.link/x' },
          source: frame.contentWindow,
        }),
      );
    });
    act(() => fakes.app.fireResume());
    act(() => fakes.app.fireResume());
    await vi.advanceTimersByTimeAsync(9_000);
    await waitFor(() => expect(topPage().name).toBe('PaymentFailedPage'));
    expect(sent('api/v1/createSession')).toHaveLength(1);
  });
});

describe('payment result pages', () => {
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
    const back = await screen.findByRole('button', { name: 'Back' });
    await act(async () => {
      if (via === 'the app bar') fireEvent.click(back);
      else await appNavigator.handleBack();
    });
    await waitFor(() => expect({ name: topPage().name, depth: topPage().depth }).toEqual({ name: 'Home', depth: 1 }));
  });
});
