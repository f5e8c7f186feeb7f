// The one HTTP client of the app. Every repository operation goes through `ApiService.call`.
import { _config } from '../app_config/app_config';
import { serviceHosts, settings } from '../config/settings';
import type { HeaderLog } from '../models/header_log';
import { SharedPreferencesService } from '../utils/shared_preferences_service';

export { DecodeError } from '../models/json';

/** Request methods, used by position: POST 0, GET 1, PUT 2, DELETE 3. */
export enum MethodRequest {
  POST,
  GET,
  PUT,
  DELETE,
}

/** Kinds of transport failure. */
export type DioErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** A transport failure: no usable reply arrived. */
export class DioError extends Error {
  constructor(
    readonly kind: DioErrorKind,
    readonly url: string,
    options: { statusCode?: number; cause?: unknown; message?: string } = {},
  ) {
    super(options.message ?? `Request failed (${kind})${options.statusCode ? `: status ${options.statusCode}` : ''}`, {
      cause: options.cause,
    });
    this.name = 'DioError';
    this.statusCode = options.statusCode;
  }
  readonly statusCode?: number;
}

const DIO_MESSAGES: Record<DioErrorKind, string> = {
  connectionTimeout: 'Server busy',
  sendTimeout: 'Send request is timeout',
  receiveTimeout: 'Receive data is timeout',
  badCertificate: 'Something went wrong.',
  badResponse: 'Something went wrong.',
  cancel: 'Request was cancelled',
  connectionError: 'Something went wrong.',
  unknown: 'Connection failed due to internet connection',
};

/** The fixed English text of a transport failure, stored under "msgDio". */
export class DioExceptions {
  private constructor(readonly message: string) {}

  static fromDioError(failure: DioError): DioExceptions {
    return new DioExceptions(DIO_MESSAGES[failure.kind] ?? DIO_MESSAGES.unknown);
  }
}

/** An HTTP reply: JSON bodies decoded, any other body as text. */
export interface ApiReply {
  statusCode: number;
  headers: Headers;
  data: unknown;
}

export interface CallOptions {
  /** Headers for this request only, over the defaults (names compared without case). */
  header?: Record<string, string>;
  /** The body (POST, PUT, DELETE) or the query parameters (GET). */
  request?: Record<string, unknown>;
  /** Cancels the request. */
  signal?: AbortSignal;
  /** Public content: no device or user headers, even to a configured service. */
  anonymous?: boolean;
}

/** What the client needs from the session store; replaceable in tests. */
export interface ApiSessionSource {
  /** The current account's user id, or none when no account is stored. */
  currentUserId(): Promise<number | undefined>;
  headerLog(): Promise<HeaderLog | undefined>;
  setDioError(message: string): Promise<void>;
  removeDioError(): Promise<void>;
}

const storeSource: ApiSessionSource = {
  async currentUserId() {
    const store = await SharedPreferencesService.instance();
    return store.currentUserId();
  },
  async headerLog() {
    const store = await SharedPreferencesService.instance();
    return store.headerLog();
  },
  async setDioError(message) {
    const store = await SharedPreferencesService.instance();
    await store.setDioError(message);
  },
  async removeDioError() {
    const store = await SharedPreferencesService.instance();
    await store.removeValues('msgDio');
  },
};

let source: ApiSessionSource = storeSource;

/** Replaces the session source (tests); no argument restores the session store. */
export function setApiSessionSource(next?: ApiSessionSource): void {
  source = next ?? storeSource;
}

export const REQUEST_TIMEOUT_MS = 60_000;

interface SharedClient {
  baseUrl: string;
  /** One limit per request, from sending until the whole body has arrived. */
  timeoutMs: number;
  /** Default headers by lower-cased name, keeping the name as set. */
  headers: Map<string, [string, string]>;
}

function newClient(): SharedClient {
  return {
    baseUrl: '',
    timeoutMs: REQUEST_TIMEOUT_MS,
    headers: new Map([['content-type', ['content-Type', 'application/json']]]),
  };
}

let _dio: SharedClient | undefined;

function shared(): SharedClient {
  _dio ??= newClient();
  return _dio;
}

// Test seams: free functions, so a build that never calls them leaves them out.

/** Shortens the per-request limit of the shared client. */
export function setApiTimeoutForTests(ms: number): void {
  shared().timeoutMs = ms;
}

/** Drops the shared client. */
export function resetApiServiceForTests(): void {
  _dio = undefined;
}

function setHeader(headers: Map<string, [string, string]>, name: string, value: string): void {
  headers.set(name.toLowerCase(), [name, value]);
}

function isFile(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function toForm(request: Record<string, unknown> | undefined): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(request ?? {})) {
    if (value === undefined || value === null) continue;
    if (isFile(value)) {
      const name = typeof File !== 'undefined' && value instanceof File && value.name !== '' ? value.name : key;
      form.append(key, value, name);
    } else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      form.append(key, String(value));
    } else {
      throw new TypeError(`Form member "${key}" is neither a text nor a file`);
    }
  }
  return form;
}

function withQuery(url: URL, request: Record<string, unknown> | undefined): URL {
  if (!request) return url;
  const out = new URL(url);
  for (const [key, value] of Object.entries(request)) {
    if (value === undefined || value === null) continue;
    out.searchParams.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return out;
}

function parseBody(text: string, contentType: string): unknown {
  if (/[/+]json\b/i.test(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      // A JSON reply that does not parse is handed over as text; its decoder will refuse it.
      return text;
    }
  }
  return text;
}

/** A handle on the shared HTTP client; all handles share its settings. */
export class ApiService {
  /** Sets up the shared client: base address, time-out and JSON content type. */
  async _init(baseUrl: string): Promise<void> {
    const client = shared();
    client.baseUrl = baseUrl;
    client.timeoutMs = REQUEST_TIMEOUT_MS;
    setHeader(client.headers, 'content-Type', 'application/json');
  }

  /** The shared client's settings (read-only view, for tests and diagnostics). */
  static get settings(): Readonly<{ baseUrl: string; timeoutMs: number; headers: Record<string, string> }> {
    const client = shared();
    return {
      baseUrl: client.baseUrl,
      timeoutMs: client.timeoutMs,
      headers: Object.fromEntries([...client.headers.values()]),
    };
  }

  async call(url: string, method: MethodRequest, isFormData: boolean, options: CallOptions = {}): Promise<ApiReply> {
    const client = shared();
    const target = new URL(url, client.baseUrl === '' ? undefined : client.baseUrl);
    const href = target.toString();
    // Only the configured services get the device and user headers; any other host (an address a
    // reply supplied) is reached over https alone.
    const trusted = serviceHosts().includes(target.host);
    if (!trusted && target.protocol !== 'https:') {
      throw this.failed(new DioError('badCertificate', href, { message: `Refusing a plain-text request to ${target.host}` }));
    }

    const headers = new Map(client.headers);
    if (trusted && options.anonymous !== true) {
      for (const [name, value] of await identityHeaders()) setHeader(headers, name, value);
    }
    for (const [name, value] of Object.entries(options.header ?? {})) setHeader(headers, name, value);

    let body: BodyInit | undefined;
    let address = target;
    switch (method) {
      case MethodRequest.GET:
        address = withQuery(target, options.request);
        break;
      case MethodRequest.PUT:
        body = options.request === undefined ? undefined : JSON.stringify(options.request);
        break;
      case MethodRequest.POST:
      case MethodRequest.DELETE:
        if (isFormData) body = toForm(options.request);
        else body = options.request === undefined ? undefined : JSON.stringify(options.request);
        break;
    }
    // The runtime writes a multipart content type with its boundary itself.
    if (body instanceof FormData) headers.delete('content-type');

    const verb = ['POST', 'GET', 'PUT', 'DELETE'][method] ?? 'POST';
    const reply = await this.send(address.toString(), verb, headers, body, client.timeoutMs, options.signal);
    void source.removeDioError().catch(() => undefined);
    return reply;
  }

  private async send(
    url: string,
    method: string,
    headers: Map<string, [string, string]>,
    body: BodyInit | undefined,
    timeoutMs: number,
    signal: AbortSignal | undefined,
  ): Promise<ApiReply> {
    const controller = new AbortController();
    let phase: 'connect' | 'receive' = 'connect';
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onCancel = () => controller.abort();
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', onCancel, { once: true });

    const abortKind = (): DioErrorKind =>
      timedOut ? (phase === 'connect' ? 'connectionTimeout' : 'receiveTimeout') : 'cancel';

    try {
      let res: globalThis.Response;
      try {
        res = await fetch(url, {
          method,
          headers: [...headers.values()],
          body,
          signal: controller.signal,
          credentials: 'omit',
        });
      } catch (cause) {
        if (controller.signal.aborted) throw new DioError(abortKind(), url, { cause });
        if (cause instanceof TypeError) throw new DioError('connectionError', url, { cause });
        throw new DioError('unknown', url, { cause });
      }
      if (res.status < 200 || res.status > 299) {
        void res.body?.cancel().catch(() => undefined);
        throw new DioError('badResponse', url, { statusCode: res.status });
      }
      phase = 'receive';
      let text: string;
      try {
        text = await res.text();
      } catch (cause) {
        if (controller.signal.aborted) throw new DioError(abortKind(), url, { cause });
        throw new DioError('unknown', url, { cause });
      }
      if (controller.signal.aborted) throw new DioError(abortKind(), url);
      return { statusCode: res.status, headers: res.headers, data: parseBody(text, res.headers.get('content-type') ?? '') };
    } catch (error) {
      throw error instanceof DioError ? this.failed(error) : error;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
    }
  }

  /** Records the failure's text for the pages and hands the failure back for throwing. */
  private failed(error: DioError): DioError {
    void source.setDioError(DioExceptions.fromDioError(error).message).catch(() => undefined);
    return error;
  }
}

/** Device headers (when stored) and the current account's user id, read for each request. */
async function identityHeaders(): Promise<[string, string][]> {
  // Both reads at once: the request waits for the slower one only.
  const [log, userId] = await Promise.all([
    source.headerLog().catch(() => undefined),
    source.currentUserId().catch(() => undefined),
  ]);
  const out: [string, string][] = [];
  // No device headers, or no account header, when its read fails.
  if (log) {
    out.push(['device-id', log.deviceId], ['device-type', log.deviceType], ['device-name', log.deviceName], ['app-versions', log.appVersions]);
  }
  if (userId !== undefined && userId !== null) out.push(['user-id', String(userId)]);
  return out;
}

interface ChatClient {
  baseUrl: string;
  timeoutMs: number;
  headers: Map<string, [string, string]>;
}

let _chat: ChatClient | undefined;

/** A handle on the live-chat client, separate from the service client. It sends nothing yet. */
export class ApiServiceChat {
  async _init(baseUrl: string): Promise<void> {
    _chat ??= { baseUrl: '', timeoutMs: REQUEST_TIMEOUT_MS, headers: new Map() };
    _chat.baseUrl = baseUrl;
    _chat.timeoutMs = REQUEST_TIMEOUT_MS;
    setHeader(_chat.headers, 'Livechat-Api-Header-Auth', settings.livechatAuth);
  }

  static get settings(): Readonly<{ baseUrl: string; headerNames: string[] }> | undefined {
    return _chat && { baseUrl: _chat.baseUrl, headerNames: [..._chat.headers.values()].map(([name]) => name) };
  }
}

/** Sets up the live-chat client with the mobile API's base address; no operations. */
export class AppRepositoryChat {
  constructor() {
    const base: unknown = _config.baseUrl;
    if (typeof base !== 'string' || base === '') {
      throw new TypeError('No country chosen yet: the live-chat client has no base address');
    }
    void new ApiServiceChat()._init(base);
  }
}
