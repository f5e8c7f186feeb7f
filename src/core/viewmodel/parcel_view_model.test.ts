import { describe, expect, it } from 'vitest';
import { setSwitch } from '../../../stand-in/switches';
import type { ParcelForYouHistoryResponse } from '../models/callback/parcel_for_you_history_response';
import type { UnfinishParcelResponse } from '../models/callback/unfinish_parcel_response';
import { lookup } from './registry';
import { ParcelViewModel } from './parcel_view_model';
import { callbacks, SESSION, token, setUpViewModelTests } from '../../test_support/view_model_test_support';

setUpViewModelTests();

const ok = { code: 200, message: 'Success', latency: 0.01, isSuccess: true };

async function historyPage(vm: ParcelViewModel, page: number) {
  const cb = callbacks<ParcelForYouHistoryResponse>();
  await vm.getParcelHistoryList({ token, sessionId: SESSION, status: '', page: String(page), isComplete: 'all' }, cb.onError, cb.onSuccess);
  return cb;
}

describe('ParcelViewModel history pages', () => {
  it('appends every page in order with its statuses, and a first page starts the list again', async () => {
    const vm = lookup(ParcelViewModel);
    const one = await historyPage(vm, 1);
    const first = one.onSuccess.mock.calls[0][0];
    expect(first.totalpage).toBeGreaterThanOrEqual(2);
    const two = await historyPage(vm, 2);
    const second = two.onSuccess.mock.calls[0][0];

    expect(vm.parcelList).toEqual([...first.data, ...second.data]);
    expect(vm.statusList).toEqual(vm.parcelList.map((r) => r.status));
    expect(vm.parcelForYouHistoryResponse).toBe(second);

    await historyPage(vm, 1);
    expect(vm.parcelList.map((r) => r.id)).toEqual(first.data.map((r) => r.id));
    expect(vm.statusList).toEqual(first.data.map((r) => r.status));
    expect(vm.loading).toBe(false);
  });

  it('stops at a row without a status and reports the page as failed', async () => {
    const reply = {
      response: ok,
      totalpage: 1,
      totaldata: 3,
      data: [
        { id: 'a', status: 'IN_STORE', re_store_time: '' },
        { id: 'b', re_store_time: '' },
        { id: 'c', status: 'OVERDUE', re_store_time: '' },
      ],
    };
    setSwitch('user/orderHistory', { body: reply });
    const vm = lookup(ParcelViewModel);
    const cb = await historyPage(vm, 1);
    expect(vm.parcelList.map((r) => r.id)).toEqual(['a', 'b']);
    expect(vm.statusList).toEqual(['IN_STORE']);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(cb.onError.mock.calls[0][0]).toMatchObject({ response: { code: 200 }, totaldata: 3 });
  });

  it('appends nothing for a refused page', async () => {
    setSwitch('user/orderHistory', { body: { response: { ...ok, code: 401, message: 'Session Expired' }, totalpage: 0, totaldata: 0, data: [{ id: 'x', status: 'IN_STORE', re_store_time: '' }] } });
    const vm = lookup(ParcelViewModel);
    const cb = await historyPage(vm, 1);
    expect(cb.onError.mock.calls[0][0]).toMatchObject({ response: { code: 401 } });
    expect(vm.parcelList).toEqual([]);
    expect(vm.statusList).toEqual([]);
  });
});

describe('ParcelViewModel waiting parcels', () => {
  it('holds the rows of the last reply only and keeps that reply', async () => {
    const vm = lookup(ParcelViewModel);
    const calls = [callbacks<UnfinishParcelResponse>(), callbacks<UnfinishParcelResponse>()];
    for (const cb of calls) await vm.unfinishParcelHistory({ sessionId: SESSION, token, limit: 10 }, cb.onError, cb.onSuccess);
    const [a, b] = calls.map((cb) => cb.onSuccess.mock.calls[0][0]);
    expect(a.data.length).toBeGreaterThan(0);
    expect(vm.unfinishList).toEqual(b.data);
    expect(vm.unfinishResponse).toBe(b);
  });

  it('treats a 200 without rows as a failure and keeps the list', async () => {
    const vm = lookup(ParcelViewModel);
    const before = callbacks<UnfinishParcelResponse>();
    await vm.unfinishParcelHistory({ sessionId: SESSION, token, limit: 10 }, before.onError, before.onSuccess);
    const kept = vm.unfinishResponse;
    const rows = vm.unfinishList.length;

    setSwitch('user/unfinishParcels', { body: { response: ok } });
    const cb = callbacks<UnfinishParcelResponse>();
    await vm.unfinishParcelHistory({ sessionId: SESSION, token, limit: 10 }, cb.onError, cb.onSuccess);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onError).toHaveBeenCalledWith(kept);
    expect(vm.unfinishList).toHaveLength(rows);
  });
});
