/*
 * Runs `PrefetchQueue` with idle callbacks collected in a list, so that a test decides when each
 * one fires. A callback starts at most one load, and the next callback is queued only once that
 * load has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { PrefetchQueue } from './page_prefetch';

/** A queue whose idle moments come when the test says so. */
function queueWithIdle() {
  const idle: (() => void)[] = [];
  const queue = new PrefetchQueue((run) => idle.push(run));
  const idleMoment = async () => {
    idle.shift()?.();
    // The zero timer lets the load's promise chain finish, so the next callback is in the list
    // before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queue, idleMoment, pendingIdle: () => idle.length };
}

describe('page code fetched ahead', () => {
  it('fetches one page per idle moment, in order, and goes on after a failure', async () => {
    const { queue, idleMoment } = queueWithIdle();
    const order: string[] = [];
    // The name is recorded before the rejection, so a failed load still shows in `order`.
    const load = (name: string, fails = false) => vi.fn(async () => (order.push(name), fails ? Promise.reject(new Error('offline')) : name));
    queue.add([load('a', true), load('b'), load('c')]);
    expect(order).toEqual([]);
    await idleMoment();
    expect(order).toEqual(['a']);
    await idleMoment();
    await idleMoment();
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('puts loads asked for first ahead of those already waiting', async () => {
    const { queue, idleMoment } = queueWithIdle();
    const order: string[] = [];
    const load = (name: string) => async () => order.push(name);
    queue.add([load('a'), load('b')]);
    await idleMoment();
    // The callback queued after `a` is still pending and picks its load only when it runs, so it
    // takes `first` before `b`.
    queue.add([load('first')], { first: true });
    await idleMoment();
    await idleMoment();
    expect(order).toEqual(['a', 'first', 'b']);
  });

  it('leaves a touch of the screen alone: what waits is fetched in the idle moments, not beside the tap', async () => {
    const { queue, idleMoment, pendingIdle } = queueWithIdle();
    const loads = [vi.fn(async () => 1), vi.fn(async () => 2)];
    queue.add(loads);
    await idleMoment();
    window.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0]);
    // This one was queued when the first load settled; the touch neither used it up nor added
    // another.
    expect(pendingIdle()).toBe(1);
    await idleMoment();
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
  });

  it('starts every waiting load at once when flushed, and none twice', async () => {
    const { queue, idleMoment, pendingIdle } = queueWithIdle();
    const loads = [vi.fn(async () => 1), vi.fn(async () => 2), vi.fn(async () => 3)];
    queue.add(loads);
    await idleMoment();
    queue.flush();
    await vi.waitFor(() => expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]));
    // The callback left from before the flush finds nothing waiting, so it starts no load and
    // queues no successor.
    await idleMoment();
    expect(pendingIdle()).toBe(0);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
