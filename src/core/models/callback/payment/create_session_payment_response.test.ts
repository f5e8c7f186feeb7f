/*
 * Pins two payment replies that differ in how much they tolerate. The session reply may lack its
 * status block, its sessions and their channels, but a status block that is present must have a
 * latency. The collection reply needs its data list and reads keys in mixed case.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../json';
import { CollectPaymentResponse } from './collect_payment_response';
import { CreateSessionPaymentResponse } from './create_session_payment_response';

describe('CreateSessionPaymentResponse decoding', () => {
  it('reads a reply without status block or sessions as empty', () => {
    // The absent lists become [], but the absent status block stays undefined, so a caller must
    // check for it before reading the code.
    expect(CreateSessionPaymentResponse.fromJson({})).toEqual({ data: [] });
    expect(CreateSessionPaymentResponse.fromJson({ response: null, data: null })).toEqual({ data: [] });
  });

  it('takes a session without channels as having none', () => {
    // Leaves out the message but keeps the latency, the only required key of this status block.
    const reply = CreateSessionPaymentResponse.fromJson({ response: { code: 200, latency: 0.3 }, data: [{ session_id: 'PS-1' }] });
    expect(reply.data[0]).toEqual({ sessionId: 'PS-1', qrChannels: [] });
    expect(reply.response).toEqual({ code: 200, latency: 0.3 });
  });

  it.each([
    ['a status block without "latency"', { response: { code: 200, message: 'OK' } }, 'response.latency'],
    ['a channel that is not an object', { response: { latency: 1 }, data: [{ qr_channels: ['GOPAY'] }] }, 'data[0].qr_channels[0]'],
    ['a session id that is a number', { response: { latency: 1 }, data: [{ session_id: 7 }] }, 'data[0].session_id'],
  ])('fails on %s', (_, json, path) => {
    expect(() => CreateSessionPaymentResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => CreateSessionPaymentResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('writes an absent status block as null', () => {
    // The round trip is not exact: a reply read from {} has no status block, yet writing it gives
    // an explicit null.
    expect(CreateSessionPaymentResponse.toJson({ data: [] })).toEqual({ response: null, data: [] });
  });
});

describe('CollectPaymentResponse decoding', () => {
  it('reads the camel-case keys of the gateway', () => {
    // This status block has only a code, which the session reply above would refuse for its
    // missing latency; the two replies use different status records.
    const [p] = CollectPaymentResponse.fromJson({
      response: { code: 200 },
      data: [{ payment_id: 'PAY-1', url: 'https://pay.example/1', midtransURL: 'https://m.example/1', paySnapUrl: 'https://s.example/1' }],
    }).data;
    expect(p).toEqual({ paymentId: 'PAY-1', url: 'https://pay.example/1', midtransURL: 'https://m.example/1', paySnapUrl: 'https://s.example/1' });
  });

  it.each([
    ['no "data"', { response: { code: 200 } }],
    ['a url that is not a text', { response: { code: 200 }, data: [{ url: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => CollectPaymentResponse.fromJson(json)).toThrow(DecodeError);
  });
});
