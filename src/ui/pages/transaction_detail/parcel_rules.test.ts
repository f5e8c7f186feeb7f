import { describe, expect, it } from 'vitest';
import type { FeeResult, FeeRule } from './collection_fee';
import {
  bannersFor,
  bottomActionFor,
  canPayFor,
  feeSheetFor,
  feeTagFor,
  otherActionFor,
  showsFeeBox,
  timeBoxFor,
  type RuleInput,
} from './parcel_rules';

const fee = (over: Partial<FeeResult> = {}): FeeResult => ({
  pricePPC: 8000,
  convertedValue: 8000,
  isFree: false,
  storedDays: 7,
  freeSecondsLeft: -100,
  formattedDate: '08 Jan 2024 10:00:00',
  countdownTimeParcelPaid: 500,
  countdownTimeParcel: 0,
  ...over,
});
const ppc: FeeRule = {
  status: 'ppc',
  ppcType: 'dinamic',
  freeDays: 1,
  pricePerDay: '2000',
  priceOverdue: '0',
  maxDay: 4,
  freeUntil: 'X',
};
const noPpc: FeeRule = { status: 'no_ppc', freeDays: 3, pricePerDay: '0', priceOverdue: '0' };
const input = (over: Partial<RuleInput> = {}): RuleInput => ({
  view: 'parcel',
  status: 'OVERDUE',
  type: 'lastmile',
  rule: ppc,
  overdueTime: '12 Jan 2024 10:00:00',
  countryCode: 'ID',
  isPaid: false,
  fee: fee(),
  ...over,
});

const keys = (i: RuleInput) => {
  const b = bannersFor(i);
  return [...b.banners.map((x) => `${x.tone}:${x.key}`), ...(b.note ? [`note:${b.note}`] : [])];
};

describe('banners', () => {
  it.each<[string, Partial<RuleInput>, string[]]>([
    ['overdue and charging in Indonesia', {}, ['red:stowa_alert_overdue', 'red:ppc_alert_collect_not_free']],
    [
      'charging in store in the waiting view',
      { view: 'unfinish', status: 'IN_STORE' },
      ['red:ppc_alert_collect_not_free'],
    ],
    ['in store in the parcel view', { status: 'IN_STORE' }, []],
    [
      'inside the free period',
      { status: 'READY FOR PICKUP', fee: fee({ freeSecondsLeft: 50 }) },
      ['blue:ppc_alert_collect_on_free'],
    ],
    ['paid', { isPaid: true }, []],
    [
      'paid and collected: the collected banner stays',
      { isPaid: true, status: 'COMPLETED' },
      ['green:hubria_alert_outbound'],
    ],
    ['paid and collected in the waiting view', { view: 'unfinish', isPaid: true, status: 'COMPLETED' }, []],
    ['a warehouse status', { status: 'INBOUND_WAREHOUSE' }, []],
    ['overdue without a fee', { rule: noPpc }, ['red:stowa_alert_overdue', 'note:notes_stowa_trans_detail_is_overdue']],
    [
      'taken back by the courier',
      { status: 'COURIER_TAKEN' },
      ['red:stowa_alert_overdue', 'note:notes_stowa_trans_detail_is_overdue'],
    ],
    ['no fee, ready for pickup', { rule: noPpc, status: 'READY FOR PICKUP' }, []],
    ['no fee, another status', { rule: noPpc, status: 'INSTORE' }, ['blue:ppc_alert_collect_on_free']],
    [
      'Malaysia, free days over',
      { countryCode: 'MY', rule: { ...ppc, priceOverdue: '0' } },
      ['red:ppc_alert_collect_not_free'],
    ],
    [
      'Malaysia, no free days',
      { countryCode: 'MY', rule: { ...ppc, freeDays: 0 }, fee: fee({ isFree: true }) },
      ['red:ppc_alert_collect_not_free'],
    ],
    [
      'Malaysia, free',
      { countryCode: 'MY', status: 'INSTORE', fee: fee({ isFree: true }) },
      ['blue:ppc_alert_collect_on_free'],
    ],
    [
      'Malaysia, overdue price, in store',
      { countryCode: 'MY', status: 'INSTORE', rule: { ...ppc, status: 'x', priceOverdue: '3.00' } },
      ['blue:ppc_flatMY_rule_non_free_note'],
    ],
    [
      'Malaysia, overdue price, overdue',
      { countryCode: 'MY', rule: { ...ppc, status: 'x', priceOverdue: '3.00' } },
      ['strongRed:ppc_flatMY_rule_non_free_note_overdue'],
    ],
    ['the Philippines, charging', { countryCode: 'PH' }, []],
  ])('%s', (_, over, expected) => {
    expect(keys(input(over))).toEqual(expected);
  });
});

describe('time box', () => {
  it.each<[string, Partial<RuleInput>, Partial<ReturnType<typeof timeBoxFor>> | undefined]>([
    [
      'overdue and charging',
      {},
      {
        titleKey: 'remaining_collection_time',
        lineKey: 'free_collect_before',
        lineRest: ': 08 Jan 2024 10:00:00',
        seconds: 0,
      },
    ],
    [
      "the waiting view shows the rule's own free-until time",
      { view: 'unfinish' },
      { lineKey: 'free_collect_before', lineRest: ': X' },
    ],
    [
      'inside the free period',
      { status: 'IN_STORE', fee: fee({ freeSecondsLeft: 90061, countdownTimeParcel: 90061 }) },
      { titleKey: 'remaining_free_time_limit', seconds: 90061 },
    ],
    [
      'paid: the paid countdown',
      { isPaid: true, status: 'IN_STORE' },
      { titleKey: 'limit_time_collect', lineKey: 'is_PPC_note_paid', seconds: 500 },
    ],
    [
      'paid but the paid period is over',
      { isPaid: true, status: 'IN_STORE', fee: fee({ countdownTimeParcelPaid: -5 }) },
      { seconds: 0 },
    ],
    [
      'no fee, in store',
      { rule: noPpc, status: 'IN_STORE' },
      { titleKey: 'remaining_collection_time', lineKey: 'collection_time_limit', lineRest: ' 12 Jan 2024 10:00:00' },
    ],
    ['no fee, overdue', { rule: noPpc }, undefined],
    ['no free days in Indonesia', { rule: { ...ppc, freeDays: 0 } }, undefined],
    ['Malaysia without an overdue price', { countryCode: 'MY' }, undefined],
    ['collected', { status: 'COMPLETED' }, undefined],
    ['taken by an operator', { status: 'OPERATOR_TAKEN' }, undefined],
    [
      'a flat fee without free days in the Philippines',
      { countryCode: 'PH', rule: { ...ppc, ppcType: 'flat', freeDays: 0 } },
      undefined,
    ],
  ])('%s', (_, over, expected) => {
    const box = timeBoxFor(input(over));
    if (expected === undefined) expect(box).toBeUndefined();
    else expect(box).toMatchObject(expected);
  });
});

describe('fee box, tag and sheet', () => {
  it.each<[string, Partial<RuleInput>, boolean]>([
    ['charging', {}, true],
    ['paid', { isPaid: true }, false],
    ['collected', { status: 'COMPLETED' }, false],
    ['taken by the courier, parcel view', { status: 'COURIER_TAKEN' }, false],
    ['taken by the courier, waiting view', { view: 'unfinish', status: 'COURIER_TAKEN' }, true],
    ['no fee, in store, waiting view', { view: 'unfinish', rule: noPpc, status: 'IN_STORE' }, false],
    ['no fee, in store, parcel view', { rule: noPpc, status: 'IN_STORE' }, true],
  ])('fee box: %s', (_, over, shown) => {
    expect(showsFeeBox(input(over))).toBe(shown);
  });

  it.each<[string, Partial<RuleInput>, ReturnType<typeof feeTagFor>]>([
    ['free with free days', { fee: fee({ isFree: true }) }, { kind: 'free', days: 1 }],
    ['free without free days', { fee: fee({ isFree: true }), rule: { ...ppc, freeDays: 0 } }, { kind: 'free' }],
    ['charging without free days', { rule: { ...ppc, freeDays: 0 } }, { kind: 'ppc' }],
    ['charging after free days', {}, undefined],
    [
      'Malaysia, in-store price 0',
      { countryCode: 'MY', status: 'IN_STORE', rule: { ...ppc, freeDays: 0, priceInstore: '0', priceOverdue: '1' } },
      { kind: 'free' },
    ],
    ['Malaysia, overdue price', { countryCode: 'MY', rule: { ...ppc, freeDays: 0, priceOverdue: '1' } }, undefined],
    ['a warehouse status', { status: 'OUTBOUND_WAREHOUSE', fee: fee({ isFree: true }) }, undefined],
  ])('tag: %s', (_, over, tag) => {
    expect(feeTagFor(input(over))).toEqual(tag);
  });

  it.each<[string, string, FeeRule | undefined, boolean, string]>([
    ['Indonesia, free', 'ID', ppc, true, 'freePeriod'],
    ['Indonesia, charging', 'ID', ppc, false, 'dayByDay'],
    ['the Philippines, free', 'PH', ppc, true, 'dayByDay'],
    ['Malaysia, overdue price "0.00" is not "0"', 'MY', { ...ppc, priceOverdue: '0.00' }, false, 'flatMYNonFree'],
    ['Malaysia, no overdue price', 'MY', { ...ppc, priceOverdue: undefined }, false, 'flatMYNonFree'],
    ['Malaysia, overdue price "0"', 'MY', ppc, false, 'flatMY'],
  ])('sheet: %s', (_, countryCode, rule, isFree, sheet) => {
    expect(feeSheetFor({ countryCode, rule, isFree })).toBe(sheet);
  });
});

describe('bottom action', () => {
  it.each<[string, Partial<RuleInput>, ReturnType<typeof bottomActionFor>]>([
    ['no fee, overdue, stored 6 days', { rule: noPpc, fee: fee({ storedDays: 6 }) }, 'extend'],
    ['no fee, overdue, stored 7 days', { rule: noPpc, fee: fee({ storedDays: 7 }) }, 'callCustomerService'],
    ['overdue and charging', {}, 'pay'],
    ['charging in store, waiting view', { view: 'unfinish', status: 'IN_STORE' }, 'pay'],
    ['paid', { isPaid: true }, undefined],
    ['paid in store', { isPaid: true, status: 'IN_STORE' }, undefined],
    ['free', { status: 'IN_STORE', fee: fee({ isFree: true }) }, undefined],
    ['a fee of 0', { status: 'IN_STORE', fee: fee({ pricePPC: 0 }) }, undefined],
    ['a fee of 0 in the waiting view', { view: 'unfinish', status: 'IN_STORE', fee: fee({ pricePPC: 0 }) }, undefined],
    ['Malaysia: never a pay button', { countryCode: 'MY' }, undefined],
    ['Malaysia in store', { countryCode: 'MY', status: 'IN_STORE', view: 'unfinish' }, undefined],
    ['taken by the courier', { status: 'COURIER_TAKEN' }, 'callCs'],
    ['collected', { status: 'COMPLETED' }, undefined],
  ])('%s', (_, over, action) => {
    expect(bottomActionFor(input(over))).toBe(action);
  });

  it.each<[string, string, number, boolean, boolean, string | undefined]>([
    ['CREATED', 'lastmile', 0, false, false, 'cancel'],
    ['CREATED', 'parcel', 3600, false, false, undefined],
    ['OVERDUE', 'fnb', 0, true, false, undefined],
    ['OVERDUE', 'parcel', 0, true, false, 'extend'],
    // A type the gateway does not take, or nothing to pay: customer service, not a dead end.
    ['OVERDUE', 'courier', 0, false, false, 'callCustomerService'],
    ['OVERDUE', 'parcel', 0, true, true, undefined],
    ['IN_STORE', 'parcel', 0, true, false, undefined],
  ])('other parcel types: %s %s after %i s, payable %s, paid %s', (status, type, seconds, payable, isPaid, action) => {
    expect(otherActionFor({ status, type, secondsSinceCreated: seconds, payable, isPaid })).toBe(action);
  });

  it.each([
    ['parcel', 'parcel', true],
    ['lastmile', 'lastmile', true],
    ['unfinish_parcel', 'lastmile', true],
    ['fnb', 'lastmile', false],
    ['parcel', 'courier', false],
    ['', undefined, false],
  ])('a %s page of a %s parcel can be paid at the gateway: %s', (kind, type, payable) => {
    expect(canPayFor(kind, type === undefined ? undefined : { type })).toBe(payable);
  });
});
