import { describe, expect, it } from 'vitest';
import { HubriaDetailData } from '../../../core/models/callback/hubria_response';
import { formatFeeDate } from './collection_fee';
import { computeHubriaFee } from './hubria_fee';

const NOW = new Date('2024-03-10T12:00:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (offsetMs: number) => formatFeeDate(new Date(NOW.getTime() + offsetMs));

function parcel(json: Record<string, unknown>, rule: Record<string, unknown> | null = {}) {
  return HubriaDetailData.fromJson({
    lastStatusInbound: 'INBOUND_HUBRIA',
    ...json,
    ppc_info:
      rule === null
        ? undefined
        : {
            status: 'ppc',
            ppc_type: 'dinamic',
            free_days: 3,
            max_day: 7,
            price_per_day: '5000',
            price_overdue: '0',
            free_until: at(DAY),
            ...rule,
          },
  });
}

describe('the pickup-centre fee', () => {
  it.each([
    // days in the centre, fee, free
    [0, 0, true],
    [2, 0, true],
    [3, 5000, false],
    [4, 10000, false],
    [9, 35000, false],
    [10, 35000, false],
    [30, 35000, false],
  ])('dinamic, 3 free days, at most 7: %s whole days charge %s', (days, fee, isFree) => {
    const r = computeHubriaFee(parcel({ instoreTime: at(-days * DAY - HOUR) }), 'ID', NOW);
    expect({ fee: r.fee, isFree: r.isFree }).toEqual({ fee, isFree });
  });

  it('never falls as the days go by', () => {
    let last = 0;
    for (let days = 0; days < 40; days++) {
      const { fee } = computeHubriaFee(parcel({ instoreTime: at(-days * DAY) }), 'ID', NOW);
      expect(fee).toBeGreaterThanOrEqual(last);
      last = fee;
    }
  });

  it.each([
    ['fixed', { ppc_type: 'fixed' }, {}, { fee: 0, isFree: false }],
    ['flat', { ppc_type: 'flat' }, {}, { fee: 0, isFree: false }],
    [
      'food',
      {},
      { InboundGroup: 'PACKAGE_FOOD' },
      { fee: 0, isFree: true, countdownTimeParcel: 0, freeSecondsLeft: 0 },
    ],
    [
      'collected: counted up to the take time',
      {},
      { lastStatusInbound: 'OUTBOUND_HUBRIA', takeTime: at(-6 * DAY) },
      { fee: 5000, isFree: false },
    ],
    ['no fee rule', null, {}, { fee: 0, isFree: false, countdownTimeParcel: 0 }],
  ])('%s', (_name, rule, json, expected) => {
    const r = computeHubriaFee(parcel({ instoreTime: at(-9 * DAY), ...json }, rule), 'ID', NOW);
    expect(r).toMatchObject(expected);
  });

  it.each([
    ['ID', { status: 'ppc' }, 86_400, 86_400],
    ['MY', { status: 'ppc' }, 0, 0],
    ['ID', { status: 'ppc', free_until: at(-HOUR) }, -3_600, 0],
    ['ID', { status: 'no_ppc' }, 0, 7_200],
    ['ID', { status: 'ppc', ppc_type: 'fixed', price_overdue: '5000' }, 86_400, 7_200],
    ['ID', { status: 'no_ppc', free_until: undefined }, 0, 7_200],
  ])('%s %j: free seconds %s, countdown %s', (country, rule, freeLeft, countdown) => {
    const r = computeHubriaFee(parcel({ instoreTime: at(-HOUR), expiredFreeTime: at(2 * HOUR) }, rule), country, NOW);
    expect([r.freeSecondsLeft, r.countdownTimeParcel]).toEqual([freeLeft, countdown]);
  });

  it('reads a past collection end as no time left, never a negative one', () => {
    const r = computeHubriaFee(parcel({ expiredFreeTime: at(-DAY) }, { status: 'no_ppc' }), 'ID', NOW);
    expect(r.countdownTimeParcel).toBe(0);
  });
});
