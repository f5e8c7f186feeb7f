// Hand-overs to other apps and to web pages. Only a short list of schemes ever leaves the app:
// a link from a service reply or an HTML page must not run script or open local files.
import { Capacitor } from '@capacitor/core';

/** Apps the app hands over to: chat, social, maps, store and e-wallet apps. */
export const APP_SCHEMES: readonly string[] = [
  'whatsapp',
  'fb-messenger',
  'instagram',
  'twitter',
  'geo',
  'market',
  'gojek',
  'shopeeid',
  'dana',
  'ovo',
  'grab',
  'tngd',
  'gcash',
];

export type LinkKind = 'tel' | 'mailto' | 'https' | 'app';

/** What kind of launchable link this is, with its normalised form; undefined for anything refused. */
export function launchable(url: string): { kind: LinkKind; href: string } | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.slice(0, -1);
  if (scheme === 'tel' || scheme === 'mailto') return { kind: scheme, href: parsed.href };
  if (scheme === 'https') {
    // Credentials in a link only serve to disguise its host.
    if (parsed.username || parsed.password || !parsed.hostname) return undefined;
    return { kind: 'https', href: parsed.href };
  }
  if (APP_SCHEMES.includes(scheme)) return { kind: 'app', href: parsed.href };
  return undefined;
}

export interface LauncherPort {
  /** Whether `launch` would hand the link over. Refused schemes: false. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the link outside the app. False when refused or when the platform could not open it. */
  launch(url: string): Promise<boolean>;
}

export type Opener = (href: string, kind: LinkKind) => void;

/** Browser: web links in a new tab, the rest through the page's own navigation (the OS takes them). */
const browserOpener: Opener = (href, kind) => {
  if (kind === 'https') window.open(href, '_blank', 'noopener,noreferrer');
  else window.location.assign(href);
};

/** In the Android web view every navigation away from the app is handed to the system as a view intent. */
const nativeOpener: Opener = (href) => window.location.assign(href);

export class WebLauncher implements LauncherPort {
  constructor(private readonly open: Opener = browserOpener) {}

  async canLaunch(url: string) {
    // A browser cannot tell whether an app is installed: callers then take their web link.
    const link = launchable(url);
    return link !== undefined && link.kind !== 'app';
  }
  async launch(url: string) {
    const link = launchable(url);
    if (!link) return false;
    try {
      this.open(link.href, link.kind);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Android. Phone, mail and web links always have a handler; an app link is launchable only when
 * `canOpen` (the system's package query) finds an app for it. Without `canOpen` every allowed link
 * counts as launchable.
 */
export class NativeLauncher extends WebLauncher {
  constructor(
    open: Opener = nativeOpener,
    private readonly canOpen?: (href: string) => Promise<boolean>,
  ) {
    super(open);
  }
  override async canLaunch(url: string) {
    const link = launchable(url);
    if (!link) return false;
    if (link.kind !== 'app' || !this.canOpen) return true;
    // When the check itself fails, the caller takes its web link instead.
    return this.canOpen(link.href).catch(() => false);
  }
}

export function createLauncher(): LauncherPort {
  return Capacitor.isNativePlatform() ? new NativeLauncher() : new WebLauncher();
}

/** Fake launcher: records launches; `installed` lists the app schemes that count as installed. */
export class FakeLauncher implements LauncherPort {
  readonly launched: string[] = [];
  installed = new Set<string>();
  fail = false;

  async canLaunch(url: string) {
    const link = launchable(url);
    if (!link) return false;
    return link.kind !== 'app' || this.installed.has(new URL(link.href).protocol.slice(0, -1));
  }
  async launch(url: string) {
    const link = launchable(url);
    if (!link || this.fail) return false;
    this.launched.push(link.href);
    return true;
  }
}
