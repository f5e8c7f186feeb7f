import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { closeOverlays, renderWithHost, setupKitTests } from '../../test_support/kit_test_support';
import { LoadFailedView, useLoadFailure, type LoadFailureState } from './custom_error';

let fakes: FakePlatform;
let hook: LoadFailureState;

/** A page that shows its failure in place of its content. */
function Loader() {
  hook = useLoadFailure();
  return hook.failure ? <LoadFailedView failure={hook.failure} onRetry={hook.begin} /> : <p>content</p>;
}

beforeEach(() => {
  setupKitTests();
  fakes = installFakePlatform();
  renderWithHost(<Loader />);
});

afterEach(async () => {
  await closeOverlays();
});

describe('the failure of a load', () => {
  it.each([
    [true, 'service', 'Something Went Wrong'],
    [false, 'network', 'No Internet Connection'],
  ] as const)('online %s: shown as %s, and its retry takes it away', async (online, failure, title) => {
    fakes.network.setOnline(online);
    await act(() => hook.fail());
    const view = screen.getByTestId('load-failed');
    expect(view).toHaveAttribute('data-failure', failure);
    expect(screen.getByRole('alert')).toHaveTextContent(title);
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    expect(screen.getByText('content')).toBeInTheDocument();
  });

  it('of a load that a newer one has replaced is not shown', async () => {
    const late = hook.fail();
    act(() => hook.begin());
    await act(() => late);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('of a reload, while the page keeps what it shows, is said in a snack bar', async () => {
    await act(() => hook.fail(true));
    expect(screen.getByText('content')).toBeInTheDocument();
    expect(await screen.findByText(/^Something Went Wrong\. The service could not/)).toBeInTheDocument();
  });
});
