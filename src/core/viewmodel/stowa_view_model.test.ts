import { describe, expect, it } from 'vitest';
import type { StowaHistoryDetailResponse, StowaHistoryResponse } from '../models/callback/stowa_history_response';
import type { StowaCalculateResponse, StowaCancelResponse, StowaOrderResponse } from '../models/callback/stowa_order_response';
import { lookup } from './registry';
import { StowaViewModel } from './stowa_view_model';
import { setSwitch } from '../../../stand-in/switches';
import { callbacks, SESSION, token, setUpViewModelTests } from '../../test_support/view_model_test_support';

setUpViewModelTests();

describe('StowaViewModel', () => {
  it('appends every history page; a first page starts the list again', async () => {
    const vm = lookup(StowaViewModel);
    const calls = [callbacks<StowaHistoryResponse>(), callbacks<StowaHistoryResponse>(), callbacks<StowaHistoryResponse>()];
    for (const [i, page] of [1, 2, 1].entries()) {
      await vm.getStowaHistoryList({ token, sessionId: SESSION, page, status: 'all' }, calls[i].onError, calls[i].onSuccess);
      if (i === 1) expect(vm.historyList).toHaveLength(20);
    }
    const [a, , c] = calls.map((cb) => cb.onSuccess.mock.calls[0][0]);
    expect(a.data.length).toBeGreaterThan(0);
    expect(vm.historyList).toEqual(c.data);
    expect(vm.stowaHistoryResponse).toBe(c);
  });

  it('quotes, orders, reads and cancels a deposit, keeping each reply', async () => {
    const vm = lookup(StowaViewModel);
    const order = { token, sessionId: SESSION, lockerId: 'ID-LKR-004', lockerSize: 'M', size: 'M', autoExtend: 0, itemDescription: 'Tas' };

    const quote = callbacks<StowaCalculateResponse>();
    await vm.stowaCalculate(order, quote.onError, quote.onSuccess);
    expect(quote.onSuccess.mock.calls[0][0].data[0].lockerSize).toBe('M');

    const placed = callbacks<StowaOrderResponse>();
    await vm.stowaOrder(order, placed.onError, placed.onSuccess);
    const invoiceId = placed.onSuccess.mock.calls[0][0].data[0].invoiceId;
    expect(invoiceId).toMatch(/^STW-ID-/);

    const detail = callbacks<StowaHistoryDetailResponse>();
    await vm.stowaHistoryDetail({ token, sessionId: SESSION, invoiceId }, detail.onError, detail.onSuccess);
    expect(vm.stowaHistoryDetailResponse.data?.[0].status).toBe('CREATED');

    const cancel = callbacks<StowaCancelResponse>();
    await vm.stowaCancel({ token, sessionId: SESSION, invoiceId, remarks: 'Salah pilih' }, cancel.onError, cancel.onSuccess);
    expect(cancel.onSuccess).toHaveBeenCalledTimes(1);

    // A second cancellation is refused; the refusal replaces the kept reply.
    const again = callbacks<StowaCancelResponse>();
    await vm.stowaCancel({ token, sessionId: SESSION, invoiceId, remarks: 'Lagi' }, again.onError, again.onSuccess);
    expect(again.onSuccess).not.toHaveBeenCalled();
    expect(again.onError.mock.calls[0][0].response?.code).toBe(400);
    expect(vm.stowaCancelResponse).toBe(again.onError.mock.calls[0][0]);
    expect(vm.loading).toBe(false);
  });

  it.each([
    ['a 200 without the row naming the order is taken', { body: { response: { code: 200, message: 'Success', latency: 0.01 }, data: [] } }, 'success', true],
    ['a refusal keeps its status block', { body: { response: { code: 400, message: 'No', latency: 0.01 }, data: [] } }, 'error', true],
    // Even after an earlier reply: the page must not read an old status block as this call's.
    ['a failed call has no status block', { network: true }, 'error', false],
  ])('an order: %s', async (_, sw, outcome, withStatus) => {
    const vm = lookup(StowaViewModel);
    const order = { token, sessionId: SESSION, lockerId: 'ID-LKR-004', lockerSize: 'M', size: 'M', autoExtend: 0 };
    await vm.stowaOrder(order, () => undefined, () => undefined);
    setSwitch('stowa/post-order', sw);
    const cb = callbacks<StowaOrderResponse>();
    await vm.stowaOrder(order, cb.onError, cb.onSuccess);
    const [reply] = (outcome === 'success' ? cb.onSuccess : cb.onError).mock.calls[0];
    expect(reply.response !== undefined).toBe(withStatus);
  });
});
