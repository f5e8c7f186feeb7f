// One-time-code requests are counted per number, so one number's requests never shut out
// another's, and a number's counts lapse a day after the first request they count, so no number
// is shut out for good.
import { OtpCounter, type OtpNumberCounter } from '../models/otp_counter';

/** How long a number's counts last, from the first request they count. */
export const OTP_COUNT_LAPSE_MS = 24 * 60 * 60 * 1000;

/** The counts of every number, by the number's digits. */
export type OtpCounts = Readonly<Record<string, OtpNumberCounter>>;

export type OtpChannel = keyof OtpCounter;

/** The key of a number: its digits, dialling code first. */
export const numberKey = (phone: string | null | undefined): string => (phone ?? '').replace(/\D/g, '');

const lapsed = (entry: OtpNumberCounter, now: number) => now >= entry.since + OTP_COUNT_LAPSE_MS;

export interface NumberCounts {
  counter: OtpCounter;
  /** When the counts go back to zero; none while nothing is counted. */
  lapsesAt?: number;
}

/** A number's counts at `now`: zeros for a number never counted or whose counts have lapsed. */
export function countsOf(all: OtpCounts, phone: string | null | undefined, now: number): NumberCounts {
  const entry = all[numberKey(phone)];
  if (!entry || lapsed(entry, now)) return { counter: OtpCounter.create() };
  return { counter: { wa: entry.wa, sms: entry.sms, call: entry.call }, lapsesAt: entry.since + OTP_COUNT_LAPSE_MS };
}

/** The counts with one more request to `phone` by `channel`; lapsed counts of any number are dropped. */
export function withRequest(all: OtpCounts, phone: string | null | undefined, channel: OtpChannel, now: number): OtpCounts {
  const key = numberKey(phone);
  const kept = Object.fromEntries(Object.entries(all).filter(([, entry]) => !lapsed(entry, now)));
  if (key === '') return kept;
  const entry = kept[key] ?? { wa: 0, sms: 0, call: 0, since: now };
  return { ...kept, [key]: { ...entry, [channel]: entry[channel] + 1 } };
}

/** The counts without those of `phone` (a valid code was typed for it). */
export function withoutNumber(all: OtpCounts, phone: string | null | undefined): OtpCounts {
  const key = numberKey(phone);
  return Object.fromEntries(Object.entries(all).filter(([k]) => k !== key));
}
