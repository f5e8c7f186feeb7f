// Shared set-up for the page tests: named stand-ins for the pages a page leads to, the page
// stack on screen, and what is on top of it.
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { idConstants, setConfig } from '../core/app_config/app_config';
import { AppNavigatorHost, appNavigator } from '../ui/navigation/app_navigator';
import { clearRegistry } from '../core/viewmodel/registry';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { OverlayHost } from '../ui/widget/overlay_host';
import { requests } from '../../stand-in/log';
import type { OtpCounter } from '../core/models/otp_counter';
import { countsOf } from '../core/utils/otp_counters';
import { SharedPreferencesService } from '../core/utils/shared_preferences_service';
import { closeOverlays, setupKitTests } from './kit_test_support';

type PageStub = ComponentType<Record<string, unknown>> & { pageName: string };

/**
 * Stands in for `Pages` in a mock of the routes module: each name is a stub showing
 * `page-<name>` (and, with showMode, the mode it was opened with), so a test sees where a page
 * went and with what. Call it inside the mock's factory through a dynamic import.
 */
export function stubPages({ showMode = false }: { showMode?: boolean } = {}): Record<string, PageStub> {
  const stubs = new Map<string, PageStub>();
  const stub = (name: string) => {
    let c = stubs.get(name);
    if (!c) {
      const Stub = showMode
        ? (props: Record<string, unknown>) => <div data-testid={`page-${name}`} data-mode={String(props.mode ?? '')} />
        : () => <div data-testid={`page-${name}`} />;
      c = Object.assign(Stub, { pageName: name });
      stubs.set(name, c);
    }
    return c;
  };
  return new Proxy({}, { get: (_t, name) => stub(String(name)) });
}

/** A fresh start for the sign-in pages: fake platform, Indonesian settings, no app objects, no requests. */
export function freshSignInState(): FakePlatform {
  const fakes = installFakePlatform();
  setConfig(idConstants);
  clearRegistry();
  requests.length = 0;
  return fakes;
}

/**
 * The routes module with `Pages` stubbed, for a mock's factory:
 * `vi.mock('…/routes', async (original) => (await import('…/page_test_support')).stubbedRoutes(original))`.
 */
export async function stubbedRoutes(importOriginal: <T>() => Promise<T>, options?: { showMode?: boolean }) {
  return { ...(await importOriginal<typeof import('../ui/navigation/routes')>()), Pages: stubPages(options) };
}

/**
 * The hooks of a sign-in page test: the kit once; before each test a fresh sign-in state, then
 * `prepare` with its fakes; after each, no overlay, page or rendering left behind. Hooks a file
 * adds later run before these at the end of a test.
 */
export function signInPageHooks(prepare: (fakes: FakePlatform) => void | Promise<void> = () => undefined): void {
  beforeAll(setupKitTests);
  beforeEach(async () => {
    await prepare(freshSignInState());
  });
  afterEach(async () => {
    await closeOverlays();
    appNavigator.reset(<></>);
    cleanup();
  });
}

/** Makes `page` the whole stack and shows it, with the overlay host where the page opens dialogs. */
export function showPage(page: ReactElement, { overlays = false }: { overlays?: boolean } = {}) {
  appNavigator.reset(page);
  return render(
    <>
      <AppNavigatorHost navigator={appNavigator} />
      {overlays && <OverlayHost />}
    </>,
  );
}

/** The page on top of the stack: a stub's page name, else the component's own; its parameters; the depth. */
export function topPage(): { name: string; props: Record<string, unknown>; depth: number } {
  const entries = appNavigator.entries;
  const element = entries[entries.length - 1].element as ReactElement<Record<string, unknown>>;
  const type = element.type as { pageName?: string; name?: string };
  return { name: type.pageName ?? type.name ?? '', props: element.props, depth: entries.length };
}

/** Stores one number's one-time-code counts, counted from now. */
export async function storeOtpCounts(phone: string, counter: OtpCounter): Promise<void> {
  const prefs = new SharedPreferencesService();
  await prefs.setOtpCounters({ ...(await prefs.otpCounters()), [phone]: { ...counter, since: Date.now() } });
}

/** One number's one-time-code counts as they stand now. */
export async function otpCountsNow(phone: string): Promise<OtpCounter> {
  return countsOf(await new SharedPreferencesService().otpCounters(), phone, Date.now()).counter;
}
