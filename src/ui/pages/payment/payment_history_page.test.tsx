import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requests } from '../../../../stand-in/log';
import { clearSwitches, setSwitch } from '../../../../stand-in/switches';
import { renderApp, setUpHome, storeAccount, tearDownHome } from '../../../test_support/home_test_support';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { getStartAndCurrentDate, PaymentHistory } from './payment_history_page';

const OP = 'ppc/payment/history';
const sent = () =>
  requests.filter((r) => r.operation === OP).map((r) => r.body as { start_date: string; end_date: string });

beforeEach(async () => {
  await setUpHome('ID');
  requests.length = 0;
  clearSwitches();
});
afterEach(async () => {
  await tearDownHome();
});

describe('the default range', () => {
  it.each([
    ['2025-03-31T10:00', '2025-03-03', '2025-03-31'],
    ['2026-01-15T10:00', '2025-12-15', '2026-01-15'],
    ['2026-07-20T23:59', '2026-06-20', '2026-07-20'],
  ])('opened %s asks from %s to %s', (now, start, end) => {
    expect(getStartAndCurrentDate(new Date(now))).toEqual([start, end]);
  });
});

describe('PaymentHistory', () => {
  it("lists the account's payments of the last month with the country's currency and status icons", async () => {
    await storeAccount();
    renderApp(<PaymentHistory />);
    const rows = await screen.findAllByTestId('payment-history-row', {}, { timeout: 3000 });
    expect(sent()).toEqual([
      expect.objectContaining({ start_date: getStartAndCurrentDate()[0], end_date: getStartAndCurrentDate()[1] }),
    ]);
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('JNE0012345670002'),
      expect.stringContaining('JP1234560011'),
      expect.stringContaining('IDE000987654'),
    ]);
    expect(within(rows[0]).getByTestId('payment-history-amount')).toHaveTextContent(/Rp\s?4\.000/);
    expect(rows.map((r) => within(r).getByTestId('payment-history-status').textContent)).toEqual(['PAID', 'PENDING', 'REJECTED']);
  });

  it("names each payment's status in the user's language", async () => {
    await AppLocalizations.loadCurrent({ languageCode: 'id', countryCode: 'ID' });
    await storeAccount();
    renderApp(<PaymentHistory />);
    const rows = await screen.findAllByTestId('payment-history-row', {}, { timeout: 3000 });
    expect(rows.map((r) => within(r).getByTestId('payment-history-status').textContent)).toEqual([
      'BERBAYAR',
      'MENUNGGU',
      'DITOLAK',
    ]);
  });

  it('keeps its rows and shows the message when a range is refused; a chosen range is asked for', async () => {
    await storeAccount();
    renderApp(<PaymentHistory />);
    await screen.findAllByTestId('payment-history-row', {}, { timeout: 3000 });
    setSwitch(OP, { body: { response: { code: 400, message: 'Invalid date range' }, data: [] } });
    fireEvent.click(screen.getByTestId('filter-date'));
    const picker = await screen.findByTestId('date-range-picker');
    fireEvent.change(picker.querySelector('input[name="from"]')!, { target: { value: '2026-05-01' } });
    fireEvent.change(picker.querySelector('input[name="to"]')!, { target: { value: '2026-05-10' } });
    fireEvent.submit(picker);
    await waitFor(() => expect(sent().at(-1)).toMatchObject({ start_date: '2026-05-01', end_date: '2026-05-10' }));
    expect(await screen.findByText('Invalid date range')).toBeInTheDocument();
    expect(screen.getAllByTestId('payment-history-row')).toHaveLength(3);
  });

  it('asks nothing without a stored account and shows the empty state', async () => {
    renderApp(<PaymentHistory />);
    const empty = await screen.findByTestId('payment-history-empty');
    expect(empty).toHaveTextContent('Tidak ada transaksi');
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg|ic_no_payment_history/);
    await new Promise((r) => setTimeout(r, 100));
    expect(sent()).toHaveLength(0);
  });
});
