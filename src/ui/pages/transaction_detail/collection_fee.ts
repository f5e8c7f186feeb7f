// The collection fee of a parcel in a locker and the times its countdowns show, computed from
// the parcel's fee rule, its times and the current moment. Nothing here ticks: a view computes
// this at each render.
import { addDays, format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { truncateToMinor } from './detail_format';

/** How the services write parcel times, all local: "05 Jan 2024 14:07:09". */
export const FEE_DATE = 'dd MMM yyyy HH:mm:ss';

const DAY_MS = 86_400_000;

/** The fee rule as both parcel records carry it. */
export interface FeeRule {
  freeDays?: number;
  freeUntil?: string;
  pricePerDay?: string;
  priceOverdue?: string;
  priceInstore?: string;
  ppcType?: string;
  maxDay?: number;
  status?: string;
}

/** What the computation reads of a parcel detail or a waiting-parcel row. */
export interface FeeRecord {
  status?: string;
  storeTime?: string;
  takeTime?: string;
  overdueTime?: string;
  ppcInfo?: FeeRule;
}

/** The payment check's findings and the values an earlier render left. */
export interface FeeContext {
  now: Date;
  isPaid: boolean;
  paidDays: number;
  /** Decimals of the currency (0 for rupiah, 2 for ringgit and pesos); 0 unless said. */
  digits?: number;
  previous?: { countdownTimeParcel: number; formattedDate: string; countdownTimeParcelPaid: number };
}

export interface FeeResult {
  /** The fee in currency units. */
  pricePPC: number;
  /** The fee cut to the currency's minor units; what a paid amount is compared with. */
  convertedValue: number;
  isFree: boolean;
  storedDays: number;
  /** Seconds until the free period ends (negative once over); 0 without a fee rule. */
  freeSecondsLeft: number;
  /** End of the free-plus-paid period, as `FEE_DATE`. */
  formattedDate: string;
  /** Seconds left of the paid period; only meaningful once paid. */
  countdownTimeParcelPaid: number;
  /** Seconds the countdown shows while unpaid; never negative. */
  countdownTimeParcel: number;
}

/** A service time text, or undefined when absent or not in the services' pattern. */
export function parseFeeDate(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const d = parse(text.trim(), FEE_DATE, new Date(0), { locale: enUS });
  return isValid(d) ? d : undefined;
}

export function formatFeeDate(date: Date): string {
  return format(date, FEE_DATE, { locale: enUS });
}

/** A number text of the fee rule; absent or unreadable reads as 0. */
export function amountOf(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

const wholeSeconds = (later: Date, earlier: Date) => Math.trunc((later.getTime() - earlier.getTime()) / 1000);
const wholeDays = (later: Date, earlier: Date) => Math.trunc((later.getTime() - earlier.getTime()) / DAY_MS);

const TAKEN_FOR_END = new Set(['COMPLETED', 'OPERATOR_TAKEN', 'COURIER_TAKEN']);

/** The ways the services say the customer has the parcel; the parcel views treat them all as "COMPLETED". */
const COLLECTED = new Set(['COMPLETED', 'COMPLETE', 'CUSTOMER_TAKEN', 'TAKEN']);

/** The status the parcel rules go by: a collected parcel is "COMPLETED" whichever word the service used. */
export function ruleStatus(status: string | undefined): string | undefined {
  return status !== undefined && COLLECTED.has(status) ? 'COMPLETED' : status;
}

/** What a per-day rule charges for its charged days: each at the day's price, up to the maximum days. */
export function dailyCharge(chargedDays: number, rule: FeeRule): number {
  if (chargedDays <= 0) return 0;
  const days = rule.maxDay === undefined ? chargedDays : Math.min(chargedDays, rule.maxDay);
  return days * amountOf(rule.pricePerDay);
}

export function computeCollectionFee(record: FeeRecord, ctx: FeeContext): FeeResult {
  // Whole seconds only, as the services' times carry.
  const now = new Date(Math.floor(ctx.now.getTime() / 1000) * 1000);
  const rule = record.ppcInfo ?? {};
  const freeDays = rule.freeDays ?? 0;
  const status = ruleStatus(record.status);
  let pricePPC = 0;
  let isFree = false;
  let formattedDate = ctx.previous?.formattedDate ?? '';
  let countdownTimeParcelPaid = ctx.previous?.countdownTimeParcelPaid ?? 0;
  let countdownTimeParcel = ctx.previous?.countdownTimeParcel ?? 0;
  let freeSecondsLeft = 0;

  const stored = parseFeeDate(record.storeTime);
  const storedDays = stored ? wholeDays(now, stored) : 0;
  if (stored) {
    let end = addDays(stored, Math.trunc(ctx.paidDays) + (freeDays >= 1 ? freeDays : 0));
    // Paid in full covers the day under way, also where the paid days fall short of the days
    // stored (a capped or flat fee): the limit is then the end of that day, never a past moment.
    if (ctx.isPaid && end.getTime() <= now.getTime()) end = addDays(stored, storedDays + 1);
    formattedDate = formatFeeDate(end);
    if (ctx.isPaid) countdownTimeParcelPaid = wholeSeconds(end, now);
  }

  if (rule.status === 'ppc') {
    const freeUntil = parseFeeDate(rule.freeUntil);
    freeSecondsLeft = freeUntil ? wholeSeconds(freeUntil, now) : 0;
    countdownTimeParcel = freeSecondsLeft;
    if (rule.ppcType === 'dinamic') {
      const taken = parseFeeDate(record.takeTime);
      const end = status !== undefined && TAKEN_FOR_END.has(status) && taken ? taken : now;
      if (stored) {
        const chargedDays = wholeDays(end, stored) - freeDays + 1;
        if (chargedDays <= 0) isFree = true;
        else pricePPC = dailyCharge(chargedDays, rule);
      }
    } else if (rule.ppcType === 'fixed' || rule.ppcType === 'flat') {
      if (freeDays >= 1 && storedDays <= freeDays) pricePPC = 0;
      else pricePPC = amountOf(rule.priceInstore) + (status === 'OVERDUE' ? amountOf(rule.priceOverdue) : 0);
    }
    if (countdownTimeParcel < 0) countdownTimeParcel = 0;
  }

  const overdue = parseFeeDate(record.overdueTime);
  const toOverdue = () => Math.max(0, overdue ? wholeSeconds(overdue, now) : 0);
  if (rule.status === 'no_ppc') {
    isFree = true;
    countdownTimeParcel = toOverdue();
  } else if (amountOf(rule.priceOverdue) > 0 && status !== 'OVERDUE') {
    countdownTimeParcel = toOverdue();
  }

  if (status === 'COMPLETED') countdownTimeParcel = 0;

  return {
    pricePPC,
    convertedValue: truncateToMinor(pricePPC, ctx.digits ?? 0),
    isFree,
    storedDays,
    freeSecondsLeft,
    formattedDate,
    countdownTimeParcelPaid,
    countdownTimeParcel,
  };
}

/**
 * Days already paid for: the paid amount over the price of one day (pesos and ringgit keep their
 * cents). A price that is not a number keeps the earlier figure; a price of 0 gives 0, never an
 * infinite count.
 */
export function paidDaysOf(paidAmount: number, pricePerDay: string | undefined, previous: number): number {
  const text = (pricePerDay ?? '').trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return previous;
  const price = Number(text);
  return price === 0 ? 0 : paidAmount / price;
}
