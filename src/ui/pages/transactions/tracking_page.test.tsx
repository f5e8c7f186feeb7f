/*
 * Drives the rendered tracking page as a user would, by typing, submitting and tapping, and checks
 * what appears, what was sent and what reached the clipboard. Each test starts with a freshly
 * rendered page and an empty request log. Switches on parcel/status make the answer slow, failing
 * or of a given body, and they have to be set before the submit they are meant for. Tests that
 * expect nothing to happen wait a short real time first, as there is no element to wait for.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { FakePlatform } from '../../../platform/fakes';
import { requests } from '../../../../stand-in/log';
import { clearSwitch, setSwitch } from '../../../../stand-in/switches';
import { renderApp, setUpHome, tearDownHome } from '../../../test_support/home_test_support';
import { topPage } from '../../../test_support/page_test_support';
import { NO_PARCEL_IN_REPLY, TrackingPage } from './tracking_page';

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name. With stub pages, a navigation can be checked by the name of
// the top page alone.
vi.mock('../../navigation/routes', async () => ({ Pages: (await import('../../../test_support/page_test_support')).stubPages() }));

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = await setUpHome('ID');
  // The log is shared with the module that fills it, so it is emptied in place. Doing it after the
  // set-up and before the render keeps the set-up's own requests out of the count.
  requests.length = 0;
  renderApp(<TrackingPage />);
});

afterEach(async () => {
  await tearDownHome();
});

const field = () => screen.getByLabelText('Receipt or order number');
const submit = () => fireEvent.click(within(screen.getByTestId('tracking-submit')).getByRole('button'));
/**
 * The change event replaces the whole value, so a second track() in one test does not append to
 * the first number.
 */
const track = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  submit();
};
const sent = () => requests.filter((r) => r.operation === 'parcel/status').map((r) => (r.body as { order_number: string }).order_number);

describe('the tracking page', () => {
  it.each(['', '   '])('sends nothing and shows nothing for the field %j', async (text) => {
    track(text);
    // Gives a request that should not exist 30 ms to show up; without the wait the checks below
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(sent()).toEqual([]);
    expect(screen.queryByTestId('tracking-found')).toBeNull();
    expect(screen.queryByTestId('tracking-not-found')).toBeNull();
  });

  it('shows a found parcel with a red chip for "OVERDUE", and a tap copies the locker', async () => {
    track('JP1234567890');
    const chip = await screen.findByTestId('tracking-status-chip');
    expect(chip).toHaveTextContent('Overdue');
    expect(chip).toHaveStyle({ background: LokaroColor.mdRed700.toCss() });
    const locker = screen.getByTestId('tracking-locker-value');
    // If the locker were empty, the clipboard comparison below could hold without anything having
    // been copied.
    expect(locker.textContent).not.toBe('');
    fireEvent.click(locker);
    await waitFor(() => expect(fakes.clipboard.text).toBe(locker.textContent));
    expect(await screen.findByText('Copied to Clipboard')).toBeInTheDocument();
  });

  it('shows the server\'s message for an unknown number and leads to customer service', async () => {
    track('NOPE000000');
    const notFound = await screen.findByTestId('tracking-not-found');
    expect(notFound).toHaveTextContent('Receipt number not found');
    fireEvent.click(within(notFound).getByTestId('tracking-call-cs'));
    expect(topPage().name).toBe('InfoPage');
  });

  it('keeps a result after clearing the field, and an empty submit removes it', async () => {
    track('JP1234567890');
    await screen.findByTestId('tracking-found');
    fireEvent.click(screen.getByTestId('tracking-clear'));
    // Clearing touches the text only. The result goes with the next submit, which resets the state
    // before it notices that the field is empty.
    expect(field()).toHaveValue('');
    expect(screen.getByTestId('tracking-found')).toBeInTheDocument();
    submit();
    await waitFor(() => expect(screen.queryByTestId('tracking-found')).toBeNull());
  });

  it('says a failed call went wrong, not the message of an earlier reply, and tries the typed number again', async () => {
    track('NOPE000000');
    await screen.findByText('Receipt number not found');
    // Set only after the first reply has arrived, so that an earlier reply exists whose message
    // could wrongly be shown again.
    setSwitch('parcel/status', { network: true });
    track('JP1234567890');
    const failed = await screen.findByTestId('load-failed');
    expect(failed).toHaveAttribute('data-failure', 'service');
    expect(screen.queryByText('Receipt number not found')).toBeNull();
    clearSwitch('parcel/status');
    // The retry reads the field again, so it asks for JP1234567890, the number of the failed call.
    fireEvent.click(within(failed).getByTestId('load-failed-retry'));
    await screen.findByTestId('tracking-found');
  });

  it('shows nothing of an earlier submit while the next one loads, and drops its late answer', async () => {
    track('JP1234567890');
    await screen.findByTestId('tracking-found');
    setSwitch('parcel/status', { delayMs: 150 });
    track('JNE0012345678901');
    // Checked without waiting, straight after the submit: the old result has to be gone before any
    // answer comes.
    expect(screen.queryByTestId('tracking-found')).toBeNull();
    expect(screen.queryByTestId('tracking-not-found')).toBeNull();
    // Lifts the delay for the third submit, so its answer overtakes the second one's, which is
    // still held back for 150 ms.
    setSwitch('parcel/status', {});
    track('NOPE000000');
    await screen.findByTestId('tracking-not-found');
    // 250 ms is longer than the 150 ms delay, so the second submit's answer has come in by now and
    // must have been dropped.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.queryByTestId('tracking-found')).toBeNull();
    expect(screen.getByTestId('tracking-not-found')).toHaveTextContent('Receipt number not found');
  });

  it('names the failure of a reply of code 200 without any parcel', async () => {
    // Both callbacks of the page turn such a reply into the same constant, so the test holds
    // whichever of them is called.
    setSwitch('parcel/status', { body: { response: { code: 200, message: 'Success', latency: 0, isSuccess: true }, data: [] } });
    track('JP1234567890');
    expect(await screen.findByTestId('tracking-not-found')).toHaveTextContent(NO_PARCEL_IN_REPLY);
  });
});
