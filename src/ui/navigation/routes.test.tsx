/*
 * Runs lazily loaded pages through first load, fetch ahead, failure and retry, mostly mounted in a
 * navigator host, then checks the two address helpers on their own. Tests hand `page` or `part` a
 * fake loader whose call count tells whether code was kept or fetched again. What was loaded lives
 * in the closure of each `page` or `part` call, so a test builds its own component to start clean.
 * The record of pages whose links were queued is shared by the whole module instead and outlives a
 * test.
 */
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, AppNavigatorHost, setBuildFailureElement } from './app_navigator';
import { failedModuleUrl, importAfresh, notYet, page, Pages, part } from './routes';
import { pagePrefetch } from './page_prefetch';
import pageLinks from 'virtual:page-links';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // One test installs an element through this setter, which restoring the mocks does not undo.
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
  // React logs errors that a boundary catches, and the page boundary adds a warning of its own in
  // development.
  for (const level of ['error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  // A function, so each rejection is created only when the loader runs. The message names no
  // address, so the retry helper rethrows it instead of importing a second time.
  const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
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
  // The rejection makes React render again. The failure is still held, because a render was
  // waiting on it, so it reaches the boundary, which then forgets it.
  expect(await screen.findByTestId('page-load-failed')).toBeTruthy();
  // The page below is as it was; opening the page again fetches it again.
  act(() => navigator.pop());
  expect(screen.getByText('first page')).toBeVisible();
  act(() => void navigator.push(<Greeting who="you" />));
  // The second push used up the second rejection. The click changes the boundary's key, which
  // remounts it without its failed state and makes the third call.
  fireEvent.click(await screen.findByTestId('page-load-try-again'));
  expect(await screen.findByText('hello you')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);

  act(() => navigator.pop());
  act(() => void navigator.push(<Greeting who="again" />));
  // Read without waiting: the kept component renders in the same pass, with the new props.
  expect(screen.getByText('hello again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});

describe('a page fetched ahead of the tap', () => {
  const stack = () => {
    const navigator = new AppNavigator();
    navigator.reset(<p>first page</p>);
    render(<AppNavigatorHost navigator={navigator} />);
    return navigator;
  };

  it('opens at once, in the same frame as the tap', async () => {
    const load = vi.fn(async () => ({ Greeting: () => <p>hello</p> }));
    const Greeting = page(load, 'Greeting');
    await Greeting.prefetch?.();
    const navigator = stack();
    act(() => void navigator.push(<Greeting />));
    // `getByText` rather than `findByText` is the point here, since a waiting query would also
    // pass if the page had suspended first.
    expect(screen.getByText('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched again on the tap when the fetch ahead failed, without a failure shown', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: () => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting: () => <p>hello</p> });
    const Greeting = page(load, 'Greeting');
    // The rejection reaches whoever asked for the fetch ahead, so it is caught here. No render had
    // used it, so the push drops it and loads again.
    await Greeting.prefetch?.().catch(() => undefined);
    const navigator = stack();
    act(() => void navigator.push(<Greeting />));
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(screen.queryByTestId('page-load-failed')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once shown, queues the pages it can open', async () => {
    const add = vi.spyOn(pagePrefetch, 'add');
    // The name matters: it selects the entry in the link table, and links are queued once per
    // name. An earlier test in this file showing a page called `LoginPage` would leave `add`
    // uncalled here.
    const Login = page(async () => ({ LoginPage: () => <p>sign in</p> }), 'LoginPage');
    const navigator = stack();
    act(() => void navigator.push(<Login />));
    expect(await screen.findByText('sign in')).toBeTruthy();
    const table: Record<string, { prefetch?: unknown }> = Pages;
    expect(add).toHaveBeenCalledWith(pageLinks.LoginPage.map((name) => table[name].prefetch));
    // Guards the check above, which an empty link list would satisfy with two empty arrays.
    expect(pageLinks.LoginPage).toContain('PinPage');
  });
});

it("a part whose file failed to load shows its page's try-again, which fetches the part afresh", async () => {
  for (const level of ['error', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  const load = vi
    .fn<() => Promise<{ Body: () => ReactNode }>>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
    .mockResolvedValue({ Body: () => <p>the body</p> });
  // A part has no boundary of its own, so its failure rises to the one around `Shell`. Trying
  // again remounts `Shell` from its kept code, and only the part is fetched a second time.
  const Body = part(load, 'Body');
  const Shell = page(async () => ({ Shell: () => <Body /> }), 'Shell');
  const navigator = new AppNavigator();
  navigator.reset(<Shell />);
  render(<AppNavigatorHost navigator={navigator} />);
  fireEvent.click(await screen.findByTestId('page-load-try-again'));
  expect(await screen.findByText('the body')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

it('a loaded page that fails to build shows the build-failure element, not the try-again page', async () => {
  setBuildFailureElement(<p>broken part</p>);
  // The loader succeeds and the error comes from rendering, so it is not a load error and the page
  // boundary throws it on.
  const Broken = page(
    async () => ({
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

describe('a retry fetches the page under an address the browser has not seen', () => {
  const origin = 'http://localhost';
  const url = `${origin}/assets/pin_page-AbC1.js`;
  const cached = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${url}`));

  it.each([
    ['the first load', 0, undefined],
    ['a retry', 1, `${url}?attempt=1`],
    ['a later retry', 3, `${url}?attempt=3`],
  ])('%s', async (_, attempt, expected) => {
    // `importAfresh` passes no origin on, so the address check falls back to the global
    // `location`, which must match the failed file's origin.
    vi.stubGlobal('location', { origin });
    const importUrl = vi.fn(async () => ({ PinPage: 'fresh' }));
    const loading = importAfresh(cached, attempt, importUrl);
    if (expected === undefined) await expect(loading).rejects.toThrow(TypeError);
    else await expect(loading).resolves.toEqual({ PinPage: 'fresh' });
    // Attempt 0 rethrows without importing; attempt 3 imports once, with `?attempt=3` added to the
    // address.
    expect(importUrl.mock.calls).toEqual(expected === undefined ? [] : [[expected]]);
    vi.unstubAllGlobals();
  });

  it('loads as usual when the browser fetches the file again', async () => {
    const importUrl = vi.fn();
    await expect(importAfresh(async () => ({ PinPage: 'same' }), 2, importUrl)).resolves.toEqual({ PinPage: 'same' });
    expect(importUrl).not.toHaveBeenCalled();
  });

  // In each case the result is undefined, which makes `importAfresh` rethrow the original error.
  // The decision rests on the message and origin, not on the error's class.
  it.each([
    ['no address', new TypeError('Importing a module script failed.')],
    ['another origin', new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/x.js')],
    ['a page that broke while running', new Error('boom')],
  ])('keeps the failure for %s', async (_, failure) => {
    expect(failedModuleUrl(failure, 'http://localhost')).toBeUndefined();
  });

  it('reads the address from the message of Chromium and of Firefox', () => {
    expect(failedModuleUrl(new TypeError(`Failed to fetch dynamically imported module: ${url}`), origin)).toBe(url);
    expect(failedModuleUrl(new TypeError(`error loading dynamically imported module: ${url}`), origin)).toBe(url);
  });
});
