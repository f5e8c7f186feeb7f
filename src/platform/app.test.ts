/*
 * Runs CapacitorApp against mocked Capacitor plugins, and FakeApp on its own. The mocked App keeps
 * handlers per event in a shared map, fire calls them as the system would, and settle lets pending
 * promises finish in between. The map and the recorded calls are cleared before each test, so
 * checks that a plugin was not called see only their own test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorApp, FakeApp } from './app';

type Handler = (data: unknown) => void;
/**
 * vi.mock factories are moved above the imports, so what they refer to must be created in
 * vi.hoisted.
 */
const plugins = vi.hoisted(() => {
  const handlers = new Map<string, Set<(data: unknown) => void>>();
  return {
    handlers,
    App: {
      addListener: vi.fn(async (event: string, fn: (data: unknown) => void) => {
        if (!handlers.has(event)) handlers.set(event, new Set());
        handlers.get(event)!.add(fn);
        return { remove: async () => void handlers.get(event)!.delete(fn) };
      }),
      exitApp: vi.fn(),
    },
    StatusBar: { setBackgroundColor: vi.fn(), setStyle: vi.fn() },
    ScreenOrientation: { lock: vi.fn() },
  };
});
vi.mock('@capacitor/app', () => ({ App: plugins.App }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.StatusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: plugins.ScreenOrientation }));

const fire = (event: string, data?: unknown) => plugins.handlers.get(event)?.forEach((h: Handler) => h(data));
/**
 * Listeners are added and removed through promises; a zero timeout runs after the promise
 * callbacks already queued.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  plugins.handlers.clear();
  // Clears recorded calls but keeps the addListener implementation, which the next test needs.
  vi.clearAllMocks();
});

describe('app adapter', () => {
  it('passes resume, pause and back to their listeners until they unsubscribe', async () => {
    const app = new CapacitorApp(true);
    const seen: string[] = [];
    const stopResume = app.onResume(() => seen.push('resume'));
    app.onPause(() => seen.push('pause'));
    app.onBackButton((e) => seen.push(`back ${e.canGoBack}`));
    await settle();
    fire('pause');
    fire('resume');
    fire('backButton', { canGoBack: true });
    stopResume();
    await settle();
    fire('resume');
    // The order follows the events fired, not the registrations, and the resume sent after
    // stopResume is absent.
    expect(seen).toEqual(['pause', 'resume', 'back true']);
  });

  it('does nothing on the web where there is no back button, exit or status bar', async () => {
    // The argument replaces the platform check, so the web and native branches can both run here.
    const app = new CapacitorApp(false);
    app.onBackButton(() => undefined);
    await app.exit();
    await app.setStatusBar('#E30613', true);
    await settle();
    expect(plugins.App.addListener).not.toHaveBeenCalled();
    expect(plugins.App.exitApp).not.toHaveBeenCalled();
    expect(plugins.StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('sets the status bar and the orientation on Android and swallows refusals', async () => {
    const app = new CapacitorApp(true);
    plugins.StatusBar.setBackgroundColor.mockResolvedValue(undefined);
    plugins.StatusBar.setStyle.mockResolvedValue(undefined);
    await app.setStatusBar('#E30613', true);
    expect(plugins.StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#E30613' });
    // Style names the bar's background, not its icons: light icons need Dark.
    expect(plugins.StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    plugins.StatusBar.setStyle.mockRejectedValue(new Error('no status bar'));
    plugins.ScreenOrientation.lock.mockRejectedValue(new Error('lock() is not available'));
    plugins.App.exitApp.mockRejectedValue(new Error('gone'));
    // The colour call still succeeds and only the style is refused, which is enough to reject the
    // pair inside; the caller sees neither.
    await expect(app.setStatusBar('#E30613', false)).resolves.toBeUndefined();
    await expect(app.lockPortrait()).resolves.toBeUndefined();
    await expect(app.exit()).resolves.toBeUndefined();
    expect(plugins.ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });
});

describe('fake app', () => {
  it('fires lifecycle and back-button events to subscribed listeners', () => {
    const app = new FakeApp();
    const seen: string[] = [];
    const stop = app.onBackButton(() => seen.push('back'));
    app.onResume(() => seen.push('resume'));
    app.fireBackButton();
    stop();
    app.fireBackButton();
    app.fireResume();
    expect(seen).toEqual(['back', 'resume']);
    expect(app.backButtonListeners).toBe(0);
  });
});
