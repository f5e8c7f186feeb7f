/*
 * Tests the status check, the register that keeps it to one run per payment, and the navigation
 * rule, without rendering anything. A fake view model replies from a list of statuses and logs
 * each call with its time on the fake clock, so the waits can be read off as a timeline. A check
 * is started without awaiting it, the clock is moved, and only then is its outcome read; awaiting
 * first would hang, as fake timers do not move by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PaymentStatusChecks,
  runStatusCheck,
  type CheckOutcome,
  type CheckVariant,
  type StatusCheckDeps,
} from './payment_status_check';
import { decideNavigation } from './payment_links';

/**
 * Code 200 grants a session, another code refuses it with a message, and 'transport' is a call
 * that failed without any response.
 */
type Answer = { code: number; statuses?: string[] } | 'transport';

/** A view model that answers the session with `session` and each inquiry with the next status. */
function fakeViewModel(session: Answer, inquiries: string[]) {
  const calls: { at: number; op: string }[] = [];
  // Taken on the fake clock, so the logged times are exact milliseconds since the view model was
  // made.
  const start = Date.now();
  const viewModel: StatusCheckDeps['viewModel'] = {
    async createSessionPayment(_p, onError, onSuccess) {
      calls.push({ at: Date.now() - start, op: 'session' });
      // The empty reply has no message, which leaves the check with its general text.
      if (session === 'transport') return void onError({});
      const reply = {
        response: { code: session.code, message: session.code === 200 ? 'ok' : 'Refused' },
        data: [{ sessionId: 'S1', qrChannels: [] }],
      };
      if (session.code === 200) onSuccess(reply as never);
      else onError(reply as never);
    },
    async checkStatusPayment(p, _onError, onSuccess) {
      calls.push({ at: Date.now() - start, op: `inquiry ${p.paymentId}` });
      // Uses up the caller's list. Once it is empty the status is '', which is neither paid nor
      // created and so counts as failed.
      const status = inquiries.shift() ?? '';
      const item = { status, transactionId: 'T9', paymentId: 'PAY-1', url: '', expiredDatetime: '' };
      onSuccess({ response: { code: 200 }, data: [item] } as never);
    },
  };
  return { viewModel, calls };
}

/**
 * The default signal is never aborted. PaymentStatusChecks puts its own signal over whatever is
 * given here.
 */
function deps(viewModel: StatusCheckDeps['viewModel'], signal = new AbortController().signal) {
  return { viewModel, signal, showMessage: vi.fn(), onTransactionId: vi.fn() };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the payment status check', () => {
  // Columns: name, variant, statuses in order, outcome, timeline. For 'resume' the session comes
  // at 5000 + 3000 = 8000 and the second inquiry at 8000 + 3000 = 11000; a second CREATED is not
  // retried again but fails.
  it.each<[string, CheckVariant, string[], string, string[]]>([
    ['paid at once', 'back', ['PAID'], 'paid', ['session@0', 'inquiry@0']],
    ['"UNPAID" is not paid', 'back', ['UNPAID'], 'failed', ['session@0', 'inquiry@0']],
    ['a closed payment fails without a second inquiry', 'recheck', ['EXPIRED'], 'failed', ['session@0', 'inquiry@0']],
    ['created, then paid 10 s later', 'back', ['CREATED', 'PAID'], 'paid', ['session@0', 'inquiry@0', 'inquiry@10000']],
    [
      'back from the wallet: 8 s, then 3 s between inquiries',
      'resume',
      ['CREATED', 'CREATED'],
      'failed',
      ['session@8000', 'inquiry@8000', 'inquiry@11000'],
    ],
  ])('%s', async (_name, variant, statuses, kind, timeline) => {
    const { viewModel, calls } = fakeViewModel({ code: 200 }, statuses);
    const d = deps(viewModel);
    const run = runStatusCheck(variant, 'PAY-1', d);
    await vi.runAllTimersAsync();
    expect((await run).kind).toBe(kind);
    // Drops the payment id from the logged text, "inquiry PAY-1" becoming "inquiry"; the id is
    // checked separately below.
    expect(calls.map((c) => `${c.op.split(' ')[0]}@${c.at}`)).toEqual(timeline);
    expect(calls.filter((c) => c.op.startsWith('inquiry')).every((c) => c.op === 'inquiry PAY-1')).toBe(true);
    // The transaction id is reported for failed payments as well as paid ones.
    expect(d.onTransactionId).toHaveBeenCalledWith('T9');
  });

  it.each<[string, Answer, string]>([
    ['a refused session', { code: 401 }, 'Refused'],
    ['a session call that failed', 'transport', 'Something went wrong'],
  ])('shows %s and asks nothing further', async (_name, session, message) => {
    // PAID is ready in the list, so an inquiry sent in spite of the missing session would turn the
    // outcome into 'paid'.
    const { viewModel, calls } = fakeViewModel(session, ['PAID']);
    const d = deps(viewModel);
    const run = runStatusCheck('recheck', 'PAY-1', d);
    await vi.runAllTimersAsync();
    expect(await run).toEqual({ kind: 'none' });
    expect(d.showMessage).toHaveBeenCalledWith(message);
    expect(calls.map((c) => c.op)).toEqual(['session']);
  });

  it('stops its timers once the user has left', async () => {
    const { viewModel, calls } = fakeViewModel({ code: 200 }, ['CREATED', 'PAID']);
    const left = new AbortController();
    const run = runStatusCheck('back', 'PAY-1', deps(viewModel, left.signal));
    // Five seconds fall in the middle of the 10 s wait after the first CREATED. The abort ends
    // that wait early, and the PAID that was next in the list is never asked for.
    await vi.advanceTimersByTimeAsync(5_000);
    left.abort();
    await vi.runAllTimersAsync();
    expect(await run).toEqual({ kind: 'none' });
    expect(calls.map((c) => c.op)).toEqual(['session', 'inquiry PAY-1']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the checks under way', () => {
  const opened = () => vi.fn<(o: CheckOutcome) => void>();

  it('joins a check of the same payment: one session, one result, whoever pressed what', async () => {
    const { viewModel, calls } = fakeViewModel({ code: 200 }, ['CREATED', 'PAID']);
    const checks = new PaymentStatusChecks();
    const [first, second] = [opened(), opened()];
    const d = deps(viewModel);
    const resume = checks.start('resume', 'PAY-1', d, first);
    // At 2 s the first check is still in its opening 5 s wait. The 'back' start therefore joins it
    // and brings neither its own waits nor its own opener.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(checks.isRunning('PAY-1')).toBe(true);
    const back = checks.start('back', 'PAY-1', d, second);
    await vi.runAllTimersAsync();
    expect(await back).toEqual(await resume);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0].kind).toBe('paid');
    // Both callers receive the outcome through the promise, but only the first opener runs;
    // calling both would open two result pages.
    expect(second).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.op === 'session')).toHaveLength(1);
    expect(checks.isRunning('PAY-1')).toBe(false);
  });

  it('stops every check on sign-out and opens nothing', async () => {
    const { viewModel, calls } = fakeViewModel({ code: 200 }, ['CREATED', 'PAID']);
    const checks = new PaymentStatusChecks();
    const open = opened();
    const run = checks.start('back', 'PAY-1', deps(viewModel), open);
    // By now the first inquiry has answered CREATED and the 10 s wait is running. The reset aborts
    // it, so the outcome is 'none' and the opener is skipped.
    await vi.advanceTimersByTimeAsync(1_000);
    checks.reset();
    await vi.runAllTimersAsync();
    expect(await run).toEqual({ kind: 'none' });
    expect(open).not.toHaveBeenCalled();
    expect(calls.map((c) => c.op)).toEqual(['session', 'inquiry PAY-1']);
  });
});

describe('the payment page navigation rule', () => {
  // Passed in explicitly, so the cases do not depend on the settings. The first wallet has a bare
  // root path, which admits any path on its host; the second admits only /gopay and what lies
  // below it.
  const hosts = ['payment.lokaro.test'];
  const wallets = ['https://gopay.link/', 'https://gojek.link/gopay'];
  it.each([
    ['https://payment.lokaro.test/snap/v4/redirection/abc', 'load'],
    ['https://payment.lokaro.test/snap/v4/redirection/abc#/gopay', 'load'],
    ['http://payment.lokaro.test/snap', 'block'],
    ['https://payment.lokaro.test.evil.test/snap', 'block'],
    ['https://evil.test/?u=https://gopay.link/x', 'block'],
    ['https://gopay.link/app/pay?x=1', 'wallet'],
    ['https://gojek.link/gopay/merchanttransfer', 'wallet'],
    ['https://gojek.link/gopay', 'wallet'],
    // A wallet's address is matched on a path boundary and a host boundary.
    ['https://gojek.link/gopayevil', 'block'],
    ['https://gopay.link.evil.test/app/pay', 'block'],
    // A user name only disguises the host.
    ['https://user@payment.lokaro.test/snap/v4/redirection/abc', 'block'],
    ['https://payment.lokaro.test@evil.test/snap', 'block'],
    ['https://user:pw@gopay.link/app/pay', 'block'],
    ['javascript:alert(1)', 'block'],
    ['/relative/step', 'block'],
  ])('%s: %s', (address, decision) => {
    expect(decideNavigation(address, hosts, wallets)).toBe(decision);
  });
});
