// Analytics. No analytics service is part of this build: the local adapter only records the
// calls (tests read them) and sends or stores nothing.

export interface AnalyticsPort {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

export type AnalyticsCall =
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'userProperty'; name: string; value: string };

/** Keeps only the most recent calls, so a long session cannot grow it without bound. */
const KEPT_CALLS = 200;

export class LocalAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];

  private record(call: AnalyticsCall) {
    this.calls.push(call);
    if (this.calls.length > KEPT_CALLS) this.calls.splice(0, this.calls.length - KEPT_CALLS);
  }
  async setCurrentScreen(screenName: string, screenClass: string) {
    this.record({ kind: 'screen', screenName, screenClass });
  }
  async setUserProperty(name: string, value: string) {
    this.record({ kind: 'userProperty', name, value });
  }
}
