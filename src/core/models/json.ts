// Decoding and encoding of the services' JSON records.
//
// A record is a plain object type plus a companion codec of the same name:
//
//   export const Response = defineRecord('Response', {
//     code: ['code', opt(int)],
//     message: ['message', opt(text)],
//   });
//   export type Response = RecordType<typeof Response>;
//
//   const r = Response.fromJson(body);   // throws DecodeError naming the record and member path
//   Response.toJson(r);                  // keys in declared order, absent fields as null
//
// Each entry is `fieldName: [jsonKey, codec]`. Rules the codecs enforce:
// - `int` takes only whole numbers (5 and 5.0 are one number after JSON.parse), `real` any number;
//   text and numbers never stand in for each other, booleans are booleans;
// - `opt(c)`: absent or null leaves the field empty (undefined); a present value must still be valid;
// - `withDefault(c, v)`: absent or null gives `v`;
// - `list(c)`: one bad element fails the whole reply; `nested(Record)` embeds another record;
// - unknown keys are ignored.
// zod's functional build keeps the first screen small: only the checks used are bundled.
import * as z from 'zod/mini';

/** A reply or stored value that does not have the shape its record declares. */
export class DecodeError extends Error {
  constructor(
    readonly record: string,
    /** Member path inside the decoded value, e.g. "data[0].country"; "" for the value itself. */
    readonly path: string,
    readonly detail: string,
  ) {
    super(`${record}: ${path === '' ? 'value' : path}: ${detail}`);
    this.name = 'DecodeError';
  }
}

export type JsonObject = { [key: string]: unknown };

/** One value's schema (input: JSON) with the way back to JSON. */
export interface Codec<T> {
  readonly schema: z.ZodMiniType<T>;
  encode(value: T): unknown;
  /** What an empty field is written as (null unless said). */
  encodeAbsent?(): unknown;
}

/**
 * A codec whose schema is built on first use. Records and their members are declared when their
 * modules load; building every schema then would cost the first screen time it has no use for.
 */
export function lazyCodec<T>(
  build: () => z.ZodMiniType<T>,
  encode: (value: T) => unknown = (v) => v,
  encodeAbsent?: () => unknown,
): Codec<T> {
  let built: z.ZodMiniType<T> | undefined;
  const c: Codec<T> = {
    get schema() {
      return (built ??= build());
    },
    encode,
  };
  if (encodeAbsent) c.encodeAbsent = encodeAbsent;
  return c;
}

// Built on first use too: zod's first schema sets up its own machinery, a few milliseconds that
// the entry would otherwise spend before the first frame.
export const text: Codec<string> = lazyCodec(() => z.string());
export const int: Codec<number> = lazyCodec(() =>
  z.number().check(z.refine((n) => Number.isInteger(n), { message: 'expected a whole number' })),
);
export const real: Codec<number> = lazyCodec(() => z.number());
export const bool: Codec<boolean> = lazyCodec(() => z.boolean());
/** Any JSON value, kept as it came. */
export const anyValue: Codec<unknown> = lazyCodec(() => z.unknown());

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses the server's date-time texts ("2024-03-01 10:20:30", ISO 8601 with or without zone). */
export function parseDateTime(value: string): Date | undefined {
  const m = DATE_TIME.exec(value.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', zone] = m;
  const ms = frac === '' ? '000' : frac.padEnd(3, '0').slice(0, 3);
  let iso = `${y}-${mo}-${d}T${h}:${mi}:${s}.${ms}`;
  if (zone) iso += zone.toUpperCase() === 'Z' ? 'Z' : zone.length === 3 ? `${zone}:00` : zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2');
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return undefined;
  // Reject dates the Date constructor silently rolled over (e.g. 2024-02-31).
  if (!zone && (date.getFullYear() !== +y || date.getMonth() + 1 !== +mo || date.getDate() !== +d)) return undefined;
  return date;
}

/** A text that parses as a date-time. */
export function dateTimeText(): z.ZodMiniType<string> {
  return z.string().check(z.refine((v) => parseDateTime(v) !== undefined, { message: 'expected a date-time text' }));
}

/** A date-time text, held as a Date and written back as ISO 8601. */
export const dateTime: Codec<Date> = lazyCodec(
  () =>
    z.pipe(
      dateTimeText(),
      z.transform((v: string) => parseDateTime(v) as Date),
    ) as unknown as z.ZodMiniType<Date>,
  (v) => v.toISOString(),
);

/** A file part of a multipart form; never part of a JSON body. */
export const file: Codec<Blob> = lazyCodec(() => z.instanceof(Blob));

/** Absent or null leaves the field empty. */
export function opt<T>(inner: Codec<T>): Codec<T | undefined> {
  return lazyCodec(
    () =>
      z.pipe(
        z.nullish(inner.schema),
        z.transform((v: T | null | undefined) => v ?? undefined),
      ) as unknown as z.ZodMiniType<T | undefined>,
    (v) => (v === undefined ? (inner.encodeAbsent ? inner.encodeAbsent() : null) : inner.encode(v)),
    inner.encodeAbsent,
  );
}

/** Absent or null gives `fallback`. */
export function withDefault<T>(inner: Codec<T>, fallback: T | (() => T)): Codec<T> {
  const make = () => (typeof fallback === 'function' ? (fallback as () => T)() : fallback);
  return lazyCodec(
    () =>
      z.pipe(
        z.nullish(inner.schema),
        z.transform((v: T | null | undefined) => (v === null || v === undefined ? make() : v)),
      ) as unknown as z.ZodMiniType<T>,
    inner.encode,
    inner.encodeAbsent,
  );
}

/** A JSON array; one bad element fails the whole value. */
export function list<T>(item: Codec<T>): Codec<T[]> {
  return lazyCodec(
    () => z.array(item.schema) as unknown as z.ZodMiniType<T[]>,
    (v) => v.map((x) => (x === undefined ? null : item.encode(x))),
  );
}

/** Writes an empty field as `value` instead of null (e.g. an absent list as []). */
export function absentAs<T>(inner: Codec<T>, value: () => unknown): Codec<T> {
  return lazyCodec(() => inner.schema, inner.encode, value);
}

export type FieldSpec = readonly [key: string, codec: Codec<any>]; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Fields = { readonly [field: string]: FieldSpec };

type ValueOf<S> = S extends readonly [string, Codec<infer T>] ? T : never;
type OptionalKeys<F extends Fields> = { [K in keyof F]: undefined extends ValueOf<F[K]> ? K : never }[keyof F];
type RequiredKeys<F extends Fields> = Exclude<keyof F, OptionalKeys<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
export type Shape<F extends Fields> = Simplify<
  { [K in RequiredKeys<F>]: ValueOf<F[K]> } & { [K in OptionalKeys<F>]?: Exclude<ValueOf<F[K]>, undefined> }
>;

export interface RecordCodec<T> extends Codec<T> {
  readonly name: string;
  /** JSON keys in declared order. */
  readonly keys: readonly string[];
  /** Decodes a JSON object; anything else, or a member of the wrong shape, throws DecodeError. */
  fromJson(json: unknown): T;
  /** Like fromJson, but answers undefined in place of throwing. */
  tryFromJson(json: unknown): T | undefined;
  /** The JSON object with every declared key in order, empty fields as null. */
  toJson(value: T): JsonObject;
  /** A record from named fields (the constructor with optional named arguments). */
  create(init: NoInfer<T>): T;
}

export type RecordType<C> = C extends RecordCodec<infer T> ? T : never;

export interface DefineOptions {
  /** Keys that must have this shape when present but are not kept (e.g. a dropped setting). */
  checked?: { readonly [jsonKey: string]: Codec<unknown> };
}

function pathText(path: readonly PropertyKey[]): string {
  let out = '';
  for (const p of path) {
    if (typeof p === 'number') out += `[${p}]`;
    else out += out === '' ? String(p) : `.${String(p)}`;
  }
  return out;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'an object' : typeof value;
}

/** Turns a zod failure into the DecodeError of the record that was decoded. */
export function toDecodeError(record: string, error: z.core.$ZodError, input?: unknown): DecodeError {
  const issue = error.issues[0];
  let detail = issue?.message ?? 'invalid value';
  if (issue?.code === 'invalid_type') {
    let found: unknown = input;
    for (const p of issue.path) found = typeof found === 'object' && found !== null ? (found as Record<PropertyKey, unknown>)[p] : undefined;
    const expected = issue.expected === 'string' ? 'text' : issue.expected;
    detail = found === undefined ? `missing required ${expected}` : `expected ${expected}, got ${describe(found)}`;
  }
  return new DecodeError(record, issue ? pathText(issue.path) : '', detail);
}

/** Declares a record: its fields in order, each with its JSON key and codec. */
export function defineRecord<F extends Fields>(name: string, fields: F, options: DefineOptions = {}): RecordCodec<Shape<F>> {
  type T = Shape<F>;
  const entries = Object.entries(fields) as [string, FieldSpec][];
  const build = (): z.ZodMiniType<T> => {
    const shape: Record<string, z.ZodMiniType> = {};
    for (const [, [key, c]] of entries) shape[key] = c.schema;
    for (const [key, c] of Object.entries(options.checked ?? {})) shape[key] = c.schema;
    return z.pipe(z.object(shape), z.transform((json: Record<string, unknown>) => {
      const out: Record<string, unknown> = {};
      for (const [fieldName, [key]] of entries) {
        const v = (json as Record<string, unknown>)[key];
        if (v !== undefined) out[fieldName] = v;
      }
      return out as T;
    })) as unknown as z.ZodMiniType<T>;
  };
  let schema: z.ZodMiniType<T> | undefined;

  const toJson = (value: T): JsonObject => {
    const out: JsonObject = {};
    const v = value as Record<string, unknown>;
    for (const [fieldName, [key, c]] of entries) {
      const fieldValue = v[fieldName];
      out[key] = fieldValue === undefined || fieldValue === null ? (c.encodeAbsent ? c.encodeAbsent() : null) : c.encode(fieldValue);
    }
    return out;
  };

  const fromJson = (json: unknown): T => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new DecodeError(name, '', `expected a JSON object, got ${describe(json)}`);
    }
    const result = (schema ??= build()).safeParse(json);
    if (!result.success) throw toDecodeError(name, result.error, json);
    return result.data;
  };

  return {
    name,
    keys: entries.map(([, [key]]) => key),
    get schema() {
      return (schema ??= build());
    },
    encode: toJson,
    fromJson,
    tryFromJson(json: unknown) {
      try {
        return fromJson(json);
      } catch {
        return undefined;
      }
    },
    toJson,
    create: (init: T) => ({ ...init }),
  };
}

/**
 * A record with members added or replaced. Its schema is still built on first use: a spread would
 * read the getter, and so build the schema, when the module loads.
 */
export function withMembers<R extends object, M extends object>(record: R, members: M): Omit<R, keyof M> & M {
  const descriptors = { ...Object.getOwnPropertyDescriptors(record), ...Object.getOwnPropertyDescriptors(members) };
  return Object.defineProperties({}, descriptors) as Omit<R, keyof M> & M;
}

/** Embeds a record as a JSON object member. */
export function nested<T>(record: RecordCodec<T>): Codec<T> {
  return lazyCodec(() => record.schema, (v) => record.toJson(v));
}

/** A JSON text of a record, or undefined when the text is not JSON or not the record. */
export function decodeText<T>(record: RecordCodec<T>, value: string | null | undefined): T | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    return record.tryFromJson(JSON.parse(value));
  } catch {
    return undefined;
  }
}
