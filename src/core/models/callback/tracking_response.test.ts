/*
 * Covers both directions of parcel tracking: the order number that is sent and the rows that come
 * back. A row may hold as little as a status, but the reply needs its status block and its list.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { TrackingPayload } from '../payload/tracking_payload';
import { TrackingData, TrackingResponse } from './tracking_response';

const ok = { code: 200, message: 'OK', latency: 0.1 };

describe('TrackingResponse decoding', () => {
  it('takes an empty list and a row with only a status', () => {
    expect(TrackingResponse.fromJson({ response: ok, data: [] }).data).toEqual([]);
    const [row] = TrackingResponse.fromJson({ response: ok, data: [{ status: 'CUSTOMER_TAKEN' }] }).data;
    expect(row).toEqual({ status: 'CUSTOMER_TAKEN' });
    const json = TrackingData.toJson(row);
    // The missing members return as null when a row is written, which gives one key for each of
    // the record's eleven members.
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.storetime).toBeNull();
  });

  // A store time must be text, so a numeric timestamp is refused rather than converted.
  it.each([
    ['a store time that is a number', { response: ok, data: [{ storetime: 1714641300 }] }, 'data[0].storetime'],
    ['no "data"', { response: ok }, 'data'],
    ['a null "response"', { response: null, data: [] }, 'response'],
    ['a row that is a text', { response: ok, data: ['JNE0001'] }, 'data[0]'],
  ])('fails on %s', (_, json, path) => {
    expect(() => TrackingResponse.fromJson(json)).toThrow(DecodeError);
    expect(() => TrackingResponse.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('TrackingPayload', () => {
  it.each([
    ['JNE0001', 'JNE0001'],
    ['JNE0001 ', 'JNE0001'],
    ['  JNE0001\t', 'JNE0001'],
  ])('sends %j as %j', (typed, sent) => {
    // Spaces and tabs around a typed order number are removed on encoding, so '  JNE0001\t' goes
    // out as 'JNE0001'. The token is passed on unchanged.
    expect(TrackingPayload.toJson({ token: 'T', orderNumber: typed })).toEqual({ token: 'T', order_number: sent });
  });
});
