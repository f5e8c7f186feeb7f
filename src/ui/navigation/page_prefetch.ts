// Page code fetched ahead of the taps that open it, while the screen is idle, one page at a time.
// A touch starts nothing of its own: loads started then would run beside the tap's own page and
// slow it down, and the page a tap opens is most often fetched by then.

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

  constructor(private readonly whenIdle: WhenIdle = browserIdle) {}

  /**
   * Queues these loads for the next idle moments, `first` ahead of those already waiting. A load
   * that fails is left to the tap to fetch again.
   */
  add(loads: readonly Load[], { first = false } = {}): void {
    if (loads.length === 0) return;
    if (first) this.waiting.unshift(...loads);
    else this.waiting.push(...loads);
    this.schedule();
  }

  /** Starts every waiting load at once, each in a task of its own: what the idle moments would run. */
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
export const pagePrefetch = import.meta.env.MODE === 'test' ? new PrefetchQueue(() => undefined) : new PrefetchQueue();
