import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { setSwitch } from '../../../stand-in/switches';
import { DEMO_PHONE } from '../../../stand-in/seed/accounts';
import type { HubriaDetailResponse, HubriaListResponse } from '../models/callback/hubria_response';
import { lookup } from './registry';
import { HubriaViewModel } from './hubria_view_model';
import { callbacks, setUpViewModelTests } from '../../test_support/view_model_test_support';

setUpViewModelTests();

const authorization = settings.pickupCentreToken;
const page = { paginate: { page: 1, total_paginate: 1 }, data: [{ inboundUuid: 'u-1', awbNumber: 'A1', status: 'INBOUND' }] };

describe('HubriaViewModel', () => {
  it('lists the pickup-centre parcels and opens one of them', async () => {
    const vm = lookup(HubriaViewModel);
    const list = callbacks<HubriaListResponse>();
    await vm.hubriaList({ authorization, phoneNumber: DEMO_PHONE, page: 1, status: [] }, list.onError, list.onSuccess);
    const rows = list.onSuccess.mock.calls[0][0].data?.data ?? [];
    expect(rows.length).toBeGreaterThan(0);

    const detail = callbacks<HubriaDetailResponse>();
    await vm.hubriaDetail({ authorization, uuidInbound: rows[0].inboundUuid ?? '' }, detail.onError, detail.onSuccess);
    expect(detail.onSuccess.mock.calls[0][0].data?.awbNumber).toBe(rows[0].awbNumber);
    expect(vm.hubriaDetailResponse).toMatchObject({ code: 200, status: true });
  });

  // The service's status is its top-level "code"; a "response" block, if any, is not looked at.
  it.each([
    ['top-level 200', { code: 200, status: true, message: 'Success', data: page }, true],
    ['top-level 200 beside a refusing block', { code: 200, response: { code: 500 }, data: page }, true],
    ['top-level 404', { code: 404, status: false, message: 'Not found', data: page }, false],
    ['a 200 only inside "response"', { response: { code: 200 }, status: true, data: page }, false],
  ])('%s', async (_, body, passes) => {
    setSwitch('transactionsByPhoneMobile/list', { body });
    const vm = lookup(HubriaViewModel);
    const cb = callbacks<HubriaListResponse>();
    await vm.hubriaList({ authorization, phoneNumber: DEMO_PHONE, page: 1, status: [] }, cb.onError, cb.onSuccess);
    const [called, other] = passes ? [cb.onSuccess, cb.onError] : [cb.onError, cb.onSuccess];
    expect(called).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // Refused or not, the reply is the one kept.
    expect(vm.hubriaListResponse).toBe(called.mock.calls[0][0]);
  });
});
