/*
 * Checks how a payment history call reports failure when an earlier call has already succeeded.
 * Each case goes through failedCall, which first gets a good reply and then has the switch spoil
 * the next one. The reply handed to onError is then tested with gotNoAnswer and turned into dialog
 * text by failureMessage.
 */
import { describe, expect, it } from 'vitest';
import { setSwitch } from '../../../stand-in/switches';
import type { Switch } from '../../../stand-in/switches';
import type { PaymentHistoryResponse } from '../../core/models/callback/payment/payment_history_response';
import { failureMessage } from './custom_error';
import { platform } from '../../platform';
import type { FakeNetwork } from '../../platform/network';
import { gotNoAnswer } from '../../core/viewmodel/no_answer';
import { PaymentHistoryModel } from '../../core/viewmodel/payment_history_model';
import { lookup } from '../../core/viewmodel/registry';
import { callbacks, SESSION, setUpViewModelTests, token } from '../../test_support/view_model_test_support';

setUpViewModelTests();

const OPERATION = 'ppc/payment/history';
const payload = { token, sessionId: SESSION, startDate: '2024-01-01', endDate: '2024-12-31' };

/** One call whose answer is played by the switch, after a successful one left its reply kept. */
async function failedCall(answer: Switch) {
  // Both calls use one view model, since the reply kept from the first is what the second may hand
  // back.
  const vm = lookup(PaymentHistoryModel);
  const first = callbacks<PaymentHistoryResponse>();
  await vm.paymentHistoryList(payload, first.onError, first.onSuccess);
  expect(first.onSuccess).toHaveBeenCalled();
  setSwitch(OPERATION, answer);
  // Fresh callbacks, so the first call's success can't be mistaken for the second's.
  const call = callbacks<PaymentHistoryResponse>();
  await vm.paymentHistoryList(payload, call.onError, call.onSuccess);
  expect(call.onSuccess).not.toHaveBeenCalled();
  // If onError was never called, this access throws and the test fails.
  return call.onError.mock.calls[0][0];
}

describe('a call without a usable answer', () => {
  it.each<[string, Switch]>([
    ['HTTP 500', { status: 500 }],
    ['HTTP 401', { status: 401 }],
    ['an HTML page', { html: true }],
    ['malformed JSON', { malformed: true }],
    ['an empty body', { empty: true }],
    ['a dropped connection', { network: true }],
  ])('%s: onError gets the earlier, successful reply, marked as no answer, and the dialog says the service failed', async (_, answer) => {
    const reply = await failedCall(answer);
    // The 200 belongs to the earlier reply, so the code alone can't reveal the failure;
    // gotNoAnswer has to.
    expect(reply.response?.code).toBe(200);
    expect(gotNoAnswer(reply)).toBe(true);
    expect(await failureMessage(reply)).toMatch(/^Something Went Wrong\./);
  });

  it('names a missing connection when the phone is offline', async () => {
    (platform.network as FakeNetwork).setOnline(false);
    expect(await failureMessage(await failedCall({ network: true }))).toMatch(/^No Internet Connection\./);
  });
});

describe('a refusal', () => {
  it('is an answer of its own: the dialog shows its message', async () => {
    // Here 403 stands in the reply's body, so a readable answer did arrive.
    const reply = await failedCall({ body: { response: { code: 403, message: 'Session expired' }, data: [] } });
    expect(gotNoAnswer(reply)).toBe(false);
    expect(await failureMessage(reply)).toBe('Session expired');
  });
});
