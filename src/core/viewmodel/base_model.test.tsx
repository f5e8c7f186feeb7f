/*
 * Drives the base model's operation runner through a small subclass that opens the protected run
 * method to the tests. Each call hands back its promise and two mock callbacks, so a test can
 * compare the outcome, the callback that fired, the kept reply and the busy flag. Further groups
 * cover overlapping calls, the React hook and replies that arrive after a reset. The callback
 * failure reporter is module-wide state, so it is swapped before each test and restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { BaseModel, setCallbackFailureReporter, successTests, useViewModel, type Reply, type RunOptions } from './base_model';
import { DecodeError } from '../models/json';

interface Echo {
  response: { code?: number | string; message?: string };
  data: string[];
}

const ok: Echo = { response: { code: 200, message: 'ok' }, data: ['first'] };
const refused: Echo = { response: { code: 400, message: 'Member Not Found' }, data: [] };

class EchoModel extends BaseModel {
  readonly echo = this.keep<Echo>();

  /**
   * Options in `more` are spread last and so replace the defaults. A test that passes its own
   * onSuccess must not assert on the returned onSuccess mock, which then stays uncalled.
   */
  call(request: () => Promise<Echo>, more: Partial<RunOptions<Echo>> = {}) {
    const onError = vi.fn<(r: Reply<Echo>) => void>();
    const onSuccess = vi.fn<(r: Echo) => void>();
    const done = this.run({ request, kept: this.echo, onError, onSuccess, ...more });
    return { done, onError, onSuccess };
  }
}

/**
 * A function rather than a ready promise, so the rejection comes into being only when run asks for
 * it and is caught there. A promise rejected at load time would count as unhandled.
 */
const transport = () => Promise.reject(new TypeError('Failed to fetch'));
const undecodable = () => Promise.reject(new DecodeError('Echo', 'response', 'missing required object'));

let reported: unknown[];
beforeEach(() => {
  reported = [];
  setCallbackFailureReporter((e) => reported.push(e));
});
afterEach(() => {
  setCallbackFailureReporter();
  vi.useRealTimers();
});

describe('the operation convention', () => {
  // `before` is the reply of an earlier successful call, if any. A call that throws leaves that
  // reply kept and passes it to onError, while a refused reply has been decoded and so replaces
  // it: after code 400 the kept value is `refused`, not `ok`.
  it.each([
    { name: 'first call fails in transport', before: undefined, request: transport, error: {}, kept: {} },
    { name: 'later call fails in transport', before: ok, request: transport, error: ok, kept: ok },
    { name: 'later reply does not decode', before: ok, request: undecodable, error: ok, kept: ok },
    { name: 'refused status', before: ok, request: () => Promise.resolve(refused), error: refused, kept: refused },
    {
      name: 'reply without a status block',
      before: undefined,
      // The double cast is needed because Echo requires `response`. The success test reads the
      // code through optional chaining, so the absent block gives false instead of throwing.
      request: () => Promise.resolve({ data: [] } as unknown as Echo),
      error: { data: [] },
      kept: { data: [] },
    },
  ])('$name: onError with the right reply, busy flag cleared', async ({ before, request, error, kept }) => {
    const vm = new EchoModel();
    // This call has its own mocks, so the counts below concern the second call only.
    if (before) await vm.call(() => Promise.resolve(before)).done;
    const { done, onError, onSuccess } = vm.call(request);
    await expect(done).resolves.toBe('error');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(error);
    expect(vm.echo.value).toEqual(kept);
    expect(vm.loading).toBe(false);
  });

  it('keeps the reply and calls onSuccess alone when the test passes', async () => {
    const vm = new EchoModel();
    const { done, onError, onSuccess } = vm.call(() => Promise.resolve(ok));
    await done;
    expect(onSuccess).toHaveBeenCalledWith(ok);
    expect(onError).not.toHaveBeenCalled();
    expect(vm.echo.value).toBe(ok);
  });

  // The comparisons are strict, so 200 and '200' are not interchangeable. The topLevel200 row with
  // an inner code of 500 shows that the status block is ignored there.
  it.each([
    ['code200', { response: { code: 200 } }, true],
    ['code200', { response: { code: '200' } }, false],
    ['code200', {}, false],
    ['text200', { response: { code: '200' } }, true],
    ['text200', { response: { code: 200 } }, false],
    ['topLevel200', { code: 200, response: { code: 500 } }, true],
    ['topLevel200', { response: { code: 200 } }, false],
  ] as const)('%s on %j is %s', (test, reply, expected) => {
    expect(successTests[test](reply)).toBe(expected);
  });

  it('writes before onSuccess runs, and a failed write ends in onError alone', async () => {
    const vm = new EchoModel();
    const order: string[] = [];
    const first = vm.call(() => Promise.resolve(ok), {
      beforeSuccess: async () => {
        // Gives up one turn before recording. If run did not await beforeSuccess, 'onSuccess'
        // would come first in the list.
        await Promise.resolve();
        order.push('stored');
      },
      onSuccess: () => order.push('onSuccess'),
    });
    await first.done;
    expect(order).toEqual(['stored', 'onSuccess']);

    // The reply itself passes with code 200 and is already kept when the write fails. Without
    // `failure`, onError would therefore receive the kept successful reply.
    const second = vm.call(() => Promise.resolve(ok), {
      beforeSuccess: () => Promise.reject(new Error('disk full')),
      failure: () => ({ response: { message: 'Something went wrong, try again later.' } }),
    });
    await expect(second.done).resolves.toBe('error');
    expect(second.onSuccess).not.toHaveBeenCalled();
    expect(second.onError).toHaveBeenCalledWith({ response: { message: 'Something went wrong, try again later.' } });
  });

  it("a page's failing onSuccess is reported, not turned into onError", async () => {
    const vm = new EchoModel();
    const boom = new Error('page bug');
    const { done, onError } = vm.call(() => Promise.resolve(ok), {
      onSuccess: () => {
        throw boom;
      },
    });
    // The outcome is settled before the page callback runs, so its exception cannot change it.
    await expect(done).resolves.toBe('success');
    expect(onError).not.toHaveBeenCalled();
    expect(reported).toEqual([boom]);
    expect(vm.loading).toBe(false);
  });
});

describe('busy flag', () => {
  it('stays up until the last of overlapping calls has ended', async () => {
    // Must come before the calls below, since their delays have to be scheduled on the fake clock.
    vi.useFakeTimers();
    const vm = new EchoModel();
    const after = (ms: number, reply: Echo | Error) =>
      new Promise<Echo>((resolve, reject) =>
        setTimeout(() => (reply instanceof Error ? reject(reply) : resolve(reply)), ms),
      );
    const slow = vm.call(() => after(300, ok));
    const fast = vm.call(() => after(100, new TypeError('Failed to fetch')));
    expect(vm.loading).toBe(true);
    // The busy count goes 2 at the start, 1 after 100 ms when the fast call fails, and 0 after 300
    // ms when the slow one ends. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(100);
    await fast.done;
    expect(fast.onError).toHaveBeenCalledTimes(1);
    expect(vm.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    await slow.done;
    expect(slow.onSuccess).toHaveBeenCalledWith(ok);
    expect(vm.loading).toBe(false);
  });

  it('notifies on every change and drives the hook', async () => {
    const vm = new EchoModel();
    let resolve!: (e: Echo) => void;
    function Flag() {
      const model = useViewModel(vm);
      return <p>{model.loading ? 'busy' : 'idle'}</p>;
    }
    render(<Flag />);
    expect(screen.getByText('idle')).toBeInTheDocument();
    let pending!: ReturnType<EchoModel['call']>;
    act(() => {
      // run calls the request synchronously, before its first await, so `resolve` is already
      // assigned when this statement ends.
      pending = vm.call(() => new Promise<Echo>((r) => (resolve = r)));
    });
    expect(screen.getByText('busy')).toBeInTheDocument();
    // Awaiting the call inside act covers the notification that lowers the flag, so the re-render
    // is done before the next check.
    await act(async () => {
      resolve(ok);
      await pending.done;
    });
    expect(screen.getByText('idle')).toBeInTheDocument();
  });
});

describe('reset', () => {
  it('empties kept replies and drops a reply that arrives for the previous account', async () => {
    const vm = new EchoModel();
    await vm.call(() => Promise.resolve(ok)).done;
    let resolve!: (e: Echo) => void;
    // Starts in the epoch that reset is about to end, which is what makes its later reply stale.
    const inFlight = vm.call(() => new Promise<Echo>((r) => (resolve = r)));
    vm.reset();
    expect(vm.echo.value).toEqual({});
    expect(vm.loading).toBe(false);

    // Never settles, so it holds the new epoch's busy count at 1 while the old call finishes.
    const next = vm.call(() => new Promise<Echo>(() => undefined));
    resolve({ response: { code: 200 }, data: ['old account'] });
    await expect(inFlight.done).resolves.toBe('stale');
    expect(inFlight.onSuccess).not.toHaveBeenCalled();
    expect(inFlight.onError).toHaveBeenCalledWith({});
    expect(vm.echo.value).toEqual({});
    // The old call's end does not close the new call's busy period.
    expect(vm.loading).toBe(true);
    void next;
  });
});
