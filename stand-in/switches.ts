// Per-operation behaviour switches, so tests can make any call fail, stall or return junk.
export interface Switch {
  /** HTTP status to answer with (the normal body is still sent unless `body` is given). */
  status?: number;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Fail at the transport level, as a dropped connection does. */
  network?: boolean;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer with an HTML page, as a proxy or a captive portal does. */
  html?: boolean;
  /** Answer with no body at all. */
  empty?: boolean;
  /** Answer with this JSON body instead of the normal one. */
  body?: unknown;
  /** With `body`: the operation still takes effect (an order is stored), only its reply is replaced. */
  runHandler?: boolean;
  /** The operation takes effect, then no reply ever comes (the app's time-out ends the wait). */
  hang?: boolean;
}

const switches = new Map<string, Switch>();

/** `operation` is the path after the service's base address, e.g. "user/login". */
export function setSwitch(operation: string, value: Switch): void {
  switches.set(operation, value);
}

export function clearSwitch(operation: string): void {
  switches.delete(operation);
}

export function getSwitch(operation: string): Switch | undefined {
  return switches.get(operation);
}

export function clearSwitches(): void {
  switches.clear();
}
