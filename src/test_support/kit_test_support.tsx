// Shared set-up for the kit's component tests.
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { OverlayHost, dismissAllOverlays, overlayCount } from '../ui/widget/overlay_host';

let ready = false;

/** Ionic in md mode without animations; jsdom lacks IntersectionObserver, which Ionic asks for. */
export function setupKitTests(): void {
  if (ready) return;
  ready = true;
  setupIonicReact({ mode: 'md', animated: false });
  if (!('IntersectionObserver' in globalThis)) {
    class NoIntersectionObserver {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): [] {
        return [];
      }
    }
    Object.assign(globalThis, { IntersectionObserver: NoIntersectionObserver });
  }
}

/** Lets Ionic and React run what they queued. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export function renderWithHost(ui: ReactElement = <></>) {
  return render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
}

/** Closes whatever a test left open and unmounts what it rendered. */
export async function closeOverlays(): Promise<void> {
  dismissAllOverlays();
  await waitFor(() => {
    if (overlayCount() > 0) throw new Error('overlays still closing');
  });
  cleanup();
  for (const el of document.querySelectorAll('ion-modal')) el.remove();
}

// Presenting loads the overlay views (and the date picker's element) on first use, which takes
// well over waitFor's default second on a busy machine.
const PRESENT_TIMEOUT = { timeout: 8000 };

/** The presented Ionic modals, bottom first. */
export function openModals(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('ion-modal.show-modal')];
}

/** Waits until `count` modals are presented, and answers the topmost. */
export async function presented(count = 1): Promise<HTMLElement> {
  let top: HTMLElement | undefined;
  await waitFor(() => {
    const modals = openModals();
    if (modals.length !== count) throw new Error(`${modals.length} modals presented, waiting for ${count}`);
    top = modals[modals.length - 1];
  }, PRESENT_TIMEOUT);
  return top!;
}

/** Waits until no modal is presented. */
export async function allClosed(): Promise<void> {
  await waitFor(() => {
    if (openModals().length > 0) throw new Error('a modal is still presented');
  }, PRESENT_TIMEOUT);
}

/** Sends the system back action the way Ionic does: handlers register, the highest priority runs. */
export async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register(priority: number, handler: () => unknown) {
        handlers.push({ priority, handler });
      },
    },
  });
  document.dispatchEvent(event);
  let top: { priority: number; handler: () => unknown } | undefined;
  for (const h of handlers) if (!top || h.priority >= top.priority) top = h;
  await act(async () => {
    await top?.handler();
  });
}

/** A tap on the dim outside the topmost modal. */
export async function tapOutside(): Promise<void> {
  const modals = openModals();
  const backdrop = modals[modals.length - 1]?.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) throw new Error('No open modal');
  await act(async () => {
    backdrop.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
  });
}
