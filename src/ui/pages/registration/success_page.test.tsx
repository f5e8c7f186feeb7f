import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { settle, setupKitTests } from '../../../test_support/kit_test_support';
import { freshSignInState, showPage, topPage as top } from '../../../test_support/page_test_support';
import { SuccessPage, SUCCESS_MS } from './success_page';
import { VerifyInfoPage } from './verify_info_page';

vi.mock('../../navigation/routes', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../navigation/routes')>()),
  Pages: (await import('../../../test_support/page_test_support')).stubPages({ showMode: true }),
}));

beforeAll(setupKitTests);
beforeEach(() => {
  freshSignInState();
});
afterEach(() => {
  vi.useRealTimers();
  appNavigator.reset(<></>);
  cleanup();
});

describe('SuccessPage', () => {
  it('with an empty message still shows its waiting line, then leaves only the sign-in page', async () => {
    vi.useFakeTimers();
    // The registration's pages under it go too: back from the sign-in page must not find them.
    showPage(<div data-testid="registration" />);
    void appNavigator.push(<div data-testid="registration-pin" />);
    void appNavigator.push(<SuccessPage message="" />);
    await act(async () => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByText('Please wait')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(SUCCESS_MS - 100));
    expect(top().name).toBe('SuccessPage');
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(top()).toMatchObject({ name: 'LoginPage', depth: 1 });
    expect(top().props.mode).toBeUndefined();
  });

  it('closed before its time, it opens nothing', async () => {
    vi.useFakeTimers();
    showPage(<div data-testid="below" />);
    void appNavigator.push(<SuccessPage message="Done" />);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    appNavigator.pop();
    await act(async () => vi.advanceTimersByTimeAsync(SUCCESS_MS));
    expect(top().depth).toBe(1);
    expect(top().name).not.toBe('LoginPage');
  });
});

describe('VerifyInfoPage', () => {
  it.each([
    { mode: 'verify', heading: 'We Need to Verify Your Account', box: true },
    { mode: 're-verify', heading: 'Your Verification Was Rejected', box: false },
    { mode: 'anything', heading: 'Your Verification Was Rejected', box: false },
  ])('"$mode" shows "$heading", information box $box, and leads to the upload', async ({ mode, heading, box }) => {
    showPage(<VerifyInfoPage mode={mode} />);
    await settle();
    expect(screen.getByText(heading)).toBeInTheDocument();
    expect(screen.queryByTestId('verify-info-box') !== null).toBe(box);
    await userEvent.setup().click(screen.getByText('Verify Now'));
    expect(top()).toMatchObject({ name: 'RegisterIdPage', depth: 2, props: { mode: 'verify' } });
  });
});
