// The app's page stack. Pages open and close other pages only through `appNavigator`.
import {
  cloneElement,
  Component,
  memo,
  Suspense,
  useMemo,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { KeptLaidOut } from './kept_laid_out';

/** Answers true when the page handled the back action itself (the page then stays). */
export type BackHandler = () => boolean | Promise<boolean>;

interface Entry {
  readonly key: number;
  readonly element: ReactElement;
  readonly settle: (result: unknown) => void;
  readonly backHandlers: BackHandler[];
  readonly testId?: string;
}

type Listener = () => void;

interface Prepared {
  readonly entry: Entry;
  /** Where the page's promise goes once a push takes it. */
  bind(settle: (result: unknown) => void): void;
  /** The latest call that asked for it: only its drop function drops it. */
  claim: object;
}

export class AppNavigator {
  private stack: readonly Entry[] = [];
  private prepared?: Prepared;
  private nextKey = 1;
  private readonly listeners = new Set<Listener>();
  private exitHandler: () => void = () => undefined;

  /** The pages, bottom first. */
  get entries(): readonly Entry[] {
    return this.stack;
  }

  get length(): number {
    return this.stack.length;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** What the system back action does when the first page lets it through (closing the app). */
  setExitHandler(handler: () => void): void {
    this.exitHandler = handler;
  }

  /**
   * Draws a page ahead, hidden and with its effects not started, for the page that is likely to
   * open next: a push or a replacement of the whole stack with an element of the same page and the
   * same props shows this one. Any other change of the stack drops it, and so does the function
   * answered, unless a later call has asked for the same page since.
   */
  prepare(element: ReactElement): () => void {
    const claim = {};
    if (this.prepared && sameElement(this.prepared.entry.element, element)) {
      this.prepared.claim = claim;
    } else {
      let settle: (result: unknown) => void = () => undefined;
      this.prepared = { entry: this.entry(element, (r) => settle(r)), bind: (s) => (settle = s), claim };
      this.notify();
    }
    return () => {
      if (this.prepared?.claim !== claim) return;
      this.prepared = undefined;
      this.notify();
    };
  }

  /** The page drawn ahead, if any. */
  getPrepared = (): Entry | undefined => this.prepared?.entry;

  /** Opens a page on top; the promise gives what the page is closed with. */
  push<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.setStack([...this.stack, this.opened(element, resolve as (r: unknown) => void)]);
    });
  }

  /** Closes the top page with a result. The first page is never closed this way. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    top.settle(result);
  }

  /** Puts a page in place of the top one; the replaced page's promise gives `result`. */
  pushReplacement<T = unknown>(element: ReactElement, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.stack[this.stack.length - 1];
      this.setStack([...this.stack.slice(0, -1), this.entry(element, resolve as (r: unknown) => void)]);
      replaced?.settle(result);
    });
  }

  /** Makes a page the only one on the stack. */
  replaceAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed = this.stack;
      this.setStack([this.opened(element, resolve as (r: unknown) => void)]);
      for (const e of [...removed].reverse()) e.settle(undefined);
    });
  }

  /** Starts the stack with its first page (the app root does this once). */
  reset(element: ReactElement, testId?: string): void {
    const removed = this.stack;
    this.setStack([this.entry(element, () => undefined, testId)]);
    for (const e of removed) e.settle(undefined);
  }

  /** Asks the top page, then closes it when it lets the back action through. False when nothing closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return false;
    }
    if (this.stack[this.stack.length - 1] !== top || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** The system back action once no dialog or sheet took it: the top page, else a pop, else exit. */
  async handleBack(): Promise<void> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) return;
    }
    if (this.stack[this.stack.length - 1] !== top) return;
    if (this.canPop()) this.pop();
    else this.exitHandler();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Entry[] => this.stack;

  /** The entry of a page that opens: the one drawn ahead, when that is the same page. */
  private opened(element: ReactElement, settle: (result: unknown) => void): Entry {
    const ahead = this.prepared;
    if (!ahead || !sameElement(ahead.entry.element, element)) return this.entry(element, settle);
    ahead.bind(settle);
    return ahead.entry;
  }

  private entry(element: ReactElement, settle: (result: unknown) => void, testId?: string): Entry {
    let settled = false;
    return {
      key: this.nextKey++,
      element,
      backHandlers: [],
      testId,
      settle: (r) => {
        if (settled) return;
        settled = true;
        settle(r);
      },
    };
  }

  private setStack(next: readonly Entry[]): void {
    this.stack = next;
    this.prepared = undefined;
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The same page with the same props (compared one by one). */
function sameElement(a: ReactElement, b: ReactElement): boolean {
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/** The app-wide page stack. */
export const appNavigator = new AppNavigator();

const PageContext = createContext<Entry | undefined>(undefined);

/**
 * Lets the page that calls it answer the system back action first; the handler answers true
 * to keep the page (e.g. "press back again to exit").
 */
export function useBackHandler(handler: BackHandler): void {
  const entry = useContext(PageContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    const registered: BackHandler = () => latest.current();
    entry.backHandlers.push(registered);
    return () => {
      const i = entry.backHandlers.indexOf(registered);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);
}

/**
 * Draws ahead the page that the calling page is likely to open next, and answers how to drop it
 * again; nothing while the calling page is not on top.
 */
export function usePrepareNext(): (element: ReactElement) => () => void {
  const entry = useContext(PageContext);
  return useCallback(
    (element: ReactElement) => (isTopOf(appNavigator.entries, entry) ? appNavigator.prepare(element) : () => undefined),
    [entry],
  );
}

const isTopOf = (stack: readonly Entry[], entry: Entry | undefined): boolean => entry !== undefined && stack[stack.length - 1] === entry;

/** Whether the calling page is the one on top. */
export function useIsTopPage(): boolean {
  const entry = useContext(PageContext);
  const stack = useSyncExternalStore(appNavigator.subscribe, appNavigator.getSnapshot);
  return isTopOf(stack, entry);
}

interface GuardProps {
  children?: ReactNode;
  fallback?: ReactNode;
}

/** Shows `fallback` (nothing by default) in place of a part that fails to build; the rest stays usable. */
export class BuildGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (import.meta.env.DEV) console.warn('A screen element failed to build:', error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? null;
    return this.props.children ?? null;
  }
}

// Lower than Ionic's overlays (100) and menus (99): an open dialog or sheet takes the back action first.
const PAGE_BACK_PRIORITY = 10;

interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** One page of the stack; drawn again (state kept) when the language changes. */
const PageSlot = memo(function PageSlot({ entry, renderVersion }: { entry: Entry; renderVersion: number }) {
  // A fresh element of the same page makes React draw it again without remounting it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const element = useMemo(() => cloneElement(entry.element), [entry, renderVersion]);
  return (
    <PageContext.Provider value={entry}>
      <BuildGuard fallback={guardFallback}>
        <Suspense fallback={null}>{element}</Suspense>
      </BuildGuard>
    </PageContext.Provider>
  );
});

let guardFallback: ReactNode = null;

/** What stands in place of a page that fails to build. */
export function setBuildFailureElement(element: ReactNode): void {
  guardFallback = element;
}

interface HostProps {
  navigator?: AppNavigator;
  /** Changes when every page must be drawn again (a language change). */
  renderVersion?: number;
}

const MAIN_HEADING = 'h1, [role="heading"][aria-level="1"]';
/** How long a page that is still loading is waited for before the focus is left where it is. */
const FOCUS_WAIT_MS = 3000;

/**
 * Moves the focus into the page that came to the top, so that the keyboard goes on from there and
 * a screen reader reads its main heading; a page returned to gets back the control that left it.
 */
function useFocusOnTopPage(stack: readonly Entry[], pages: Map<number, HTMLDivElement>): void {
  const topKey = stack[stack.length - 1]?.key;
  const previousTop = useRef<number | undefined>(undefined);
  const leftFrom = useRef(new Map<number, HTMLElement>());
  const latest = useRef(stack);
  useEffect(() => {
    latest.current = stack;
  });

  // Before the browser drops the focus from the page that was just hidden.
  useLayoutEffect(() => {
    const before = previousTop.current;
    previousTop.current = topKey;
    // The first page is where the browser starts anyway.
    if (before === undefined || topKey === undefined || before === topKey) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && pages.get(before)?.contains(active)) leftFrom.current.set(before, active);
    for (const key of [...leftFrom.current.keys()]) if (!latest.current.some((e) => e.key === key)) leftFrom.current.delete(key);

    const page = pages.get(topKey);
    if (!page) return;
    const back = leftFrom.current.get(topKey);
    leftFrom.current.delete(topKey);
    const place = (): boolean => {
      // The page put the focus somewhere itself (a field): leave it there.
      if (page.contains(document.activeElement) && document.activeElement !== page) return true;
      const target = back?.isConnected && page.contains(back) ? back : page.querySelector<HTMLElement>(MAIN_HEADING);
      if (!target) return false;
      if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
      // A page still hidden while it loads takes no focus yet.
      return document.activeElement === target;
    };
    if (place()) return;
    // A page loaded lazily has no heading yet. Tried once a frame, not on each change while the
    // page builds: each try makes the browser lay the page out there and then.
    let frame: number | undefined;
    const observer = new MutationObserver(() => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        if (place()) stop();
      });
    });
    const timer = setTimeout(() => stop(), FOCUS_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    observer.observe(page, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
    return stop;
  }, [topKey, pages]);
}

/** Renders the stack (only the top page visible, the others kept with their state) and takes the back action. */
export function AppNavigatorHost({ navigator = appNavigator, renderVersion = 0 }: HostProps) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const ahead = useSyncExternalStore(navigator.subscribe, navigator.getPrepared);
  const pages = useMemo(() => new Map<number, HTMLDivElement>(), []);
  useFocusOnTopPage(stack, pages);

  useEffect(() => {
    const onBack = (ev: Event) => {
      (ev as CustomEvent<IonBackButtonDetail>).detail.register(PAGE_BACK_PRIORITY, () => navigator.handleBack());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);

  // Each page sits in an activity, so that the page drawn ahead (kept laid out, out of sight) is
  // the same one once pushed.
  const page = (entry: Entry, top: boolean, mode: 'visible' | 'hidden') => (
    <KeptLaidOut key={entry.key} mode={mode}>
      <div
        ref={(el) => {
          if (el) pages.set(entry.key, el);
          else pages.delete(entry.key);
        }}
        className={top ? 'app-page' : 'app-page ion-page-hidden'}
        aria-hidden={top ? undefined : true}
        data-testid={entry.testId}
        style={{ position: 'absolute', inset: 0, display: top ? undefined : 'none' }}
      >
        <PageSlot entry={entry} renderVersion={renderVersion} />
      </div>
    </KeptLaidOut>
  );
  // One list, so that the page drawn ahead keeps its place among its keys once pushed.
  const shown = stack.map((entry, i) => page(entry, i === stack.length - 1, 'visible'));
  return <>{ahead ? [...shown, page(ahead, true, 'hidden')] : shown}</>;
}
