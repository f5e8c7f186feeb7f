/*
 * Walks a collection-fee payment through its whole life and checks how the view models judge and
 * keep replies. The main test needs its steps in order: find an overdue parcel, create a payment
 * for it, open a session, ask for the status around a gateway message, then compare the paid
 * amount. Each step feeds identifiers from the previous replies into the next payload. The other
 * tests use setSwitch to fix the body answered for one path, or list past payments.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { settings } from '../config/settings';
import { setSwitch } from '../../../stand-in/switches';
import type { CollectPaymentResponse } from '../models/callback/payment/collect_payment_response';
import type { CreateSessionPaymentResponse } from '../models/callback/payment/create_session_payment_response';
import type { CheckStatusPaymentResponse } from '../models/callback/payment/check_status_payment_response';
import type { CheckCompareStatusPaymentResponse } from '../models/callback/payment/check__compare_status_payment_response';
import type { PaymentHistoryResponse } from '../models/callback/payment/payment_history_response';
import type { ParcelHistoryDetailResponse } from '../models/callback/parcel_history_detail_response';
import type { UnfinishParcelResponse } from '../models/callback/unfinish_parcel_response';
import { lookup } from './registry';
import { CollectPaymentViewModel } from './collect_payment_view_model';
import { PaymentHistoryModel } from './payment_history_model';
import { ParcelViewModel } from './parcel_view_model';
import { callbacks, SESSION, token, setUpViewModelTests } from '../../test_support/view_model_test_support';
import { onGatewayMessage } from '../../../stand-in/domains/payments';

setUpViewModelTests();

const paymentToken = settings.paymentToken;

/** An overdue parcel of the demo account with a fee to pay, as the detail page holds it. */
async function overdueParcel() {
  // Depends on the demo data: the list requested with limit 10 must contain an OVERDUE parcel, or
  // the detail request fails on an undefined value.
  const parcels = lookup(ParcelViewModel);
  const waiting = callbacks<UnfinishParcelResponse>();
  await parcels.unfinishParcelHistory({ sessionId: SESSION, token, limit: 10 }, waiting.onError, waiting.onSuccess);
  const overdue = waiting.onSuccess.mock.calls[0][0].data.find((p) => p.status === 'OVERDUE')!;
  const detail = callbacks<ParcelHistoryDetailResponse>();
  // The list row's parcelId is sent as orderId. The detail row that comes back names its fields
  // differently, and the payment payload is built from those.
  await parcels.parcelHistoryDetail({ orderId: overdue.parcelId, sessionId: SESSION, token }, detail.onError, detail.onSuccess);
  return detail.onSuccess.mock.calls[0][0].data[0];
}

describe('CollectPaymentViewModel', () => {
  it('creates a payment, opens a session, and sees it CREATED and then PAID', async () => {
    const parcel = await overdueParcel();
    const vm = lookup(CollectPaymentViewModel);

    const created = callbacks<CollectPaymentResponse>();
    await vm.getCollectPayment(
      { token, sessionId: SESSION, trackingNumber: parcel.orderNumber, transactionType: parcel.type, parcelId: parcel.id, lockerId: parcel.lockerId, location: parcel.locker, amount: 6000 },
      created.onError,
      created.onSuccess,
    );
    const payment = created.onSuccess.mock.calls[0][0].data[0];
    expect(payment.status).toBe('CREATED');
    expect(vm.collectPaymentResponse.data?.[0].paymentId).toBe(payment.paymentId);

    const session = callbacks<CreateSessionPaymentResponse>();
    // In this flow the session and status calls carry the payment token from settings, while
    // creating and comparing carry the account's token.
    await vm.createSessionPayment({ token: paymentToken }, session.onError, session.onSuccess);
    // This is the gateway session's id, distinct from SESSION, the account session used in the
    // other payloads.
    const sessionId = session.onSuccess.mock.calls[0][0].data[0].sessionId ?? '';

    const statuses: string[] = [];
    // The first pass records CREATED and then sends the pay message, so the second pass records
    // PAID. The message sent after the second pass comes too late to affect the recorded list.
    for (let attempt = 0; attempt < 2; attempt++) {
      const check = callbacks<CheckStatusPaymentResponse>();
      await vm.checkStatusPayment({ token: paymentToken, sessionId, paymentId: payment.paymentId }, check.onError, check.onSuccess);
      expect(check.onError).not.toHaveBeenCalled();
      statuses.push(check.onSuccess.mock.calls[0][0].data[0].status);
      // The customer pays on the gateway's page after the first inquiry.
      onGatewayMessage({ kind: 'stand-in-gateway', paymentId: payment.paymentId, action: 'pay' });
    }
    expect(statuses).toEqual(['CREATED', 'PAID']);
    expect(vm.checkStatusPaymentResponse.data?.[0].status).toBe('PAID');

    const compare = callbacks<CheckCompareStatusPaymentResponse>();
    await vm.compareStatusPayment({ token, sessionId: SESSION, lockerOrderNumber: parcel.orderNumber }, compare.onError, compare.onSuccess);
    // A lower bound rather than an exact match, so a total above the 6000 paid here also passes.
    expect(compare.onSuccess.mock.calls[0][0].data.totalAmount).toBeGreaterThanOrEqual(6000);
    expect(vm.loading).toBe(false);
  });

  it('judges the session by its own status block, not by the payment before it', async () => {
    const vm = lookup(CollectPaymentViewModel);
    // The body has a row but no status block, so a usable session id alone must not count as
    // success. Decoding renames session_id and fills qrChannels with an empty list, which is why
    // the expected reply differs from this body.
    setSwitch('api/v1/createSession', { body: { data: [{ session_id: 'PSESS-1' }] } });
    const cb = callbacks<CreateSessionPaymentResponse>();
    await vm.createSessionPayment({ token: paymentToken }, cb.onError, cb.onSuccess);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onError).toHaveBeenCalledWith({ data: [{ sessionId: 'PSESS-1', qrChannels: [] }] });
  });

  // The columns are title, path, body and expected code. The second body has no status block and
  // decoding supplies code 0, so the call is refused by the ordinary test for 200 rather than by
  // an exception.
  it.each([
    ['a refused inquiry', 'api/v1/payment/inquiryPayment', { response: { code: 400, message: 'Bad request' }, data: [] }, 400],
    ['an inquiry of the parcel-sending service without "response"', 'v2/ppc/payment/inqury', { data: { total_amount: 6000 } }, 0],
  ])('%s ends in onError with the reply, which is now kept', async (_, path, body, code) => {
    setSwitch(path, { body });
    const vm = lookup(CollectPaymentViewModel);
    const payload = { token: paymentToken, sessionId: 'PSESS-1' };
    const cb = callbacks<CheckStatusPaymentResponse | CheckCompareStatusPaymentResponse>();
    // The path prefix picks the operation: 'api/' goes to checkStatusPayment, the 'v2/' row to
    // compareStatusPayment.
    if (path.startsWith('api/')) await vm.checkStatusPayment(payload, cb.onError, cb.onSuccess);
    else await vm.compareStatusPayment(payload, cb.onError, cb.onSuccess);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    const reply = cb.onError.mock.calls[0][0];
    expect(reply.response?.code).toBe(code);
    // Checks identity, not just equality: on a refused reply, run stores the decoded object and
    // passes that same object to onError.
    expect(path.startsWith('api/') ? vm.checkStatusPaymentResponse : vm.compareResponse).toBe(reply);
  });
});

describe('PaymentHistoryModel', () => {
  it('lists the payments of a date range', async () => {
    const vm = lookup(PaymentHistoryModel);
    // Formatted in local time, so the range ends on the local calendar day.
    const today = format(new Date(), 'yyyy-MM-dd');
    const cb = callbacks<PaymentHistoryResponse>();
    await vm.paymentHistoryList({ token, sessionId: SESSION, startDate: '2000-01-01', endDate: today }, cb.onError, cb.onSuccess);
    expect(cb.onSuccess.mock.calls[0][0].data.length).toBeGreaterThan(0);
    // The getter must return the very object that onSuccess received, not a copy.
    expect(vm.paymentHistoryResponse).toBe(cb.onSuccess.mock.calls[0][0]);
  });
});
