// A small event-to-state machine: events are handled one at a time in the order sent, each
// handling finishing (its waits included) before the next begins; a state equal to the current
// one is dropped once the machine has produced its first state.
import { useSyncExternalStore } from 'react';

/** A value compared by kind and identity values (its `props`). */
export abstract class BlocValue {
  get props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BlocValue) || other.constructor !== this.constructor) return false;
    const a = this.props;
    const b = other.props;
    return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  }
}

/** Watches every machine; the app's observer adds no behaviour of its own. */
export interface BlocObserver {
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onTransition?(bloc: Bloc<unknown, unknown>, from: unknown, to: unknown): void;
  onError?(bloc: Bloc<unknown, unknown>, error: unknown): void;
}

export class SimpleBlocObserver implements BlocObserver {}

function sameState(a: unknown, b: unknown): boolean {
  if (a instanceof BlocValue) return a.equals(b);
  return Object.is(a, b);
}

type Listener<S> = (state: S) => void;

export abstract class Bloc<E, S> {
  /** The observer of every machine, installed at start. */
  static observer: BlocObserver = new SimpleBlocObserver();

  private _state: S;
  private emitted = false;
  private closed = false;
  private readonly queue: E[] = [];
  private running = false;
  private idleWaiters: (() => void)[] = [];
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event and returns at once. */
  add(event: E): void {
    if (this.closed) return;
    Bloc.observer.onEvent?.(this as Bloc<unknown, unknown>, event);
    this.queue.push(event);
    if (!this.running) {
      // Handling starts after the caller's turn, so events sent together queue in order.
      this.running = true;
      queueMicrotask(() => void this.drain());
    }
  }

  /** Handles one event; `emit` produces a state. */
  protected abstract handle(event: E, emit: (state: S) => void): Promise<void> | void;

  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): S => this._state;

  /** Resolves once every queued event has been handled. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  private emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && sameState(state, this._state)) return;
    const from = this._state;
    this._state = state;
    this.emitted = true;
    Bloc.observer.onTransition?.(this as Bloc<unknown, unknown>, from, state);
    for (const l of [...this.listeners]) l(state);
  }

  private async drain(): Promise<void> {
    while (this.queue.length > 0 && !this.closed) {
      const event = this.queue.shift() as E;
      try {
        await this.handle(event, (s) => this.emit(s));
      } catch (error) {
        Bloc.observer.onError?.(this as Bloc<unknown, unknown>, error);
      }
    }
    this.running = false;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const w of waiters) w();
  }
}

/** The machine's current state, re-rendering the caller on every new state. */
export function useBloc<S>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(bloc.subscribe, bloc.getState, bloc.getState);
}
