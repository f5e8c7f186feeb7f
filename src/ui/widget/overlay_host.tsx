// One place where the kit's dialogs and snack bars are mounted, so that page code can show them
// with a plain call (new CustomWidget().showCustomDialog(...)) from anywhere, callbacks included.
import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './kit.css';
import { SnackBar } from './snack_bar';
import { appNavigator } from '../navigation/app_navigator';

export interface OverlayOptions {
  /** CSS classes of the modal (its shape: centred dialog, full screen ...). */
  className?: string;
  /** A tap on the dim outside closes it. */
  backdropDismiss?: boolean;
  /** The system back action closes it. */
  backDismiss?: boolean;
  /** Called once it is gone, whatever closed it. */
  onClosed?: (result: unknown) => void;
  /** The name assistive technology reads for it: its title, else its message. */
  label?: string;
  /** 'alertdialog' for a message the user must take in: it is read out as it opens. */
  role?: 'dialog' | 'alertdialog';
}

/** What a caller keeps to close an overlay it showed. */
export interface OverlayHandle {
  readonly id: number;
  close(result?: unknown): void;
  readonly isOpen: boolean;
  /** Settles with the result once the overlay is gone, whatever closed it. */
  readonly closed: Promise<unknown>;
}

export interface ModalEntry extends Required<Omit<OverlayOptions, 'onClosed' | 'label' | 'role'>> {
  label?: string;
  role: 'dialog' | 'alertdialog';
  kind: 'modal';
  id: number;
  render: (handle: OverlayHandle) => ReactNode;
  handle: OverlayHandle;
  onClosed?: (result: unknown) => void;
  closing: boolean;
  /** Kept open under a page that covers the one it was shown over. */
  hidden: boolean;
  result: unknown;
}

export interface ToastEntry {
  kind: 'toast';
  id: number;
  message: string;
  duration: number;
}

type Entry = ModalEntry | ToastEntry;

let entries: readonly Entry[] = [];
let hosts: readonly number[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

function setEntries(next: readonly Entry[]): void {
  entries = next;
  emit();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly Entry[] {
  return entries;
}

function hostSnapshot(): readonly number[] {
  return hosts;
}

// A page test or an early call may come before the app root has rendered its host: then a host
// of our own is mounted on the body, and it steps aside as soon as another host mounts.
let fallbackRoot: Root | undefined;
let fallbackElement: HTMLElement | undefined;

function ensureHost(): void {
  if (hosts.length > 0 || fallbackRoot || typeof document === 'undefined') return;
  fallbackElement = document.createElement('div');
  fallbackElement.setAttribute('data-kit-overlay-fallback', '');
  document.body.appendChild(fallbackElement);
  fallbackRoot = createRoot(fallbackElement);
  fallbackRoot.render(<OverlayHost />);
}

export function finish(id: number): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  setEntries(entries.filter((e) => e.id !== id));
  if (entry.kind === 'modal') entry.onClosed?.(entry.result);
}

function requestClose(id: number, result: unknown): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.kind !== 'modal' || entry.closing) return;
  setEntries(entries.map((e) => (e.id === id ? { ...entry, closing: true, result } : e)));
}

/** Shows a modal overlay and returns at once. */
export function showOverlay(render: (handle: OverlayHandle) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const id = nextId++;
  let settle: (result: unknown) => void = () => undefined;
  const closed = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  const handle: OverlayHandle = {
    id,
    close: (result?: unknown) => requestClose(id, result),
    get isOpen() {
      const entry = entries.find((e) => e.id === id);
      return entry !== undefined && entry.kind === 'modal' && !entry.closing;
    },
    closed,
  };
  const entry: ModalEntry = {
    kind: 'modal',
    id,
    render,
    handle,
    className: options.className ?? '',
    backdropDismiss: options.backdropDismiss ?? true,
    backDismiss: options.backDismiss ?? true,
    label: options.label,
    role: options.role ?? 'dialog',
    onClosed: (result) => {
      settle(result);
      options.onClosed?.(result);
    },
    closing: false,
    hidden: false,
    result: undefined,
  };
  setEntries([...entries, entry]);
  ensureHost();
  return handle;
}

let announcement = '';
let announcementTimer: ReturnType<typeof setTimeout> | undefined;

function announcementSnapshot(): string {
  return announcement;
}

/** How long an announcement stays in the live region before it is cleared. */
export const ANNOUNCEMENT_MS = 5000;

/**
 * Has screen readers read out a message politely (after what they are reading), without showing
 * anything: for a greeting or a result that appears without taking the focus.
 */
export function announce(message: string): void {
  if (announcementTimer !== undefined) clearTimeout(announcementTimer);
  // Emptied first, so the same message twice is read twice.
  announcement = '';
  emit();
  announcementTimer = setTimeout(() => {
    announcement = message;
    emit();
    announcementTimer = setTimeout(() => {
      announcement = '';
      announcementTimer = undefined;
      emit();
    }, ANNOUNCEMENT_MS);
  }, 50);
  ensureHost();
}

/** Queues a snack bar at the bottom of the screen; one shows at a time. */
export function showSnackBar(message: string, duration = 2000): void {
  setEntries([...entries, { kind: 'toast', id: nextId++, message, duration }]);
  ensureHost();
}

function topModal(): ModalEntry | undefined {
  for (let i = entries.length - 1; i >= 0; i--) {
    const e = entries[i];
    if (e.kind === 'modal' && !e.closing && !e.hidden) return e;
  }
  return undefined;
}

function setHidden(id: number, hidden: boolean): void {
  const entry = entries.find((e) => e.id === id);
  if (!entry || entry.kind !== 'modal' || entry.hidden === hidden) return;
  setEntries(entries.map((e) => (e.id === id ? { ...entry, hidden } : e)));
}

/**
 * Keeps an overlay with the page it was shown over: out of sight (and out of the back action's
 * way) while pages opened from it cover that page, back when they close, and closed once that
 * page leaves the stack.
 */
export function keepWithPage(handle: OverlayHandle): void {
  const owner = appNavigator.entries.at(-1);
  if (!owner) return;
  const follow = () => {
    const stack = appNavigator.entries;
    if (!stack.includes(owner)) {
      stop();
      handle.close();
      return;
    }
    setHidden(handle.id, stack.at(-1) !== owner);
  };
  const stop = appNavigator.subscribe(follow);
  void handle.closed.then(stop);
}

/** Whether a kit dialog is open. */
export function hasOpenOverlay(): boolean {
  return topModal() !== undefined;
}

/** Closes the topmost kit dialog, as the system back action does; false when none is open. */
export function dismissTopOverlay(result?: unknown): boolean {
  const top = topModal();
  if (!top) return false;
  top.handle.close(result);
  return true;
}

/** How many dialogs and snack bars are shown or waiting, closing ones included. */
export function overlayCount(): number {
  return entries.length;
}

/** Closes every kit dialog and drops queued snack bars (sign-out, tests). */
export function dismissAllOverlays(): void {
  const modals = entries.filter((e): e is ModalEntry => e.kind === 'modal');
  setEntries(modals.map((e) => ({ ...e, closing: true })));
  // Without a host nothing was presented, and Ionic will report nothing: drop them at once.
  if (hosts.length === 0) {
    setEntries([]);
    for (const e of modals) e.onClosed?.(undefined);
  }
}

const BLOCKING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading, ion-picker-legacy';

/** The Ionic overlay that is shown on top of all others, if any. */
function topmostIonicOverlay(): Element | undefined {
  let top: Element | undefined;
  let topZ = -Infinity;
  for (const el of document.querySelectorAll(BLOCKING_OVERLAYS)) {
    if (el.classList.contains('overlay-hidden')) continue;
    const z = Number((el as HTMLElement).style.zIndex) || 0;
    if (z >= topZ) {
      topZ = z;
      top = el;
    }
  }
  return top;
}

/** Above Ionic's own overlay handler (100) and the page stack's. */
export const OVERLAY_BACK_PRIORITY = 101;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

function onBackButton(event: Event): void {
  const top = topModal();
  if (!top) return;
  const topmost = topmostIonicOverlay();
  // Another overlay above ours (a page's own sheet) gets the back action.
  if (topmost && topmost.getAttribute('data-kit-overlay') !== String(top.id)) return;
  (event as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => {
    // A dialog that the back action must not close still swallows it.
    if (top.backDismiss) top.handle.close(undefined);
  });
}

// Ionic's modal is a sizeable part of the first screen's script, and nothing shows a dialog
// before the first page is up: load it with the first dialog (or when idle).
const loadViews = () => import('./overlay_views');
const KitModal = lazy(() => loadViews().then((m) => ({ default: m.KitModal })));

/**
 * Renders the kit's dialogs and snack bars. The app root renders one, inside IonApp; without it,
 * the first dialog mounts one of its own.
 */
export function OverlayHost() {
  const [hostId] = useState(() => nextId++);
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  const mounted = useSyncExternalStore(subscribe, hostSnapshot, hostSnapshot);
  const spoken = useSyncExternalStore(subscribe, announcementSnapshot, announcementSnapshot);

  useEffect(() => {
    // Not under unit tests: a test file may end while the module is still loading.
    if (import.meta.env.MODE === 'test') return;
    // In the queue of code fetched while the screen is idle: on a timer of its own, it could land
    // on a tap.
    import('../navigation/page_prefetch').then(
      ({ pagePrefetch }) => pagePrefetch.add([loadViews]),
      () => undefined, // the first dialog loads them
    );
  }, []);

  useEffect(() => {
    hosts = [...hosts, hostId];
    emit();
    document.addEventListener('ionBackButton', onBackButton);
    return () => {
      hosts = hosts.filter((h) => h !== hostId);
      // The listener is shared by all hosts; the last one out removes it.
      if (hosts.length === 0) document.removeEventListener('ionBackButton', onBackButton);
      emit();
    };
  }, [hostId]);

  useEffect(() => {
    // The fallback host steps aside once the app's own host is there.
    if (fallbackRoot && mounted.length > 1 && mounted[mounted.length - 1] === hostId) {
      const root = fallbackRoot;
      const element = fallbackElement;
      fallbackRoot = undefined;
      fallbackElement = undefined;
      queueMicrotask(() => {
        root.unmount();
        element?.remove();
      });
    }
  }, [mounted, hostId]);

  if (mounted[mounted.length - 1] !== hostId) return null;
  const toast = current.find((e): e is ToastEntry => e.kind === 'toast');
  return (
    <>
      <Suspense fallback={null}>
        {current.map((e) => (e.kind === 'modal' ? <KitModal key={e.id} entry={e} /> : null))}
      </Suspense>
      {/* One live region that is always there: one inserted with its text is often not read. */}
      <div className="kit-live-region" role="status" aria-live="polite" aria-atomic="true">
        {toast && <SnackBar key={toast.id} entry={toast} onDone={finish} />}
        {spoken !== '' && <span className="kit-visually-hidden">{spoken}</span>}
      </div>
    </>
  );
}
