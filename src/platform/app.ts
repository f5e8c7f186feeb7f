// App lifecycle, the Android back button, exit and the system chrome.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { unsubscribeFrom, type Unsubscribe } from './errors';

export interface BackButtonEvent {
  /** Whether the web view has history to go back to. */
  canGoBack: boolean;
}

export interface AppPort {
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The app went to the background. */
  onPause(listener: () => void): Unsubscribe;
  /** Android's back button. While any listener is registered the system leaves the back action to the app. */
  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe;
  /** Closes the app; does nothing where the platform has no such action (web). */
  exit(): Promise<void>;
  /** Status bar colour (#RRGGBB) and icon brightness; ignored where there is no status bar. Never fails. */
  setStatusBar(color: string, lightIcons: boolean): Promise<void>;
  /** Keeps the app in portrait; ignored where the platform cannot lock. Never fails. */
  lockPortrait(): Promise<void>;
}

export class CapacitorApp implements AppPort {
  constructor(private readonly native = Capacitor.isNativePlatform()) {}

  onResume(listener: () => void): Unsubscribe {
    // On the web Capacitor maps page visibility to these events.
    return unsubscribeFrom(App.addListener('resume', () => listener()));
  }
  onPause(listener: () => void): Unsubscribe {
    return unsubscribeFrom(App.addListener('pause', () => listener()));
  }
  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe {
    if (!this.native) return () => undefined;
    return unsubscribeFrom(App.addListener('backButton', (e) => listener({ canGoBack: e.canGoBack })));
  }
  async exit(): Promise<void> {
    if (!this.native) return;
    await App.exitApp().catch(() => undefined);
  }
  async setStatusBar(color: string, lightIcons: boolean): Promise<void> {
    if (!this.native) return;
    await Promise.all([
      StatusBar.setBackgroundColor({ color }),
      StatusBar.setStyle({ style: lightIcons ? Style.Dark : Style.Light }),
    ]).catch(() => undefined);
  }
  async lockPortrait(): Promise<void> {
    // Browsers lock only in full screen and refuse otherwise: not worth loading the plugin's web part.
    if (!this.native) return;
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}

/** Fake app: tests fire the lifecycle and the back button. */
export class FakeApp implements AppPort {
  private readonly listeners = { resume: new Set<() => void>(), pause: new Set<() => void>() };
  private readonly back = new Set<(e: BackButtonEvent) => void>();
  exited = false;
  statusBar?: { color: string; lightIcons: boolean };
  portraitLocked = false;

  onResume(listener: () => void): Unsubscribe {
    this.listeners.resume.add(listener);
    return () => this.listeners.resume.delete(listener);
  }
  onPause(listener: () => void): Unsubscribe {
    this.listeners.pause.add(listener);
    return () => this.listeners.pause.delete(listener);
  }
  onBackButton(listener: (event: BackButtonEvent) => void): Unsubscribe {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }
  async exit() {
    this.exited = true;
  }
  async setStatusBar(color: string, lightIcons: boolean) {
    this.statusBar = { color, lightIcons };
  }
  async lockPortrait() {
    this.portraitLocked = true;
  }

  fireResume() {
    this.listeners.resume.forEach((l) => l());
  }
  firePause() {
    this.listeners.pause.forEach((l) => l());
  }
  fireBackButton(event: BackButtonEvent = { canGoBack: false }) {
    this.back.forEach((l) => l(event));
  }
  get backButtonListeners() {
    return this.back.size;
  }
}
