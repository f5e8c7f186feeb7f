import { delay, http, HttpResponse, type HttpHandler } from 'msw';
import { getSwitch } from './switches';
import { held, requests } from './log';

export type ServiceName = 'mobile' | 'internal' | 'pickup' | 'payment' | 'sending' | 'geocoding';

const env = import.meta.env;

function base(name: ServiceName): string {
  const raw = {
    mobile: env.VITE_MOBILE_API_URL,
    internal: env.VITE_INTERNAL_API_URL,
    pickup: env.VITE_PICKUP_CENTRE_API_URL,
    payment: env.VITE_PAYMENT_API_URL,
    sending: env.VITE_SENDING_API_URL,
    geocoding: env.VITE_GEOCODING_URL,
  }[name];
  const v = (raw ?? '').trim();
  return v.endsWith('/') ? v : `${v}/`;
}

export function serviceBase(name: ServiceName): string {
  return base(name);
}

export interface OpContext {
  body: Record<string, unknown>;
  form?: FormData;
  headers: Record<string, string>;
  url: URL;
}

export type OpResult = unknown | { status: number; body: unknown };

/** A reply with an explicit HTTP status. */
export function withStatus(status: number, body: unknown): { __status: number; body: unknown } {
  return { __status: status, body };
}

function isStatusReply(v: unknown): v is { __status: number; body: unknown } {
  return typeof v === 'object' && v !== null && '__status' in v;
}

async function readBody(request: Request): Promise<{ body: Record<string, unknown>; form?: FormData }> {
  const type = request.headers.get('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const form = await request.formData();
    const body: Record<string, unknown> = {};
    form.forEach((v, k) => {
      if (typeof v === 'string') body[k] = v;
    });
    return { body, form };
  }
  const text = await request.text();
  if (text === '') return { body: {} };
  try {
    const parsed: unknown = JSON.parse(text);
    return { body: typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {} };
  } catch {
    return { body: {} };
  }
}

/**
 * One service operation. `path` is relative to the service's base address and is also the
 * operation's switch name. The handler returns the JSON body (status 200) or `withStatus(...)`.
 */
export function op(
  service: ServiceName,
  path: string,
  handler: (ctx: OpContext) => unknown | Promise<unknown>,
  method: 'post' | 'get' = 'post',
): HttpHandler {
  const url = base(service) + path;
  return http[method](url, async ({ request }) => {
    const sw = getSwitch(path);
    if (sw?.delayMs) {
      held.push(path);
      try {
        await delay(sw.delayMs);
      } finally {
        held.splice(held.indexOf(path), 1);
      }
    }
    // A phone without network reaches no service: follow the browser's offline mode too.
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
    if (sw?.network || offline) return HttpResponse.error();
    const { body, form } = method === 'post' ? await readBody(request) : { body: {} };
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => {
      headers[k] = v;
    });
    requests.push({ operation: path, body, headers });
    if (sw?.html) {
      return new HttpResponse('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', {
        status: sw.status ?? 200,
        headers: { 'content-type': 'text/html' },
      });
    }
    if (sw?.empty) return new HttpResponse(null, { status: sw.status ?? 200 });
    if (sw?.malformed) {
      return new HttpResponse('{"response": {"code": 200, "mess', {
        status: sw.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }
    let result: unknown = sw?.body;
    let status = sw?.status ?? 200;
    if (result === undefined || sw?.runHandler || sw?.hang) {
      const out = await handler({ body, form, headers, url: new URL(request.url) });
      if (sw?.hang) return new Promise<never>(() => undefined);
      if (isStatusReply(out)) {
        result ??= out.body;
        if (sw?.status === undefined) status = out.__status;
      } else {
        result ??= out;
      }
    }
    return HttpResponse.json(result as never, { status });
  });
}
