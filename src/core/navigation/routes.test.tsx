/*
 * Checks the two kinds of page, the plain notice and the page loaded on first use, by rendering
 * them alone or inside a navigator host. The loading tests pass their own load function, so they
 * can make it fail on demand and count its calls. The build-failure element is set for the whole
 * module, so it goes back to null after each test.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppNavigator, AppNavigatorHost, setBuildFailureElement } from './app_navigator';
import { notYet, page } from './routes';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setBuildFailureElement(null);
});

it('opens a page that is not built yet as a plain notice', async () => {
  const Later = notYet('Later');
  render(<Later />);
  expect(await screen.findByText('This page is not available yet.')).toBeTruthy();
});

it('loads a page from its module by name', async () => {
  const Loaded = page(async () => ({ Greeting: () => <p>hello</p> }), 'Greeting');
  render(<Loaded />);
  expect(await screen.findByText('hello')).toBeTruthy();
});

it('a page whose file failed to load offers to try again, loads it afresh and then keeps it', async () => {
  for (const level of ['error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  // Two failures are queued, then every later call succeeds. Call 1 is the first push, call 2 the
  // second push and call 3 the "try again", which is where the count of 3 below comes from.
  const load = vi
    .fn<() => Promise<{ Greeting: (p: { who: string }) => ReactNode }>>()
    .mockImplementationOnce(offline)
    .mockImplementationOnce(offline)
    .mockResolvedValue({ Greeting: ({ who }) => <p>hello {who}</p> });
  const Greeting = page(load, 'Greeting');
  const navigator = new AppNavigator();
  navigator.reset(<p>first page</p>);
  render(<AppNavigatorHost navigator={navigator} />);

  act(() => void navigator.push(<Greeting who="you" />));
  expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
  // The page below is as it was; opening the page again fetches it again.
  act(() => navigator.pop());
  expect(screen.getByText('first page')).toBeVisible();
  act(() => void navigator.push(<Greeting who="you" />));
  // The second push has failed as well by now, so the button appears again; the click starts the
  // third load.
  fireEvent.click(await screen.findByTestId('page-load-try-again'));
  expect(await screen.findByText('hello you')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);

  act(() => navigator.pop());
  act(() => void navigator.push(<Greeting who="again" />));
  // `getByText` does not wait: a page already loaded has to render in the same pass as the push,
  // without an empty moment. The new `who` shows that the component is kept, not its props.
  expect(screen.getByText('hello again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});

it('a loaded page that fails to build shows the build-failure element, not the try-again page', async () => {
  setBuildFailureElement(<p>broken part</p>);
  const Broken = page(
    async () => ({
      // The load itself succeeds and the error comes while rendering, so another load would not
      // help and the host's build-failure element has to appear.
      Broken: () => {
        throw new Error('no text');
      },
    }),
    'Broken',
  );
  const navigator = new AppNavigator();
  navigator.reset(<Broken />);
  for (const level of ['error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  render(<AppNavigatorHost navigator={navigator} />);
  expect(await screen.findByText('broken part')).toBeTruthy();
  expect(screen.queryByTestId('page-load-failed')).toBeNull();
});
