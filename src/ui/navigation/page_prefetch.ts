// Page code fetched ahead of the taps that open it: while the screen is idle, one page at a time,
// and everything still waiting as soon as a finger touches the screen.

type Load = () => Promise<unknown>;
type WhenIdle = (run: () => void) => void;

/** Runs `run` once the browser is idle. */
export const browserIdle: WhenIdle = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run());
  else setTimeout(run, 50);
};

export class PrefetchQueue {
  private readonly waiting: Load[] = [];
  private scheduled = false;
  private listening = false;

  constructor(
    private readonly whenIdle: WhenIdle = browserIdle,
    private readonly target: Pick<EventTarget, 'addEventListener'> | null = globalThis.window ?? null,
  ) {}

  /**
   * Queues these loads for the next idle moments, `first` ahead of those already waiting. A load
   * that fails is left to the tap to fetch again.
   */
  add(loads: readonly Load[], { first = false } = {}): void {
    if (loads.length === 0) return;
    if (first) this.waiting.unshift(...loads);
    else this.waiting.push(...loads);
    if (!this.listening && this.target) {
      this.listening = true;
      // Before the tap's own handlers: what it opens may be waiting here.
      this.target.addEventListener('pointerdown', () => this.flush(), { capture: true, passive: true });
    }
    this.schedule();
  }

  /**
   * Starts every waiting load, each in a task of its own: a finger held on the screen leaves them
   * time enough, and the tap's own events still come first.
   */
  flush(): void {
    for (const load of this.waiting.splice(0)) nextTask(() => void run(load));
  }

  private schedule(): void {
    if (this.scheduled || this.waiting.length === 0) return;
    this.scheduled = true;
    this.whenIdle(() => {
      this.scheduled = false;
      const load = this.waiting.shift();
      if (load) void run(load).then(() => this.schedule());
    });
  }
}

/** Runs `task` just after the next frame has been drawn. */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => nextTask(task));
  else nextTask(task);
}

const run = (load: Load): Promise<unknown> => load().catch(() => undefined);

/** Runs `task` in a task of its own: a message, not a timer, so nothing that holds timers back holds it. */
export function nextTask(task: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(undefined);
}

/** The app's queue; unit tests fetch nothing ahead, so no page module loads behind their backs. */
export const pagePrefetch = import.meta.env.MODE === 'test' ? new PrefetchQueue(() => undefined, null) : new PrefetchQueue();
