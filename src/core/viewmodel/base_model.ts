// The base of every view model: a change-notifying object with a busy flag, and the one way an
// operation calls the services (busy flag, kept reply, success test, one callback, no failure
// leaving the operation).
import { useSyncExternalStore } from 'react';
import { _config } from '../app_config/app_config';
import { AppRepository } from '../repository/app_repository';
import { ApiService } from '../service/api_service';
import { debugLog } from '../service/redact';
import { markNoAnswer } from './no_answer';

export type Listener = () => void;

/** A kept reply: the decoded reply of the last call, or an empty one (every field absent) before it. */
export type Reply<T> = Partial<T>;

/** Holds one operation's last reply; emptied again when the view model is reset. */
export class KeptReply<T> {
  value: Reply<T>;

  constructor(private readonly initial: () => Reply<T> = () => ({})) {
    this.value = initial();
  }

  clear(): void {
    this.value = this.initial();
  }
}

type WithStatus = { response?: { code?: unknown } | undefined };
type WithTopLevelCode = { code?: unknown };

/** The success tests the services' replies use. */
export const successTests = {
  /** The status block under "response" is present and its code is the whole number 200. */
  code200: (reply: unknown): boolean => (reply as WithStatus | undefined)?.response?.code === 200,
  /** One-time-code replies: the status block's code is the text "200" (a number 200 fails). */
  text200: (reply: unknown): boolean => (reply as WithStatus | undefined)?.response?.code === '200',
  /** Pickup-centre replies: the reply's own "code" is 200. */
  topLevel200: (reply: unknown): boolean => (reply as WithTopLevelCode | undefined)?.code === 200,
} as const;

export type SuccessTest<T> = (reply: T) => boolean;

export interface RunOptions<T> {
  /** A label for debug lines (no payload is logged here). */
  name?: string;
  /** `currentEpoch` when the operation began, for operations that read the store before `run`. */
  startedAt?: number;
  /** The repository call. */
  request: () => Promise<T>;
  /** Where the decoded reply is kept, replacing the previous one. */
  kept?: KeptReply<T>;
  /** The success test; status block code 200 unless said. */
  test?: SuccessTest<T>;
  /**
   * Work between a passed test and `onSuccess`, e.g. storing the account, so the store is written
   * before the page goes on. A failure here ends the call in `onError` instead.
   */
  beforeSuccess?: (reply: T) => Promise<void> | void;
  /** The reply `onError` receives after a failed call; the kept (or empty) reply unless said. */
  failure?: () => Reply<T>;
  onSuccess?: (reply: T) => unknown;
  onError?: (reply: Reply<T>) => unknown;
}

export type RunOutcome = 'success' | 'error' | 'stale';

function defaultReporter(error: unknown): void {
  // Surfaces as an uncaught error (the app's error reporting sees it) without touching the call.
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

let reportCallbackFailure: (error: unknown) => void = defaultReporter;

/** Replaces where a page callback's own failure goes (tests); no argument restores the default. */
export function setCallbackFailureReporter(report?: (error: unknown) => void): void {
  reportCallbackFailure = report ?? defaultReporter;
}

function callSafely<A>(callback: ((arg: A) => unknown) | undefined, arg: A): void {
  if (!callback) return;
  try {
    const result = callback(arg);
    if (result instanceof Promise) result.catch(reportCallbackFailure);
  } catch (error) {
    // A page's own fault is not the service's: it gets no second callback.
    reportCallbackFailure(error);
  }
}

/** The mobile API's repository over a fresh handle on the shared HTTP client. */
export function createRepository(): AppRepository {
  const baseUrl: unknown = _config.baseUrl;
  if (typeof baseUrl !== 'string' || baseUrl === '') {
    throw new TypeError('No country chosen yet: a view model needs the mobile API address');
  }
  const api = new ApiService();
  void api._init(baseUrl).catch(() => undefined);
  return new AppRepository(api);
}

export abstract class BaseModel {
  private readonly listeners = new Set<Listener>();
  private readonly keptReplies: KeptReply<unknown>[] = [];
  /** Calls in flight: the flag stays up until the last overlapping call has ended. */
  private busy = 0;
  /** Bumped by `reset`, so replies of calls started before it are dropped. */
  private epoch = 0;
  private version = 0;

  /** The busy flag. */
  get loading(): boolean {
    return this.busy > 0;
  }

  /** `true` starts one busy period, `false` ends one; listeners are notified either way. */
  setLoading(value: boolean): void {
    if (value) this.busy++;
    else this.busy = Math.max(0, this.busy - 1);
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: registers a listener and answers its removal. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every notification, so hooks see that something changed. */
  readonly getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        reportCallbackFailure(error);
      }
    }
  }

  /** Calls a page's callback; its own failure is reported, never turned into another callback. */
  protected callPage<A>(callback: ((arg: A) => unknown) | undefined, arg: A): void {
    callSafely(callback, arg);
  }

  /** A kept reply that `reset` empties again. */
  protected keep<T>(initial?: () => Reply<T>): KeptReply<T> {
    const slot = new KeptReply<T>(initial);
    this.keptReplies.push(slot as KeptReply<unknown>);
    return slot;
  }

  /** Whether a call started at `epoch` still belongs to the current account. */
  protected isCurrent(epoch: number): boolean {
    return epoch === this.epoch;
  }

  protected get currentEpoch(): number {
    return this.epoch;
  }

  /**
   * Sign-out and account switching: every kept reply goes back to empty, the busy flag down, and
   * replies of calls still in flight are dropped when they arrive. Subclasses clear their own
   * lists and counts, then call this.
   */
  reset(): void {
    for (const slot of this.keptReplies) slot.clear();
    this.busy = 0;
    this.epoch++;
    this.notifyListeners();
  }

  /** Starts a busy period that only the same account's end may close. */
  protected beginBusy(): number {
    const epoch = this.epoch;
    this.setLoading(true);
    return epoch;
  }

  protected endBusy(epoch: number): void {
    if (this.isCurrent(epoch)) this.setLoading(false);
  }

  /**
   * One operation: busy flag up, await the repository, keep the reply, then exactly one of
   * `onSuccess` (test passed and `beforeSuccess` done) or `onError` (refused, failed in transport,
   * not decoded, or `beforeSuccess` failed); busy flag down at the end. Nothing is thrown.
   */
  protected async run<T>(options: RunOptions<T>): Promise<RunOutcome> {
    const { kept, name = 'operation' } = options;
    const test = options.test ?? (successTests.code200 as SuccessTest<T>);
    const failure = options.failure ?? (() => (kept ? kept.value : {}));
    const epoch = options.startedAt ?? this.currentEpoch;
    const raisedAt = this.beginBusy();
    let outcome: RunOutcome;
    let success: T | undefined;
    let error: Reply<T> = {};
    try {
      try {
        const reply = await options.request();
        if (!this.isCurrent(epoch)) {
          outcome = 'stale';
        } else {
          if (kept) {
            kept.value = reply;
            this.notifyListeners();
          }
          if (test(reply)) {
            await options.beforeSuccess?.(reply);
            outcome = this.isCurrent(epoch) ? 'success' : 'stale';
            success = reply;
          } else {
            outcome = 'error';
            error = reply;
          }
        }
      } catch (cause) {
        debugLog(`${name} failed`, cause instanceof Error ? cause.message : String(cause));
        outcome = this.isCurrent(epoch) ? 'error' : 'stale';
        if (outcome === 'error') error = markNoAnswer(failure());
      }
      if (outcome === 'success') callSafely(options.onSuccess, success as T);
      // A reply meant for an account that has gone is not shown to the next one.
      else callSafely(options.onError, outcome === 'stale' ? {} : error);
    } finally {
      this.endBusy(raisedAt);
    }
    return outcome;
  }
}

/** Re-renders the component whenever the view model notifies; answers the view model. */
export function useViewModel<T extends BaseModel>(vm: T): T {
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  return vm;
}
