import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { requests } from '../../../../stand-in/log';
import { clearSwitch, setSwitch } from '../../../../stand-in/switches';
import { DEMO_PHONE } from '../../../../stand-in/seed/accounts';
import { closeOverlays } from '../../../test_support/kit_test_support';
import { CustomWidget } from '../../widget/custom_widget';
import { dialogText, freshAccountState, settle, storeSignedIn } from '../../../test_support/account_test_support';
import { showPage, topPage as top } from '../../../test_support/page_test_support';
import { AccountEmailverificationPage, EMAIL_PATTERN } from './account_emailverification_page';
import { AccountChangeEmailPage } from './account_change_email_page';

vi.mock('../../navigation/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation/routes')>()),
  Pages: (await import('../../../test_support/page_test_support')).stubPages(),
}));

beforeEach(async () => {
  vi.spyOn(CustomWidget.prototype, 'showToastShortV1').mockImplementation(() => undefined);
  await freshAccountState();
  await storeSignedIn(DEMO_PHONE);
});

afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeOverlays();
  appNavigator.reset(<></>);
  cleanup();
});

const sends = () =>
  requests.filter((r) => r.operation === 'user/emailVerification').map((r) => (r.body as { email: string }).email);
const changes = () =>
  requests.filter((r) => r.operation === 'user/changeProfile').map((r) => (r.body as { email: string }).email);
// The short messages, as the page hands them to the kit (they queue behind each other on screen).
const toasts = () => vi.mocked(CustomWidget.prototype.showToastShortV1).mock.calls.map(([text]) => text);
const LIMIT = 'You have reached the resend limit. Please try again later.';

async function show(page: React.ReactElement) {
  showPage(page, { overlays: true });
  await settle(50);
}

function type(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
}

async function tapButton(label: string, sent: () => string[], count: number) {
  fireEvent.click(screen.getByText(label, { selector: '.kit-button-rectangle *' }));
  await waitFor(() => expect(sent()).toHaveLength(count));
  await settle(50);
}

const resendLine = () => screen.getByTestId('email-resend');

/** Runs the count-down out (only the page's interval is on a fake clock). */
const runDown = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

// Before the tests on a fake interval clock, so the dialogs' first load runs on real timers.
describe('the change mode', () => {
  it.each([
    ['dewi@example', false],
    [' dewi@example.com', false],
    ['dewi@example.com ', false],
    ['dewi@example.comcom', false],
    ['dewi.l-e_s@mail-1.example.co', true],
    ['D_1@x.id', true],
  ])('%s matches the address pattern: %s', (address, ok) => {
    expect(EMAIL_PATTERN.test(address)).toBe(ok);
  });

  it('refuses a malformed address before any request', async () => {
    await show(<AccountChangeEmailPage isVerified email="dewi@example.com" />);
    type('dewi@example');
    fireEvent.click(screen.getByText('Change', { selector: '.kit-button-rectangle *' }));
    expect(await dialogText()).toBe('Invalid email format');
    expect(changes()).toEqual([]);
  });

  it('names a taken address', async () => {
    setSwitch('user/changeProfile', {
      body: { response: { code: 400, message: 'validation.unique_email' }, data: [] },
    });
    await show(<AccountChangeEmailPage isVerified email="dewi@example.com" />);
    type('taken@example.com');
    await tapButton('Change', changes, 1);
    expect(await dialogText()).toBe('Email is already registered');
  });

  it('from the profile returns to it, and from the notice takes its place: never a second profile page', async () => {
    const Below = Object.assign(() => <div />, { pageName: 'AccountInfoPage' });
    await show(<Below />);
    const closed = appNavigator.push(<AccountChangeEmailPage isVerified email="dewi@example.com" />);
    await settle(50);
    type('dewi.new@example.com');
    await tapButton('Change', changes, 1);
    expect(await closed).toBe('changed');
    expect([top().name, top().depth]).toEqual(['AccountInfoPage', 1]);

    void appNavigator.push(<AccountEmailverificationPage isVerified email="dewi.new@example.com" />);
    await settle(50);
    type('dewi.newer@example.com');
    await tapButton('Change', changes, 2);
    await waitFor(() => expect([top().name, top().depth]).toEqual(['AccountInfoPage', 2]));
  });
});

describe('the verification mode', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  it('shows the sent panel counting down from 120 and offers "resend" when it reaches 0', async () => {
    await show(<AccountEmailverificationPage isVerified={false} email="dewi@example.com" />);
    await tapButton('Verify', sends, 1);
    expect(resendLine()).toHaveAttribute('data-countdown', '120');
    await runDown(1);
    expect(resendLine()).toHaveAttribute('data-countdown', '119');
    await runDown(119);
    expect(resendLine()).toHaveAttribute('data-countdown', '0');
    expect(resendLine()).toHaveTextContent('Resend');
  });

  it.each([
    { label: 'succeed', fail: false },
    { label: 'fail', fail: true },
  ])('sends two resends that $label, then only gives the limit message', async ({ fail }) => {
    await show(<AccountEmailverificationPage isVerified={false} email="dewi@example.com" />);
    await tapButton('Verify', sends, 1);
    if (fail) setSwitch('user/emailVerification', { status: 500 });
    for (const count of [2, 3]) {
      await runDown(120);
      fireEvent.click(resendLine());
      await waitFor(() => expect(sends()).toHaveLength(count));
      await settle(50);
    }
    await runDown(120);
    fireEvent.click(resendLine());
    await waitFor(() => expect(toasts()).toContain(LIMIT));
    expect(sends()).toHaveLength(3);
  });

  it('counts a send from the form after "change" as a resend, so the limit holds', async () => {
    await show(<AccountEmailverificationPage isVerified={false} email="dewi@example.com" />);
    await tapButton('Verify', sends, 1);
    for (const [address, count] of [
      ['dewi.l@example.com', 2],
      ['d.lestari@example.com', 3],
    ] as const) {
      fireEvent.click(screen.getByTestId('email-sent-change'));
      type(address);
      // The count-down of the panel does not hold the form back.
      await tapButton('Verify', sends, count);
      expect(screen.getByTestId('email-sent-address')).toHaveTextContent(address);
    }
    fireEvent.click(screen.getByTestId('email-sent-change'));
    fireEvent.click(screen.getByText('Verify', { selector: '.kit-button-rectangle *' }));
    await waitFor(() => expect(toasts()).toContain(LIMIT));
    expect(sends()).toEqual(['dewi@example.com', 'dewi.l@example.com', 'd.lestari@example.com']);
  });

  it('sends any text that is not empty, and nothing for an empty field', async () => {
    await show(<AccountEmailverificationPage isVerified={false} email="" />);
    fireEvent.click(screen.getByText('Verify', { selector: '.kit-button-rectangle *' }));
    await waitFor(() => expect(toasts()).toContain('Email is required'));
    type('dewi at example');
    clearSwitch('user/emailVerification');
    await tapButton('Verify', sends, 1);
    expect(sends()).toEqual(['dewi at example']);
  });
});
