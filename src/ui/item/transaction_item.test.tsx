import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/app_navigator';
import { AppLocalizations, setTranslationSource } from '../../core/utils/localization/app_localizations';
import { clearRegistry, lookup } from '../../core/viewmodel/registry';
import { PaidParcels } from '../../core/viewmodel/paid_parcels';
import { topPage } from '../../test_support/page_test_support';
import { TransactionItem, transactionStatusText } from './transaction_item';

vi.mock('../navigation/routes', async () => ({ Pages: (await import('../../test_support/page_test_support')).stubPages() }));

beforeAll(async () => {
  setTranslationSource(async () => ({
    in_store: 'In Locker',
    overdue: 'Late Pickup',
    latepickup: 'Very Late',
    customer_taken: 'Collected',
    readyforpickup: 'Ready',
  }));
  await AppLocalizations.loadCurrent({ languageCode: 'en', countryCode: 'US' });
});

afterAll(async () => {
  setTranslationSource();
  await AppLocalizations.loadCurrent({ languageCode: 'en', countryCode: 'US' });
});

afterEach(cleanup);

describe('the status line', () => {
  it.each([
    ['a deposit status under its key', 'stowa', 'IN_STORE', 'IN LOCKER'],
    ['a pickup-centre status without a key, as received', 'hubria', 'INBOUND_HUBRIA', 'INBOUND_HUBRIA'],
    ['a status with blanks, looked up without them', 'stowa', 'READY FOR PICKUP', 'READY'],
    ['a parcel status whose text is itself a key: that key\'s text', 'parcel', 'OVERDUE', 'VERY LATE'],
    ['a parcel status whose text is no key', 'parcel', 'CUSTOMER_TAKEN', 'COLLECTED'],
    ['a parcel status without a translation, by its own key', 'unfinish_parcel', 'READY FOR PICKUP', 'READY'],
    ['a parcel status unknown everywhere, as received', 'parcel', 'LOST', 'LOST'],
    ['no status at all', 'stowa', undefined, ''],
  ] as const)('%s', (_label, kind, status, expected) => {
    expect(transactionStatusText(kind, status)).toBe(expected);
  });
});

describe('a row', () => {
  it('shows "-" for a deposit without reference or place, and opens only its own record', () => {
    const deposit = { status: 'IN_STORE' };
    render(<TransactionItem transactionType="stowa" stowaHistoryData={deposit} parcelData={{ orderNumber: 'not mine' }} />);
    const row = screen.getByTestId('transaction-item');
    expect(row.textContent).toBe('-IN LOCKER-');
    appNavigator.reset(<div />);
    fireEvent.click(row);
    expect(topPage()).toMatchObject({ name: 'TransactionDetailPage', depth: 2 });
    const props = Object.fromEntries(Object.entries(topPage().props).filter(([, v]) => v !== undefined));
    expect(props).toEqual({ transactionType: 'stowa', stowaHistoryData: deposit, isFromNotification: false });
    expect(topPage().props.stowaHistoryData).toBe(deposit);
  });

  it.each([
    ['parcel', { parcelData: { orderNumber: 'JNE1', status: 'OVERDUE', locker: 'Lokaro A' } }, 'parcelData', 'JNE1VERY LATELokaro A'],
    ['unfinish_parcel', { unfinishParcelData: { awb: 'AWB1', status: 'IN_STORE', location: 'Lokaro B' } }, 'unfinishParcelData', 'AWB1IN LOCKERLokaro B'],
    ['hubria', { hubriaHistoryData: { awbNumber: 'H1', status: 'INBOUND_HUBRIA', hubriaName: 'Hubria Tebet' } }, 'hubriaHistoryData', 'H1INBOUND_HUBRIAHubria Tebet'],
  ] as const)('of kind %s reads its record and opens it', (kind, records, param, text) => {
    render(<TransactionItem transactionType={kind} {...(records as object)} />);
    expect(screen.getByTestId('transaction-item').textContent).toBe(text);
    appNavigator.reset(<div />);
    fireEvent.click(screen.getByTestId('transaction-item'));
    expect(topPage().props).toMatchObject({ transactionType: kind, [param]: Object.values(records)[0], isFromNotification: false });
  });
});

describe('a parcel the detail found paid in full', () => {
  afterEach(() => clearRegistry());

  it('reads as its detail does, in locker, also on a row already on screen; a deposit is left as it is', () => {
    const overdue = { orderNumber: 'JNE2', status: 'OVERDUE', locker: 'Lokaro A' };
    render(
      <>
        <TransactionItem transactionType="parcel" parcelData={overdue} />
        <TransactionItem transactionType="unfinish_parcel" unfinishParcelData={{ awb: 'JNE2', status: 'OVERDUE', location: 'Lokaro A' } as never} />
        <TransactionItem transactionType="stowa" stowaHistoryData={{ invoiceCode: 'JNE2', status: 'OVERDUE' }} />
      </>,
    );
    const statuses = () => screen.getAllByTestId('transaction-status').map((s) => s.textContent);
    expect(statuses()).toEqual(['VERY LATE', 'VERY LATE', 'LATE PICKUP']);
    act(() => lookup(PaidParcels).note('JNE2', true));
    expect(statuses()).toEqual(['IN LOCKER', 'IN LOCKER', 'LATE PICKUP']);
    act(() => lookup(PaidParcels).note('JNE2', false));
    expect(statuses()[0]).toBe('VERY LATE');
  });
});
