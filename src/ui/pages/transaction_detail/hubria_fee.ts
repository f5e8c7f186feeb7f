// The collection fee of a pickup-centre parcel and the time its countdown shows, from its fee
// rule, its times and the current moment. Computed at each render; nothing ticks.
import type { HubriaDetailData } from '../../../core/models/callback/hubria_response';
import { amountOf, parseFeeDate } from './collection_fee';

const DAY_MS = 86_400_000;

/** Statuses whose stay ends at the take time, not now. */
const LEFT_CENTRE = new Set([
  'OUTBOUND_COURIER_HUBRIA',
  'OUTBOUND_OPERATOR_HUBRIA',
  'DESTROY_HUBRIA',
  'OUTBOUND_HUBRIA',
]);

export interface HubriaFee {
  /** The fee in currency units. */
  fee: number;
  isFree: boolean;
  /** Seconds of the free period left (negative once over); 0 where there is none. */
  freeSecondsLeft: number;
  /** Seconds the countdown shows; never negative. */
  countdownTimeParcel: number;
}

const wholeSeconds = (later: Date | undefined, earlier: Date) =>
  later ? Math.trunc((later.getTime() - earlier.getTime()) / 1000) : 0;

export function computeHubriaFee(detail: HubriaDetailData, countryCode: string, nowAt: Date = new Date()): HubriaFee {
  // Whole seconds only, as the service's times carry.
  const now = new Date(Math.floor(nowAt.getTime() / 1000) * 1000);
  const rule = detail.ppcInfo ?? {};
  const status = detail.lastStatusInbound;
  let fee = 0;
  let isFree = false;
  let freeSecondsLeft = 0;
  let countdown = 0;

  if (rule.status === 'ppc') {
    // A Malaysian parcel has no free-time countdown.
    if (countryCode !== 'MY') {
      freeSecondsLeft = wholeSeconds(parseFeeDate(rule.freeUntil), now);
      countdown = freeSecondsLeft;
    }
    if (rule.ppcType === 'dinamic') {
      const stored = parseFeeDate(detail.instoreTime);
      const taken = parseFeeDate(detail.takeTime);
      const end = LEFT_CENTRE.has(status) && taken ? taken : now;
      const freeDays = rule.freeDays ?? 0;
      const price = amountOf(rule.pricePerDay);
      if (stored) {
        const chargedDays = Math.trunc((end.getTime() - stored.getTime()) / DAY_MS) - freeDays + 1;
        if (chargedDays <= 0) isFree = true;
        // Past the last charged day the fee stays at that day's figure; it never falls back.
        else fee = Math.min(chargedDays, rule.maxDay ?? chargedDays) * price;
      }
    }
    if (countdown < 0) countdown = 0;
  }

  if (rule.status === 'no_ppc') {
    isFree = true;
    countdown = Math.max(0, wholeSeconds(parseFeeDate(detail.expiredFreeTime), now));
  } else if (amountOf(rule.priceOverdue) > 0 && status !== 'OVERDUE') {
    countdown = Math.max(0, wholeSeconds(parseFeeDate(detail.expiredFreeTime), now));
  }

  if (detail.inboundGroup === 'PACKAGE_FOOD') {
    isFree = true;
    fee = 0;
    freeSecondsLeft = 0;
    countdown = 0;
  }
  return { fee, isFree, freeSecondsLeft, countdownTimeParcel: countdown };
}
