/*
 * Checks the two pickup-centre replies, which treat gaps differently. The list reply must have its
 * data, page block and rows, though the members inside them may be missing. The detail reply
 * accepts an empty object and fills absent or null texts with defaults. Wrong types are refused in
 * both, and the error's path is compared so that the failing member is known. The last test keeps
 * this fee rule apart from the locker parcels' record of the same name.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { HubriaDetailResponse, HubriaListResponse, PpcInfo } from './hubria_response';
import { PpcInfo as ParcelPpcInfo } from './unfinish_parcel_response';

const page = { page: 1, show_record: 10, start_record: 0, total_all_data: 1, total_data_paginate: 1, total_paginate: 1 };
const row = { inboundUuid: 'hbr-1', awbNumber: 'SPX1', status: 'INBOUND_HUBRIA', hubriaName: 'Hubria Tebet', type: 'COURIER_TO_HUBRIA' };
/**
 * Prices are text while the day counts are numbers; the failing cases below swap these types one
 * at a time.
 */
const ppc = {
  free_days: 3, free_until: '05 Jan 2025 10:00:00', price_per_day: '2000', price_overdue: '0', price_store: '0',
  ppc_type: 'dinamic', max_day: 7, status: 'ppc',
};
const detail = {
  awbNumber: 'SPX1', lastHubria: { name: 'Hubria Tebet', address: 'Jl. Tebet' }, lastStatusInbound: 'INBOUND_HUBRIA',
  packageSize: 'M', inboundType: 'COURIER', InboundGroup: 'PACKAGE', instoreTime: '02 Jan 2025 10:00:00', takeTime: null,
  expiredFreeTime: '05 Jan 2025 10:00:00', courierCompany: 'JNE', duration: '1 Hari', transactionTime: '02 Jan 2025 10:00:00',
  collectTransaction: null, collectTrackingHistory: [{ updated: '02 Jan 2025 10:00:00', status: 'INBOUND_HUBRIA', location: 'Hubria Tebet' }],
  ppc_info: ppc,
};

/**
 * Builds a full detail reply from the sample, applying changes first and removals second, so a key
 * named in both ends up absent. Working on a copy leaves the shared sample untouched for the other
 * cases.
 */
function detailWith(change: Record<string, unknown>, remove: string[] = []): unknown {
  const d: Record<string, unknown> = { ...detail, ...change };
  for (const k of remove) delete d[k];
  return { code: 200, status: true, message: 'Success', errors: null, data: d };
}

describe('HubriaListResponse decoding', () => {
  // Only the containers are needed: an empty page block and a row without keys both decode, and
  // the row still counts.
  it.each([
    ['a page of rows', { code: 200, status: true, message: 'OK', errors: null, data: { paginate: page, data: [row] } }, 1],
    ['an empty page', { code: 200, data: { paginate: {}, data: [] } }, 0],
    ['a row with no keys', { data: { paginate: page, data: [{}] } }, 1],
  ])('decodes %s', (_, json, rows) => {
    expect(HubriaListResponse.fromJson(json).data?.data).toHaveLength(rows);
  });

  // Texts are not converted to numbers, so "1" fails where 1 passes. In the path data.data the
  // first part is the reply's member and the second the rows inside it.
  it.each([
    ['no "data"', { code: 200 }, 'data'],
    ['a null "data"', { code: 200, data: null }, 'data'],
    ['"data" without "paginate"', { code: 200, data: { data: [] } }, 'data.paginate'],
    ['"data" without its rows', { code: 200, data: { paginate: page } }, 'data.data'],
    ['a "code" sent as text', { code: '200', data: { paginate: page, data: [] } }, 'code'],
    ['"total_paginate" as text', { data: { paginate: { ...page, total_paginate: '1' }, data: [] } }, 'data.paginate.total_paginate'],
  ])('fails on %s', (_, json, path) => {
    expect(() => HubriaListResponse.fromJson(json)).toThrow(expect.objectContaining({ name: 'DecodeError', path }));
  });

  it('builds an empty reply without arguments', () => {
    expect(HubriaListResponse.create()).toEqual({});
  });
});

describe('HubriaDetailResponse decoding', () => {
  // Null and absent give the same defaults. A reply from create differs: it has a status but
  // neither code nor message.
  it('reads an empty object as code 0, status false, an empty message and no data', () => {
    expect(HubriaDetailResponse.fromJson({})).toEqual({ code: 0, status: false, message: '' });
    expect(HubriaDetailResponse.fromJson({ code: null, status: null, message: null, data: null })).toEqual({ code: 0, status: false, message: '' });
    expect(HubriaDetailResponse.create()).toEqual({ status: false });
  });

  it('keeps a reply with code 200 and status false as it is (the code decides)', () => {
    expect(HubriaDetailResponse.fromJson({ code: 200, status: false })).toMatchObject({ code: 200, status: false });
  });

  // The last two cases prove that the key is case-sensitive: with only the lower-case spelling
  // sent, the field falls back to an empty text.
  it.each([
    ['absent texts', detailWith({}, ['packageSize', 'duration', 'takeTime']), { packageSize: '', duration: '', takeTime: '' }],
    ['null texts', detailWith({ courierCompany: null, instoreTime: null }), { courierCompany: '', instoreTime: '' }],
    ['no history', detailWith({}, ['collectTrackingHistory']), { collectTrackingHistory: [] }],
    ['a null history', detailWith({ collectTrackingHistory: null }), { collectTrackingHistory: [] }],
    ['"InboundGroup" with its capital I', detailWith({ InboundGroup: 'PACKAGE_FOOD' }), { inboundGroup: 'PACKAGE_FOOD' }],
    ['"inboundGroup" in lower case, which is not read', detailWith({ inboundGroup: 'PACKAGE_FOOD' }, ['InboundGroup']), { inboundGroup: '' }],
  ])('fills in %s', (_, json, expected) => {
    expect(HubriaDetailResponse.fromJson(json).data).toMatchObject(expected);
  });

  // Optional records stay undefined and get no empty object, so callers must test for them before
  // reading their members.
  it('has no fee rule when "ppc_info" is absent, and no centre when "lastHubria" is null', () => {
    const data = HubriaDetailResponse.fromJson(detailWith({ lastHubria: null }, ['ppc_info'])).data!;
    expect(data.ppcInfo).toBeUndefined();
    expect(data.lastHubria).toBeUndefined();
  });

  // Defaults cover missing values only. A present value of the wrong type still fails, even deep
  // inside an optional record such as the transaction.
  it.each([
    ['"price_per_day" as a number', detailWith({ ppc_info: { ...ppc, price_per_day: 2000 } }), 'data.ppc_info.price_per_day'],
    ['"free_days" as text', detailWith({ ppc_info: { ...ppc, free_days: '3' } }), 'data.ppc_info.free_days'],
    ['a history step whose status is a number', detailWith({ collectTrackingHistory: [{ status: 1 }] }), 'data.collectTrackingHistory[0].status'],
    ['"totalAmount" as a number', detailWith({ collectTransaction: { detailTransaction: { totalAmount: 4000 } } }), 'data.collectTransaction.detailTransaction.totalAmount'],
    ['"status" as text', { code: 200, status: 'true' }, 'status'],
  ])('fails on %s', (_, json, path) => {
    // Decoded twice because each assertion checks one thing: first the error class, then the path
    // it carries.
    expect(() => HubriaDetailResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => HubriaDetailResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

// The same input decodes with one codec and fails with the other, so importing the wrong PpcInfo
// would refuse replies that are valid here.
describe('the two fee rules named PpcInfo', () => {
  it('are kept apart: the pickup-centre rule may come with nothing but its status', () => {
    expect(PpcInfo.fromJson({ status: 'no_ppc' })).toEqual({ status: 'no_ppc' });
    expect(() => ParcelPpcInfo.fromJson({ status: 'no_ppc' })).toThrow(DecodeError);
  });
});
