import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../src/core/config/settings';
import { serviceBase } from '../op';
import { sentMessages } from '../log';
import { resetStandIn } from '../state';
import { DEMO_OTP, DEMO_UNVERIFIED_PHONE } from '../seed/accounts';
import { MISSED_CALL_PREFIX, otpRequestCounts } from './account';

const post = async (path: string, body: Record<string, unknown>) => {
  const reply = await fetch(serviceBase('internal') + path, { method: 'POST', body: JSON.stringify({ token: settings.internalApiToken, ...body }) });
  return (await reply.json()) as { response: { code: string; message: string } };
};

beforeEach(resetStandIn);

describe('stand-in one-time codes', () => {
  it('sends by WhatsApp, SMS and missed call, counts each until a valid code, refuses other channels', async () => {
    for (const platform of ['whatsapp', 'sms', 'sms', 'call']) {
      expect((await post('member/register', { phone: DEMO_UNVERIFIED_PHONE, platform })).response.code).toBe('200');
    }
    expect((await post('member/register', { phone: DEMO_UNVERIFIED_PHONE, platform: 'pigeon' })).response.code).toBe('400');
    expect(otpRequestCounts.get(DEMO_UNVERIFIED_PHONE)).toEqual({ whatsapp: 1, sms: 2, call: 1 });
    expect(sentMessages.at(-1)?.text).toBe(`Missed call from +${MISSED_CALL_PREFIX}${DEMO_OTP}`);

    expect((await post('member/validation', { phone: DEMO_UNVERIFIED_PHONE, pin: '000000' })).response.message).toBe('Invalid OTP');
    expect(otpRequestCounts.has(DEMO_UNVERIFIED_PHONE)).toBe(true);
    expect((await post('member/validation', { phone: DEMO_UNVERIFIED_PHONE, pin: DEMO_OTP })).response.code).toBe('200');
    expect(otpRequestCounts.has(DEMO_UNVERIFIED_PHONE)).toBe(false);
  });
});
