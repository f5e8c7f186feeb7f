import { describe, expect, it } from 'vitest';
import { countsOf, OTP_COUNT_LAPSE_MS, withoutNumber, withRequest, type OtpChannel, type OtpCounts } from './otp_counters';

const T0 = Date.UTC(2025, 4, 10, 8, 0);
const HOUR = 3_600_000;
const A = '6281200000003';
const B = '639171112222';

/** Requests made one after another: [number, channel, at]. */
function requested(steps: [string, OtpChannel, number][]): OtpCounts {
  return steps.reduce<OtpCounts>((all, [phone, channel, at]) => withRequest(all, phone, channel, at), {});
}

describe('one-time-code counts per number', () => {
  it.each([
    { name: 'a number never counted has zeros', steps: [], phone: A, at: T0, want: { wa: 0, sms: 0, call: 0 }, lapsesAt: undefined },
    {
      name: 'each number keeps its own counts',
      steps: [[A, 'sms', T0], [B, 'sms', T0], [A, 'sms', T0 + HOUR], [A, 'wa', T0 + HOUR]],
      phone: A,
      at: T0 + 2 * HOUR,
      want: { wa: 1, sms: 2, call: 0 },
      lapsesAt: T0 + OTP_COUNT_LAPSE_MS,
    },
    { name: 'the number is known by its digits', steps: [[`+${A}`, 'call', T0]], phone: A, at: T0, want: { wa: 0, sms: 0, call: 1 }, lapsesAt: T0 + OTP_COUNT_LAPSE_MS },
    {
      name: 'the counts hold until a day after their first request',
      steps: [[A, 'sms', T0], [A, 'sms', T0 + 20 * HOUR]],
      phone: A,
      at: T0 + OTP_COUNT_LAPSE_MS - 1,
      want: { wa: 0, sms: 2, call: 0 },
      lapsesAt: T0 + OTP_COUNT_LAPSE_MS,
    },
    { name: 'then they lapse', steps: [[A, 'sms', T0], [A, 'sms', T0 + 20 * HOUR]], phone: A, at: T0 + OTP_COUNT_LAPSE_MS, want: { wa: 0, sms: 0, call: 0 }, lapsesAt: undefined },
    {
      name: 'a request after the lapse starts a new day of counting',
      steps: [[A, 'sms', T0], [A, 'sms', T0 + 25 * HOUR]],
      phone: A,
      at: T0 + 26 * HOUR,
      want: { wa: 0, sms: 1, call: 0 },
      lapsesAt: T0 + 25 * HOUR + OTP_COUNT_LAPSE_MS,
    },
  ] as { name: string; steps: [string, OtpChannel, number][]; phone: string; at: number; want: object; lapsesAt?: number }[])(
    '$name',
    ({ steps, phone, at, want, lapsesAt }) => {
      expect(countsOf(requested(steps), phone, at)).toEqual({ counter: want, ...(lapsesAt === undefined ? {} : { lapsesAt }) });
    },
  );

  it('a valid code clears its own number only, and lapsed numbers are not kept', () => {
    const all = requested([[A, 'sms', T0], [B, 'sms', T0 + 2 * HOUR]]);
    expect(Object.keys(withoutNumber(all, A))).toEqual([B]);
    expect(Object.keys(withRequest(all, B, 'sms', T0 + OTP_COUNT_LAPSE_MS))).toEqual([B]);
  });
});
