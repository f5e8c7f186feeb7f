// How the app learns a collection-fee payment's outcome: a payment-API session, then one or two
// inquiries. The gateway page, the return from the wallet app and the failed page's recheck all
// run it; they differ only in their waits and in whether the transaction id is stored.
import { useSyncExternalStore } from 'react';
import { settings } from '../../../core/config/settings';
import type { CheckStatusPaymentData } from '../../../core/models/callback/payment/check_status_payment_response';
import type { CollectPaymentViewModel } from '../../../core/viewmodel/collect_payment_view_model';

export type CheckVariant = 'back' | 'resume' | 'recheck';

export type CheckOutcome =
  | { kind: 'paid'; status: string; item: CheckStatusPaymentData }
  | { kind: 'failed'; status?: string; item?: CheckStatusPaymentData }
  /** Ended without a result page (no session, no rows, or the user left). */
  | { kind: 'none' };

const SOMETHING_WENT_WRONG = 'Something went wrong';

/** Waits before the session, and before the second inquiry after a first "CREATED". */
export const CHECK_WAITS: Record<CheckVariant, { before: number[]; retry: number }> = {
  back: { before: [], retry: 10_000 },
  resume: { before: [5_000, 3_000], retry: 3_000 },
  recheck: { before: [], retry: 10_000 },
};

export interface StatusCheckDeps {
  viewModel: Pick<CollectPaymentViewModel, 'createSessionPayment' | 'checkStatusPayment'>;
  /** Aborted once the user has left the page the check belongs to: it then stops where it is. */
  signal: AbortSignal;
  /** A refused or failed session. */
  showMessage: (message: string) => void;
  /** The inquiry's transaction id (the empty text when the reply carried no rows). */
  onTransactionId: (id: string) => Promise<void> | void;
}

/** Only the exact status counts as paid: "UNPAID" is not. */
export const isPaid = (status: string) => status === 'PAID';

export function wait(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve(false);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve(true);
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      resolve(false);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

const NONE: CheckOutcome = { kind: 'none' };

export async function runStatusCheck(
  variant: CheckVariant,
  paymentId: string,
  deps: StatusCheckDeps,
): Promise<CheckOutcome> {
  const { viewModel, signal } = deps;
  const waits = CHECK_WAITS[variant];
  for (const ms of waits.before) if (!(await wait(ms, signal))) return NONE;

  let sessionId: string | undefined;
  let refusal = SOMETHING_WENT_WRONG;
  await viewModel.createSessionPayment(
    { clientId: '001', token: settings.paymentToken },
    (reply) => {
      // A 200 without a session carries a success text, which would read oddly as the reason.
      const status = reply.response;
      if (status?.code !== 200 && status?.message) refusal = status.message;
    },
    (reply) => {
      sessionId = reply.data[0]?.sessionId ?? undefined;
    },
  );
  if (signal.aborted) return NONE;
  if (!sessionId) {
    deps.showMessage(refusal);
    return NONE;
  }

  for (let attempt = 1; attempt <= 2; attempt += 1) {
    let outcome = NONE as CheckOutcome | 'again';
    let stored: Promise<void> | void = undefined;
    await viewModel.checkStatusPayment(
      {
        token: settings.paymentToken,
        sessionId,
        paymentId,
        transactionId: '',
        idOrderNumber: '',
        lockerOrderNumber: '',
      },
      (reply) => {
        const item = reply.data?.[0];
        outcome = { kind: 'failed', status: item?.status, item };
      },
      (reply) => {
        const item = reply.data[0];
        stored = deps.onTransactionId(item?.transactionId ?? '');
        if (!item) return;
        if (isPaid(item.status)) outcome = { kind: 'paid', status: item.status, item };
        else if (item.status.includes('CREATED') && attempt === 1) outcome = 'again';
        else outcome = { kind: 'failed', status: item.status, item };
      },
    );
    // The id is stored before any result page opens.
    await stored;
    if (signal.aborted) return NONE;
    if (outcome !== 'again') return outcome;
    if (!(await wait(waits.retry, signal))) return NONE;
  }
  return NONE;
}

/**
 * The status checks under way, at most one per payment: starting one while another runs for the
 * same payment joins it, so whatever the user presses meanwhile, a payment gets one result. A
 * check belongs to no page (leaving the page it started on does not stop it); sign-out does.
 */
export class PaymentStatusChecks {
  private readonly running = new Map<string, Promise<CheckOutcome>>();
  private readonly listeners = new Set<() => void>();
  private controller = new AbortController();
  private version = 0;

  isRunning(paymentId: string): boolean {
    return this.running.has(paymentId);
  }

  /** Runs a check, or joins the one running; only the first start's `open` sees the outcome. */
  start(
    variant: CheckVariant,
    paymentId: string,
    deps: Omit<StatusCheckDeps, 'signal'>,
    open: (outcome: CheckOutcome) => void,
  ): Promise<CheckOutcome> {
    const current = this.running.get(paymentId);
    if (current) return current;
    const signal = this.controller.signal;
    const check = runStatusCheck(variant, paymentId, { ...deps, signal })
      .then((outcome) => {
        if (!signal.aborted) open(outcome);
        return outcome;
      })
      .finally(() => {
        if (this.running.get(paymentId) === check) this.running.delete(paymentId);
        this.notify();
      });
    this.running.set(paymentId, check);
    this.notify();
    return check;
  }

  /** Sign-out: every check stops where it is and opens nothing. */
  reset(): void {
    this.controller.abort();
    this.controller = new AbortController();
    this.running.clear();
    this.notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}

/** Whether a check of one of these payments is under way; re-renders when that changes. */
export function useCheckRunning(checks: PaymentStatusChecks, paymentIds: readonly string[]): boolean {
  useSyncExternalStore(checks.subscribe, checks.getVersion);
  return paymentIds.some((id) => checks.isRunning(id));
}
