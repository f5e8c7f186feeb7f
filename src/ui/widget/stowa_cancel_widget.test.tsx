import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requests } from '../../../stand-in/log';
import { clearSwitches, setSwitch } from '../../../stand-in/switches';
import { accountByPhone, DEMO_PHONE } from '../../../stand-in/seed/accounts';
import { depositRefs } from '../../../stand-in/domains/deposits';
import type { StowaHistoryDetailData } from '../../core/models/callback/stowa_history_response';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { signIn } from '../../test_support/view_model_test_support';
import { renderApp, setUpHome, tearDownHome } from '../../test_support/home_test_support';
import { topPage } from '../../test_support/page_test_support';
import { dismissAllOverlays, overlayCount, showOverlay } from './overlay_host';
import { StowaCancelWidget } from './stowa_cancel_widget';

vi.mock('../navigation/routes', async () => ({ Pages: (await import('../../test_support/page_test_support')).stubPages() }));

const ok = { code: 200, message: 'Success', latency: 0.01, isSuccess: true };
// Placed ten minutes ago and not yet stored: it can still be cancelled.
const deposit = { invoiceCode: depositRefs().created, stowaHistory: [] } as unknown as StowaHistoryDetailData;

beforeEach(async () => {
  await setUpHome('ID');
  await signIn(DEMO_PHONE);
  requests.length = 0;
});

afterEach(async () => {
  clearSwitches();
  act(() => dismissAllOverlays());
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await tearDownHome();
});

const cancels = () => requests.filter((r) => r.operation === 'stowa/cancel-order');
const reasons = () => screen.getAllByTestId('cancel-reason');

async function openSheet() {
  renderApp(<p>deposit detail</p>);
  act(() => void showOverlay(() => <StowaCancelWidget stowaHistoryDetailData={deposit} />));
  await waitFor(() => expect(reasons()).toHaveLength(4));
}

const tapCancel = () => fireEvent.click(screen.getByTestId('cancel-submit').firstElementChild!);

async function writeOwnReason(text: string) {
  fireEvent.click(reasons()[3].querySelector('input')!);
  const field = await screen.findByLabelText('Description');
  fireEvent.change(field, { target: { value: text } });
}

describe('StowaCancelWidget', () => {
  it('cancels with the chosen reason, gives the balance back and replaces the deposit page, not a dialog', async () => {
    const before = accountByPhone(DEMO_PHONE)!.balance;
    await openSheet();
    fireEvent.click(reasons()[1].querySelector('input')!);
    tapCancel();
    await waitFor(() => expect(topPage().name).toBe('TransactionDetailPage'), { timeout: 3000 });
    expect(cancels()[0].body).toMatchObject({ invoice_id: depositRefs().created, remarks: 'I changed my mind' });
    expect(topPage()).toMatchObject({ depth: 1, props: { transactionType: 'stowa_cancel_success', referenceId: '' } });
    expect(overlayCount()).toBe(0);
    expect(accountByPhone(DEMO_PHONE)!.balance).toBeGreaterThan(before);
    // Every page now reads the refunded balance the service holds.
    await waitFor(async () => expect((await (await SharedPreferencesService.instance()).user())?.balance).toBe(accountByPhone(DEMO_PHONE)!.balance));
  });

  it.each([
    ['30 characters, from the dialog', 'x'.repeat(30), 'dialog', 'x'.repeat(30)],
    ['31 characters, from the dialog', 'y'.repeat(31), 'dialog', 'y'.repeat(30)],
    ['31 characters, after the dialog was closed', 'z'.repeat(31), 'sheet', 'z'.repeat(30)],
    ['only blanks', '   ', 'sheet', undefined],
  ])('an own reason of %s is held to the limit the field counts', async (_name, text, from, remarks) => {
    await openSheet();
    await writeOwnReason(text);
    // The field stops at 30 and says how much of it is used.
    expect(screen.getByLabelText('Description')).toHaveValue(text.slice(0, 30));
    expect(screen.getByTestId('field-count')).toHaveTextContent(`${Math.min(text.length, 30)}/30`);
    if (from === 'dialog') fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    else tapCancel();
    await waitFor(() => expect(cancels()).toHaveLength(remarks === undefined ? 0 : 1));
    if (remarks !== undefined) {
      expect(cancels()[0].body).toMatchObject({ remarks });
      // The result page follows the cancel; let it arrive here rather than in the next case.
      await waitFor(() => expect(topPage().name).toBe('TransactionDetailPage'));
    }
  });

  it('sends nothing before a reason is chosen', async () => {
    await openSheet();
    tapCancel();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(cancels()).toHaveLength(0);
  });

  it.each([
    ['the cancel is refused', 'stowa/cancel-order', 'Order cannot be cancelled'],
    ['the reload after a cancel fails', 'stowa/historyDetail', 'Down'],
  ])('when %s, no spinner is left', async (_name, operation, message) => {
    setSwitch(operation, { body: { response: { ...ok, code: 400, message }, data: [] } });
    await openSheet();
    fireEvent.click(reasons()[0].querySelector('input')!);
    tapCancel();
    await waitFor(() => expect(requests.some((r) => r.operation === operation)).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('cancel-loading')).not.toBeInTheDocument());
    expect(topPage().name).not.toBe('TransactionDetailPage');
  });
});
