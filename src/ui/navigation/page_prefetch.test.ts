import { describe, expect, it, vi } from 'vitest';
import { PrefetchQueue } from './page_prefetch';

/** A queue whose idle moments come when the test says so. */
function queueWithIdle() {
  const idle: (() => void)[] = [];
  const target = new EventTarget();
  const queue = new PrefetchQueue((run) => idle.push(run), target);
  const idleMoment = async () => {
    idle.shift()?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { queue, target, idleMoment, pendingIdle: () => idle.length };
}

describe('page code fetched ahead', () => {
  it('fetches one page per idle moment, in order, and goes on after a failure', async () => {
    const { queue, idleMoment } = queueWithIdle();
    const order: string[] = [];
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
    queue.add([load('first')], { first: true });
    await idleMoment();
    await idleMoment();
    expect(order).toEqual(['a', 'first', 'b']);
  });

  it('starts everything still waiting when a finger touches the screen', async () => {
    const { queue, target, idleMoment, pendingIdle } = queueWithIdle();
    const loads = [vi.fn(async () => 1), vi.fn(async () => 2), vi.fn(async () => 3)];
    queue.add(loads);
    await idleMoment();
    target.dispatchEvent(new Event('pointerdown'));
    // Not inside the touch's own event: the tap's handlers run first.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 0, 0]);
    await vi.waitFor(() => expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]));
    // Nothing is fetched twice once the waiting idle moment comes.
    await idleMoment();
    expect(pendingIdle()).toBe(0);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
