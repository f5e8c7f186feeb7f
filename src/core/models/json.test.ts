/*
 * Pins down the JSON codecs: which inputs decode, what DecodeError reports, what encoding writes
 * and when zod schemas are built. Small records declared here cover the single rules. Reply
 * records are then fed values from a seeded generator, either random or mutated from a valid
 * sample, and may only decode or throw DecodeError. The last group counts schema builds, and its
 * final case replaces the zod module, so it must restore it afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import * as z from 'zod/mini';
import {
  DecodeError,
  absentAs,
  bool,
  dateTime,
  decodeText,
  defineRecord,
  int,
  lazyCodec,
  list,
  nested,
  opt,
  parseDateTime,
  real,
  text,
  withDefault,
  withMembers,
} from './json';
import { LoginResponse } from './callback/login_response';
import { Response } from './callback/response';
import { RegisterResponse } from './callback/register_response';
import { ChangeProfileResponse } from './callback/change_profile_response';
import { AddressUserUpdateResponse } from './callback/address_user_update_response';
import { OtpRequestResponse } from './callback/otp_request_response';
import { OtpValidationResponse } from './callback/otp_validation_response';
import { CreatePinResponse } from './callback/create_pin_response';
import { OneSignalExternalResponse } from './callback/one_signal_external_response';
import { HooksSlackResponse } from './callback/hooks_slack_response';

/**
 * The field on reads the key is_on, so mixing up field names and JSON keys would show in these
 * tests.
 */
const Item = defineRecord('Item', {
  id: ['id', int],
  label: ['label', opt(text)],
  price: ['price', opt(real)],
  on: ['is_on', withDefault(bool, false)],
});
const Box = defineRecord('Box', {
  items: ['items', list(nested(Item))],
  inner: ['inner', opt(nested(Item))],
});

describe('value rules', () => {
  it.each([
    ['a whole number', { id: 5 }, true],
    ['5.0 after parsing is 5', JSON.parse('{"id": 5.0}'), true],
    ['a fraction where a whole number is declared', { id: 5.5 }, false],
    ['a whole number sent as text', { id: '5' }, false],
    ['a missing required member', {}, false],
    ['null for a required member', { id: null }, false],
    ['null for an optional member', { id: 1, label: null, price: null }, true],
    ['a number where text is declared, even optional', { id: 1, label: 3 }, false],
    ['text where a real is declared', { id: 1, price: '2.5' }, false],
    ['an integer where a real is declared', { id: 1, price: 2 }, true],
    ['text where a boolean is declared', { id: 1, is_on: 'true' }, false],
    ['unknown members', { id: 1, extra: { deep: [1, 2] } }, true],
  ])('%s', (_name, json, decodes) => {
    // Checking the class matters: a TypeError escaping from the decoder fails the row just as a
    // successful decode would.
    if (decodes) expect(() => Item.fromJson(json)).not.toThrow();
    else expect(() => Item.fromJson(json)).toThrow(DecodeError);
  });

  it('leaves optional fields empty and fills defaults', () => {
    expect(Item.fromJson({ id: 1, label: null })).toEqual({ id: 1, on: false });
  });

  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['null', null],
    ['a number', 3],
  ])('refuses %s in place of an object', (_name, json) => {
    // fromJson refuses these before zod runs, with an empty path, which the message words as
    // "value".
    expect(() => Item.fromJson(json)).toThrow(/Item: value: expected a JSON object/);
  });
});

describe('DecodeError', () => {
  it('names the record and the member path, and what was wrong', () => {
    // Caught by hand because the record and path fields are checked besides the message. If
    // nothing is thrown, err is undefined and the first expectation fails.
    const err = (() => {
      try {
        Box.fromJson({ items: [{ id: 1 }, { id: 2, label: 7 }] });
      } catch (e) {
        return e as DecodeError;
      }
    })();
    expect(err).toBeInstanceOf(DecodeError);
    // The name is that of the record fromJson was called on, not of the nested Item whose member
    // is wrong.
    expect(err?.record).toBe('Box');
    expect(err?.path).toBe('items[1].label');
    expect(err?.message).toBe('Box: items[1].label: expected text, got number');
  });

  it('tells a missing member from a wrong one', () => {
    // Following items, 0, id through the input ends at undefined, which is worded as missing. A
    // present value of the wrong type is worded as expected and got.
    expect(() => Box.fromJson({ items: [{}] })).toThrow('Box: items[0].id: missing required number');
    expect(() => Box.fromJson({})).toThrow('Box: items: missing required array');
  });

  it('fails the whole value for one bad list element', () => {
    expect(() => Box.fromJson({ items: [{ id: 1 }, { id: 2 }, 'x'] })).toThrow(/items\[2\]/);
  });
});

describe('encoding', () => {
  it('writes every declared key in order, empty fields as null', () => {
    const json = Box.toJson(Box.fromJson({ inner: null, items: [{ is_on: true, id: 3 }] }));
    // Compared as text because toEqual ignores key order. The input has inner before items and
    // is_on before id, so this order can only come from the declarations.
    expect(JSON.stringify(json)).toBe('{"items":[{"id":3,"label":null,"price":null,"is_on":true}],"inner":null}');
  });

  it('round-trips a decoded value', () => {
    const value = Box.fromJson({ items: [{ id: 1, label: 'a', price: 0.25 }], inner: { id: 2, is_on: true } });
    // Empty fields go out as null and come back empty. The first item's default is written as a
    // real false, so it survives too.
    expect(Box.fromJson(Box.toJson(value))).toEqual(value);
  });
});

describe('date-time texts', () => {
  // 2024-02-31 fits the date pattern and is refused only by the checks after it, whereas
  // "yesterday" never matches.
  it.each([
    ['2024-03-01 10:20:30', true],
    ['2024-03-01T10:20:30.123Z', true],
    ['2024-03-01T10:20:30+07:00', true],
    ['2024-03-01', true],
    ['2024-02-31 10:00:00', false],
    ['yesterday', false],
    ['', false],
  ])('%s', (value, valid) => {
    expect(parseDateTime(value) !== undefined).toBe(valid);
  });

  it('decodes to a Date and writes ISO 8601 back', () => {
    const R = defineRecord('R', { at: ['at', dateTime] });
    const r = R.fromJson({ at: '2024-03-01T10:20:30Z' });
    expect(r.at).toBeInstanceOf(Date);
    // toISOString writes milliseconds even when they are zero, so the text gains .000 while the
    // instant stays the same.
    expect(R.toJson(r)).toEqual({ at: '2024-03-01T10:20:30.000Z' });
  });
});

it('decodeText answers undefined for text that is not the record', () => {
  expect(decodeText(Item, '{"id": 1}')).toEqual({ id: 1, on: false });
  // This is valid JSON, so tryFromJson absorbs the DecodeError. The next text already fails in
  // JSON.parse.
  expect(decodeText(Item, '{"id": "1"}')).toBeUndefined();
  expect(decodeText(Item, 'not json')).toBeUndefined();
  expect(decodeText(Item, undefined)).toBeUndefined();
});

// ---- property-style check: random and mutated replies decode or fail with DecodeError ----

/** Small deterministic generator (mulberry32), so a failure can be replayed from its seed. */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which plain multiplication would lose to
    // rounding for large factors.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned result divided by 2 to the 32nd lies from 0 up to but not including 1, which
    // pick relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = () => number;
/**
 * xs must not be empty. With 5 entries and a draw of 0.99 the index is floor(4.95) = 4, the last
 * one.
 */
const pick = <T,>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

function randomValue(r: Rand, depth = 0): unknown {
  // Lists and objects are offered at depths 0 to 3 only, so the recursion ends at depth 4 at the
  // latest.
  const kinds = depth > 3 ? ['null', 'bool', 'int', 'real', 'text'] : ['null', 'bool', 'int', 'real', 'text', 'list', 'object'];
  switch (pick(r, kinds)) {
    case 'null':
      return null;
    case 'bool':
      return r() < 0.5;
    case 'int':
      return Math.floor(r() * 2000) - 1000;
    case 'real':
      return r() * 100 - 50;
    case 'text':
      return pick(r, ['', '200', 'x', '2024-01-01 00:00:00', 'VERIFIED', '12.5']);
    case 'list':
      return Array.from({ length: Math.floor(r() * 3) }, () => randomValue(r, depth + 1));
    default: {
      const out: Record<string, unknown> = {};
      // The bound is drawn again before each pass and is at most 3, so an object gets no more than
      // three keys, fewer when a key repeats.
      for (let i = 0; i < Math.floor(r() * 4); i++) out[pick(r, ['code', 'data', 'response', 'x'])] = randomValue(r, depth + 1);
      return out;
    }
  }
}

/** Replaces, removes or retypes one member somewhere in a valid reply. */
function mutate(r: Rand, value: unknown): unknown {
  if (Array.isArray(value)) {
    if (value.length === 0 || r() < 0.2) return randomValue(r);
    // Copied because the sample is shared by all 300 cases; changing it in place would carry one
    // mutation into the next.
    const copy = [...value];
    const i = Math.floor(r() * copy.length);
    copy[i] = mutate(r, copy[i]);
    return copy;
  }
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value);
    if (keys.length === 0 || r() < 0.15) return randomValue(r);
    const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const key = pick(r, keys);
    const roll = r();
    // A quarter of the rolls remove the member, a quarter set it to null and half go deeper: 0.1
    // deletes, 0.3 nulls, 0.7 recurses.
    if (roll < 0.25) delete copy[key];
    else if (roll < 0.5) copy[key] = null;
    else copy[key] = mutate(r, copy[key]);
    return copy;
  }
  // The new scalar can have the old type, so a mutated reply may still be valid. That is why the
  // test accepts success as well as DecodeError.
  return randomValue(r);
}

const user = { user_id: 1, country: 'ID', balance: 10, phone: '62812', multiple_phone_number: [{ phone: '62812', status: 'VERIFIED' }] };
/**
 * Each sample must decode as it stands, which the test checks before mutating it.
 */
const samples: [{ name: string; fromJson(json: unknown): unknown }, unknown][] = [
  [Response, { code: 200, message: 'ok', latency: 0.1, isSuccess: true }],
  [LoginResponse, { response: { code: 200 }, data: [user], is_active: true, notif_counter_temp: 2 }],
  [OtpRequestResponse, { response: { code: '200' }, data: { valid_date: 'x' } }],
  [OtpValidationResponse, { response: { code: '200' }, data: [{ session_id: 1, valid_date: 'x' }] }],
  [CreatePinResponse, { response: { code: 200 }, data: [{ balance: 1, user_id: 2 }] }],
  [OneSignalExternalResponse, { response: { code: 200 }, data: [{ name: 'a' }] }],
  [HooksSlackResponse, { response: {}, data: [1, 'x', null] }],
  [
    AddressUserUpdateResponse,
    { response: { code: 200 }, data: { id: 1, created_at: '2024-01-01 00:00:00', updated_at: '2024-01-01 00:00:00' } },
  ],
  [RegisterResponse, { response: {}, data: [] }],
  [ChangeProfileResponse, { response: {}, data: [] }],
];

describe('random and mutated replies', () => {
  it.each(samples.map(([record, json]) => [record.name, record, json] as const))(
    '%s decodes or fails with DecodeError, nothing else',
    (_name, record, json) => {
      expect(() => record.fromJson(json)).not.toThrow();
      // A fixed seed per record makes every run repeat the same inputs. For Response it is 0x5eed
      // + 8, and names of equal length share a seed.
      const r = rng(0x5eed + _name.length);
      for (let i = 0; i < 300; i++) {
        const input = r() < 0.3 ? randomValue(r) : mutate(r, json);
        try {
          record.fromJson(input);
        } catch (e) {
          // Rethrown with the case number and input, since the original error alone would not tell
          // which of the 300 cases failed.
          if (!(e instanceof DecodeError)) throw new Error(`case ${i}: ${String(e)} for ${JSON.stringify(input)}`);
        }
      }
    },
  );
});

describe('schemas built on first use', () => {
  it('declaring records builds no schema; the first decode builds each once', () => {
    const build = vi.fn(() => z.string());
    const Inner = defineRecord('Inner', { v: ['v', lazyCodec(build)] });
    const Outer = defineRecord('Outer', { inner: ['inner', opt(nested(Inner))], list: ['list', absentAs(list(nested(Inner)), () => [])] });
    expect(build).not.toHaveBeenCalled();
    expect(Outer.fromJson({ inner: { v: 'a' }, list: [{ v: 'b' }] })).toEqual({ inner: { v: 'a' }, list: [{ v: 'b' }] });
    expect(() => Outer.fromJson({ list: [{ v: 1 }] })).toThrow('Outer: list[0].v: expected text, got number');
    // Inner is used by two members and decoded several times, even after a failure, yet its built
    // schema is kept and reused.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('a record given more members still builds its schema on first use, and takes their place', () => {
    const build = vi.fn(() => z.string());
    const Plain = defineRecord('Plain', { v: ['v', lazyCodec(build)] });
    // Plain.fromJson does not use this, so it still works as a member of another object.
    const Told = withMembers(Plain, { toJson: (_: unknown) => ({ told: true }), fromMap: Plain.fromJson });
    expect(build).not.toHaveBeenCalled();
    expect(Told.fromMap({ v: 'a' })).toEqual({ v: 'a' });
    expect(Told.toJson({ v: 'a' })).toEqual({ told: true });
    expect(Told.keys).toEqual(['v']);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('loading the codecs builds no schema: the basic ones too wait for their first use', async () => {
    const real = await vi.importActual<typeof import('zod/mini')>('zod/mini');
    const builders = ['string', 'number', 'boolean', 'unknown', 'instanceof', 'pipe'] as const;
    const calls = vi.fn();
    // The imports at the top already loaded ./json; without the reset the import below would
    // return that instance, bound to the real zod.
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted, so it affects only later imports. Each wrapper notes
    // its builder's name and then calls the real one.
    vi.doMock('zod/mini', () => ({
      ...real,
      ...Object.fromEntries(builders.map((name) => [name, (...args: unknown[]) => (calls(name), (real[name] as (...a: unknown[]) => unknown)(...args))])),
    }));
    try {
      const fresh = await import('./json');
      expect(calls).not.toHaveBeenCalled();
      expect(fresh.text.schema).toBe(fresh.text.schema);
      // Two reads of the schema leave a single call, and no other counted builder ran.
      expect(calls.mock.calls).toEqual([['string']]);
    } finally {
      // In finally, so a failed expectation cannot leave the counting builders in place for later
      // imports.
      vi.doUnmock('zod/mini');
      vi.resetModules();
    }
  });
});
