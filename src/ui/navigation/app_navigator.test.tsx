import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, AppNavigatorHost, BuildGuard, appNavigator, useBackHandler, usePrepareNext } from './app_navigator';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

function VetoPage({ veto }: { veto: () => boolean }) {
  useBackHandler(veto);
  return <p>veto page</p>;
}

function Broken(): never {
  throw new Error('fails to build');
}

function setup() {
  const nav = new AppNavigator();
  const exit = vi.fn();
  nav.setExitHandler(exit);
  nav.reset(<Page name="first" />, 'first-page');
  render(<AppNavigatorHost navigator={nav} />);
  return { nav, exit };
}

/** Fires the system back action the way Ionic does: handlers register, the highest priority runs. */
async function pressBack(overlayOpen = false) {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const ev = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) },
  });
  if (overlayOpen) handlers.push({ priority: 100, handler: () => undefined });
  document.dispatchEvent(ev);
  handlers.sort((a, b) => b.priority - a.priority);
  await act(async () => {
    await handlers[0]?.handler();
  });
}

const visible = (text: RegExp) => screen.getByRole('button', { name: text });

describe('AppNavigator', () => {
  it('gives a pushed page’s result to its opener and keeps the page below with its state', async () => {
    const { nav } = setup();
    await act(async () => visible(/first 0/).click());
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push(<Page name="second" />);
    });
    expect(visible(/second 0/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /first/ })).toBeNull();
    act(() => nav.pop('picked'));
    await expect(pushed).resolves.toBe('picked');
    expect(visible(/first 1/)).toBeTruthy();
  });

  it('replaces the top page and settles its opener without a result', async () => {
    const { nav } = setup();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = nav.push(<Page name="second" />);
    });
    act(() => {
      void nav.pushReplacement(<Page name="third" />);
    });
    await expect(pushed).resolves.toBeUndefined();
    expect(nav.length).toBe(2);
    expect(visible(/third/)).toBeTruthy();
  });

  it('replaces the whole stack', async () => {
    const { nav } = setup();
    const opened: Promise<unknown>[] = [];
    act(() => {
      opened.push(nav.push(<Page name="second" />), nav.push(<Page name="third" />));
    });
    act(() => {
      void nav.replaceAll(<Page name="home" />);
    });
    await expect(Promise.all(opened)).resolves.toEqual([undefined, undefined]);
    expect(nav.length).toBe(1);
    expect(screen.getAllByRole('button', { hidden: true })).toHaveLength(1);
    expect(screen.queryByTestId('first-page')).toBeNull();
  });

  it('never pops the only page', async () => {
    const { nav } = setup();
    act(() => nav.pop());
    expect(nav.length).toBe(1);
    expect(await nav.maybePop()).toBe(false);
  });

  it.each([
    { name: 'pops the top page', pages: 2, veto: false, overlay: false, length: 1, exited: false },
    { name: 'lets the page keep itself', pages: 2, veto: true, overlay: false, length: 2, exited: false },
    { name: 'leaves the back action to an open dialog', pages: 2, veto: false, overlay: true, length: 2, exited: false },
    { name: 'closes the app from the first page', pages: 1, veto: false, overlay: false, length: 1, exited: true },
  ])('back: $name', async ({ pages, veto, overlay, length, exited }) => {
    const { nav, exit } = setup();
    const handler = vi.fn(() => veto);
    act(() => {
      if (pages === 2) void nav.push(<VetoPage veto={handler} />);
    });
    await pressBack(overlay);
    expect(nav.length).toBe(length);
    expect(exit).toHaveBeenCalledTimes(exited ? 1 : 0);
    if (pages === 2 && !overlay) expect(handler).toHaveBeenCalledTimes(1);
  });

  it('asks only the top page', async () => {
    const { nav } = setup();
    const below = vi.fn(() => true);
    act(() => {
      void nav.push(<VetoPage veto={below} />);
      void nav.push(<Page name="top" />);
    });
    await pressBack();
    expect(below).not.toHaveBeenCalled();
    expect(nav.length).toBe(2);
  });

  it('shows nothing in place of a page that fails to build, and the rest still works', async () => {
    const { nav } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    act(() => {
      void nav.push(<Broken />);
    });
    expect(screen.queryByRole('button')).toBeNull();
    act(() => nav.pop());
    expect(visible(/first/)).toBeTruthy();
  });

  it('keeps the rest of a screen when one part fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <div>
        <BuildGuard>
          <Broken />
        </BuildGuard>
        <p>still here</p>
      </div>,
    );
    expect(screen.getByText('still here')).toBeTruthy();
  });
});

describe('a page drawn ahead', () => {
  const row = { awb: 'GRB-1' };
  let started = 0;
  function Detail({ parcel }: { parcel: { awb: string } }) {
    useEffect(() => {
      started++;
    }, []);
    return <p data-testid="detail">{parcel.awb}</p>;
  }
  const detail = () => screen.queryByTestId('detail');
  /** A stack with its first page, and the detail drawn ahead of it. */
  function drawAhead() {
    started = 0;
    const { nav } = setup();
    let drop!: () => void;
    act(() => {
      drop = nav.prepare(<Detail parcel={row} />);
    });
    return { nav, drop, ahead: detail() };
  }

  it.each<[string, (nav: AppNavigator) => Promise<unknown>, (nav: AppNavigator) => void, unknown]>([
    ['a push', (nav) => nav.push(<Detail parcel={row} />), (nav) => nav.pop('closed'), 'closed'],
    ['a replacement of the whole stack', (nav) => nav.replaceAll(<Detail parcel={row} />), (nav) => void nav.replaceAll(<Page name="next" />), undefined],
  ])('stays hidden with its effects not started, and is the very page that %s of an equal element shows', async (_, open, close, result) => {
    const { nav, drop, ahead } = drawAhead();
    expect(ahead).not.toBeVisible();
    expect(started).toBe(0);
    expect(nav.length).toBe(1);

    let opened!: Promise<unknown>;
    act(() => {
      opened = open(nav);
    });
    expect(detail()).toBe(ahead);
    expect(detail()).toBeVisible();
    expect(started).toBe(1);
    // Once open, it is a page like any other: dropping what was drawn ahead leaves it.
    act(() => drop());
    expect(detail()).toBeVisible();
    act(() => close(nav));
    await expect(opened).resolves.toBe(result);
    expect(detail()).toBeNull();
  });

  it.each<[string, (nav: AppNavigator, drop: () => void) => unknown]>([
    ['the function its drawing answered', (_, drop) => drop()],
    ['a push of other props', (nav) => nav.push(<Detail parcel={{ awb: 'GRB-1' }} />)],
    ['a push of another page', (nav) => nav.push(<Page name="second" />)],
    ['a replacement of the top page', (nav) => nav.pushReplacement(<Page name="second" />)],
  ])('is dropped by %s', (_, change) => {
    const { nav, drop, ahead } = drawAhead();
    expect(ahead).not.toBeNull();
    act(() => void change(nav, drop));
    expect(nav.getPrepared()).toBeUndefined();
    expect(ahead?.isConnected).toBe(false);
  });

  it('stays while the latest call that asked for it keeps it, whatever an earlier call drops', () => {
    const { nav, drop: earlier, ahead } = drawAhead();
    let latest!: () => void;
    // The same page asked for again, as a card does when its rows are read again.
    act(() => {
      latest = nav.prepare(<Detail parcel={row} />);
    });
    act(() => earlier());
    expect(detail()).toBe(ahead);
    act(() => latest());
    expect(nav.getPrepared()).toBeUndefined();
    expect(ahead?.isConnected).toBe(false);
  });

  it('is drawn for the calling page only while that page is on top', () => {
    let prepareNext!: (element: ReactElement) => void;
    function Opener() {
      prepareNext = usePrepareNext();
      return <p>opener</p>;
    }
    act(() => appNavigator.reset(<Opener />));
    render(<AppNavigatorHost />);
    act(() => void appNavigator.push(<Page name="over" />));
    act(() => prepareNext(<Detail parcel={row} />));
    expect(appNavigator.getPrepared()).toBeUndefined();
    act(() => appNavigator.pop());
    act(() => prepareNext(<Detail parcel={row} />));
    expect(appNavigator.getPrepared()).toBeDefined();
  });
});

describe('the focus across pages', () => {
  function Titled({ title }: { title: string }) {
    return (
      <>
        <h1>{title}</h1>
        <button type="button">{`${title} action`}</button>
      </>
    );
  }

  function LoadsLate({ title }: { title: string }) {
    const [ready, setReady] = useState(false);
    return ready ? <Titled title={title} /> : <button type="button" onClick={() => setReady(true)} hidden />;
  }

  it('moves to the main heading of a page that opens, and back to the control that opened it', async () => {
    const { nav } = setup();
    const opener = visible(/first 0/);
    opener.focus();
    act(() => void nav.push(<Titled title="Details" />));
    expect(screen.getByRole('heading', { name: 'Details' })).toHaveFocus();
    act(() => nav.pop());
    expect(opener).toHaveFocus();
  });

  it('waits for the heading of a page that is still loading, and leaves a focus the page chose itself', async () => {
    const { nav } = setup();
    act(() => void nav.push(<LoadsLate title="Later" />));
    await act(async () => {
      (document.querySelector('button[hidden]') as HTMLButtonElement).click();
    });
    // Tried on the next frame after the page changed.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Later' })).toHaveFocus());

    act(() => void nav.push(<input aria-label="code" autoFocus />));
    expect(screen.getByRole('textbox', { name: 'code' })).toHaveFocus();
  });
});
