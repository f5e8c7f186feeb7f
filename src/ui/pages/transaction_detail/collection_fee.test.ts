import { describe, expect, it } from 'vitest';
import { computeCollectionFee, formatFeeDate, paidDaysOf, type FeeRecord, type FeeRule } from './collection_fee';
import { coversFee, NO_PAYMENT, remainingFeeOf } from './detail_types';

const NOW = new Date(2024, 0, 10, 12, 0, 0);
const hoursAgo = (h: number) => formatFeeDate(new Date(NOW.getTime() - h * 3_600_000));
const hoursAhead = (h: number) => hoursAgo(-h);

const dinamic: FeeRule = {
  status: 'ppc',
  ppcType: 'dinamic',
  freeDays: 1,
  pricePerDay: '2000',
  priceOverdue: '0',
  maxDay: 4,
  freeUntil: hoursAgo(1),
};
const fixed: FeeRule = {
  status: 'ppc',
  ppcType: 'fixed',
  freeDays: 2,
  priceInstore: '5000',
  priceOverdue: '1000',
  freeUntil: hoursAgo(1),
};

const run = (record: FeeRecord, ctx: { isPaid?: boolean; paidDays?: number } = {}) =>
  computeCollectionFee(record, { now: NOW, isPaid: ctx.isPaid ?? false, paidDays: ctx.paidDays ?? 0 });

describe('computeCollectionFee', () => {
  it.each([
    [
      'stored 3 d 5 h with one free day (worked example)',
      { status: 'OVERDUE', storeTime: hoursAgo(77) },
      dinamic,
      6000,
      false,
    ],
    [
      'stored 7 d: capped at the maximum days (worked example)',
      { status: 'OVERDUE', storeTime: hoursAgo(168) },
      dinamic,
      8000,
      false,
    ],
    ['stored 20 h with one free day', { status: 'IN_STORE', storeTime: hoursAgo(20) }, dinamic, 0, true],
    [
      'no free days, stored 1 h: the first day is charged',
      { status: 'IN_STORE', storeTime: hoursAgo(1) },
      { ...dinamic, freeDays: 0 },
      2000,
      false,
    ],
    [
      'no free days, stored 96 h 59 m',
      { status: 'IN_STORE', storeTime: hoursAgo(96.98) },
      { ...dinamic, freeDays: 0 },
      8000,
      false,
    ],
    [
      'no free days, stored 120 h',
      { status: 'IN_STORE', storeTime: hoursAgo(120) },
      { ...dinamic, freeDays: 0 },
      8000,
      false,
    ],
    [
      'taken 2 days after storing, viewed a week later: charged to the take time',
      { status: 'COMPLETED', storeTime: hoursAgo(7 * 24 + 48), takeTime: hoursAgo(7 * 24) },
      dinamic,
      4000,
      false,
    ],
    [
      'collected by the customer (any of its words): charged to the take time',
      { status: 'CUSTOMER_TAKEN', storeTime: hoursAgo(7 * 24 + 78), takeTime: hoursAgo(7 * 24) },
      dinamic,
      6000,
      false,
    ],
    ['fixed, stored 2 of 2 free days', { status: 'IN_STORE', storeTime: hoursAgo(48) }, fixed, 0, false],
    ['fixed, stored 3 days', { status: 'IN_STORE', storeTime: hoursAgo(72) }, fixed, 5000, false],
    ['fixed, stored 3 days and overdue', { status: 'OVERDUE', storeTime: hoursAgo(72) }, fixed, 6000, false],
    [
      'fixed, no free days, overdue',
      { status: 'OVERDUE', storeTime: hoursAgo(2) },
      { ...fixed, freeDays: 0 },
      6000,
      false,
    ],
    [
      'flat, no free days, from the first moment',
      { status: 'IN_STORE', storeTime: hoursAgo(0) },
      { ...fixed, ppcType: 'flat', freeDays: 0 },
      5000,
      false,
    ],
    [
      'flat amounts with cents',
      { status: 'IN_STORE', storeTime: hoursAgo(30) },
      { ...fixed, ppcType: 'flat', freeDays: 0, priceInstore: '2.50' },
      2.5,
      false,
    ],
    ['another fee type', { status: 'IN_STORE', storeTime: hoursAgo(100) }, { ...dinamic, ppcType: 'other' }, 0, false],
    [
      'no fee rule',
      { status: 'OVERDUE', storeTime: hoursAgo(100), overdueTime: hoursAgo(1) },
      { status: 'no_ppc', freeDays: 3 },
      0,
      true,
    ],
  ])('%s', (_, record, rule, fee, isFree) => {
    const r = run({ ...record, ppcInfo: rule });
    expect(r.pricePPC).toBe(fee);
    expect(r.convertedValue).toBe(Math.trunc(fee));
    expect(r.isFree).toBe(isFree);
  });

  it('counts whole days stored and seconds left of the free period', () => {
    const r = run({ status: 'IN_STORE', storeTime: hoursAgo(77), ppcInfo: { ...dinamic, freeUntil: hoursAhead(2) } });
    expect(r.storedDays).toBe(3);
    expect(r.freeSecondsLeft).toBe(7200);
    expect(r.countdownTimeParcel).toBe(7200);
  });

  it.each([
    ['the free period with a fee', { status: 'IN_STORE', ppcInfo: { ...dinamic, freeUntil: hoursAhead(1) } }, 3600],
    ['a passed free period, never negative', { status: 'IN_STORE', ppcInfo: dinamic }, 0],
    [
      'the overdue time without a fee',
      { status: 'IN_STORE', overdueTime: hoursAhead(3), ppcInfo: { status: 'no_ppc' } },
      10800,
    ],
    [
      'a passed overdue time without a fee',
      { status: 'OVERDUE', overdueTime: hoursAgo(3), ppcInfo: { status: 'no_ppc' } },
      0,
    ],
    [
      'the overdue time when an overdue price applies',
      {
        status: 'IN_STORE',
        overdueTime: hoursAhead(5),
        ppcInfo: { ...dinamic, priceOverdue: '5000', freeUntil: hoursAhead(1) },
      },
      18000,
    ],
    ['nothing once collected', { status: 'COMPLETED', overdueTime: hoursAhead(5), ppcInfo: { status: 'no_ppc' } }, 0],
    ['nothing once the customer took it', { status: 'CUSTOMER_TAKEN', overdueTime: hoursAhead(5), ppcInfo: { status: 'no_ppc' } }, 0],
  ])('runs the countdown to %s', (_, record, seconds) => {
    expect(run({ storeTime: hoursAgo(1), ...record }).countdownTimeParcel).toBe(seconds);
  });

  it('ends the paid period after the paid and the free days', () => {
    const storeTime = '05 Jan 2024 10:00:00';
    const paid = computeCollectionFee(
      { status: 'IN_STORE', storeTime, ppcInfo: dinamic },
      { now: new Date(2024, 0, 7, 8, 0, 0), isPaid: true, paidDays: 2.9 },
    );
    expect(paid.formattedDate).toBe('08 Jan 2024 10:00:00');
    expect(paid.countdownTimeParcelPaid).toBe(26 * 3600);
    expect(
      run({ status: 'IN_STORE', storeTime, ppcInfo: { ...dinamic, freeDays: 0 } }, { paidDays: 2 }).formattedDate,
    ).toBe('07 Jan 2024 10:00:00');
  });

  it.each([
    ['a capped fee paid in full', { ...dinamic }, 4],
    ['a flat fee paid in full', { ...fixed }, 0],
  ])('never ends the paid period of %s before now: it covers the day under way', (_, ppcInfo, paidDays) => {
    // Stored a week and five hours: the paid and free days end well before now.
    const paid = run({ status: 'OVERDUE', storeTime: hoursAgo(7 * 24 + 5), ppcInfo }, { isPaid: true, paidDays });
    expect(paid.formattedDate).toBe(hoursAhead(19));
    expect(paid.countdownTimeParcelPaid).toBe(19 * 3600);
  });

  it('gives nothing for the empty record and keeps what an earlier render left', () => {
    const previous = { countdownTimeParcel: 42, formattedDate: '01 Jan 2024 00:00:00', countdownTimeParcelPaid: 7 };
    expect(computeCollectionFee({}, { now: NOW, isPaid: false, paidDays: 0, previous })).toEqual({
      pricePPC: 0,
      convertedValue: 0,
      isFree: false,
      storedDays: 0,
      freeSecondsLeft: 0,
      ...previous,
    });
  });
});

describe('the fee in minor units', () => {
  const perDay = (pricePerDay: string): FeeRule => ({ ...dinamic, freeDays: 0, pricePerDay, maxDay: 5 });
  it.each([
    ['pesos keep their centavos', perDay('12.50'), 53, 2, 37.5, 37.5],
    ['ringgit past floating-point noise', perDay('1.10'), 53, 2, 3.3000000000000003, 3.3],
    ['a cent that floats just under', perDay('0.29'), 1, 2, 0.29, 0.29],
    ['rupiah stay whole', perDay('12.50'), 53, 0, 37.5, 37],
  ])('%s', (_, rule, storedHours, digits, fee, converted) => {
    const r = computeCollectionFee(
      { status: 'IN_STORE', storeTime: hoursAgo(storedHours), ppcInfo: rule },
      { now: NOW, isPaid: false, paidDays: 0, digits },
    );
    expect([r.pricePPC, r.convertedValue]).toEqual([fee, converted]);
  });
});

describe('what has been paid', () => {
  it.each([
    ['37 pesos of 37.50', 37, 37.5, 2, false, 0.5],
    ['37.50 pesos of 37.50', 37.5, 37.5, 2, true, 0],
    ['more than the fee', 40, 37.5, 2, true, 0],
    ['1.10 ringgit of 3.30 with floating-point noise', 1.1, 3.3000000000000003, 2, false, 2.2],
    ['3.30 ringgit of 3.30 with floating-point noise', 3.3, 3.3000000000000003, 2, true, 0],
    ['one rupiah short', 5999, 6000, 0, false, 1],
    ['nothing due and nothing paid', 0, 0, 0, false, 0],
  ])('%s', (_, paid, fee, digits, covers, remaining) => {
    expect(coversFee(paid, fee, digits)).toBe(covers);
    const payment = { ...NO_PAYMENT, answered: true, paidTotal: paid };
    expect(remainingFeeOf(payment, fee, digits)).toBe(remaining);
  });

  it('counts the whole fee as remaining until the inquiry has answered', () => {
    expect(remainingFeeOf(NO_PAYMENT, 37.5, 2)).toBe(37.5);
  });
});

describe('paidDaysOf', () => {
  it.each([
    ['a whole price', 6000, '2000', 1, 3],
    ['a price with cents', 37.5, '12.50', 0, 3],
    ['a price of 0 gives 0, not an infinite count', 0, '0', 1, 0],
    ['a price that is not a number keeps the earlier figure', 300, 'n/a', 1, 1],
    ['no price keeps the earlier figure', 300, undefined, 0, 0],
  ])('%s', (_, paid, price, previous, expected) => {
    expect(paidDaysOf(paid, price, previous)).toBe(expected);
  });
});
