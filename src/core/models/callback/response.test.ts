/*
 * Checks the two status blocks: which JSON values they accept, what they write back and which
 * codes count as success. The blocks differ in the type of their code, a number in one and text in
 * the other, and each has its own success function to match.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../json';
import { Response, ResponseV2, isSuccess, isSuccessV2 } from './response';

describe('Response', () => {
  it.each([
    ['code and message', { code: 200, message: 'ok' }, { code: 200, message: 'ok' }],
    ['no members', {}, {}],
    ['nulls', { code: null, message: null, latency: null, isSuccess: null }, {}],
    ['a fractional latency', { latency: 0.25 }, { latency: 0.25 }],
    // Servers write whole latencies too; they are not a reason to fail a reply.
    ['a whole latency', { latency: 1 }, { latency: 1 }],
  ])('decodes %s', (_name, json, expected) => {
    // toEqual ignores members that are undefined, so the null case passes whether a null member is
    // left out or set to undefined.
    expect(Response.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a code sent as text', { code: '200' }, 'code'],
    ['a fractional code', { code: 200.5 }, 'code'],
    ['a success flag sent as text', { isSuccess: 'true' }, 'isSuccess'],
    ['a latency sent as text', { latency: '0.2' }, 'latency'],
  ])('refuses %s', (_name, json, path) => {
    expect(() => Response.fromJson(json)).toThrow(DecodeError);
    // The message must begin with the record's name and the failing key, as in "Response: code:"
    // for a code of 200.5. The anchor keeps a match further along the text from counting.
    expect(() => Response.fromJson(json)).toThrow(new RegExp(`^Response: ${path}:`));
  });

  it('encodes the four members in order', () => {
    // Compared as a string because toEqual would not notice a change of key order. The input lists
    // isSuccess before code, yet the output follows the record's definition and writes the two
    // absent members as null.
    expect(JSON.stringify(Response.toJson({ isSuccess: true, code: 200 }))).toBe('{"code":200,"message":null,"latency":null,"isSuccess":true}');
  });

  it('counts only code 200 as success', () => {
    expect(isSuccess(Response.fromJson({ code: 200 }))).toBe(true);
    // A block without a code is no success, and neither is another 2xx code such as 201.
    expect(isSuccess(Response.fromJson({}))).toBe(false);
    expect(isSuccess(Response.fromJson({ code: 201 }))).toBe(false);
  });
});

describe('ResponseV2', () => {
  it('takes its code as text', () => {
    const block = ResponseV2.fromJson({ code: '200', message: 'sent', latency: 0.1 });
    expect(isSuccessV2(block)).toBe(true);
    expect(() => ResponseV2.fromJson({ code: 200 })).toThrow(DecodeError);
    expect(ResponseV2.toJson(block)).toEqual({ code: '200', message: 'sent', latency: 0.1 });
  });
});
