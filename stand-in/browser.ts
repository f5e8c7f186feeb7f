import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { clearSwitch, setSwitch, type Switch } from './switches';
import { resetStandIn } from './state';
import { remoteConfigValues, setRemoteConfig } from './remote_config';
import { handOvers, held, requests, sentMessages } from './log';
import { setStandInClock } from './clock';
import { serveManyLockers } from './domains/lockers';
import { provideRemoteValues } from '../src/platform/remote_config';
import { installPlatform, platform } from '../src/platform/registry';
import { FakePush } from '../src/platform/push';
import { BrowserPaymentWeb } from '../src/platform/payment_web';
import { gatewayDocument, isStandInGatewayPage, onGatewayMessage } from './domains/payments';
import { parcel as parcelReference } from './domains/notifications';

export interface StandInInit {
  switches?: Record<string, Switch>;
  remoteConfig?: Record<string, string | number | boolean>;
  /** Serves this many generated Indonesian lockers in place of the seeded ones. */
  manyLockers?: number;
  /** The moment the services answer from (an ISO text); the seed is placed relative to it. */
  clock?: string;
}

export interface StandInControl {
  setSwitch: typeof setSwitch;
  clearSwitch: typeof clearSwitch;
  setRemoteConfig: typeof setRemoteConfig;
  reset: typeof resetStandIn;
  /** Fixes the services' time (nothing: the real clock); `reset` re-seeds relative to it. */
  setClock: typeof setStandInClock;
  sentMessages: typeof sentMessages;
  requests: typeof requests;
  /** The requests a delay switch holds back right now. */
  held: typeof held;
  /** What the app handed over to other apps, in order. */
  handOvers: typeof handOvers;
  /** Plays the push service reporting a tap on a notification (its "custom" payload). */
  tapNotification: (notification: TappedPush) => void;
  serveManyLockers: typeof serveManyLockers;
}

export interface TappedPush {
  id: string;
  type?: string;
  phone?: string;
  parcel?: { id: string; category: string; awb_number: string };
  /** A seeded locker parcel by its receipt number, in place of `parcel`. */
  receipt?: string;
}

function tapNotification(n: TappedPush): void {
  const parcelInfo = n.receipt !== undefined ? parcelReference(n.receipt) : (n.parcel ?? null);
  const custom = JSON.stringify({ i: n.id, a: { notif_type: n.type ?? '', phone_number: n.phone ?? '', parcel_info: parcelInfo } });
  if (platform.push instanceof FakePush) platform.push.fireClick({ notificationId: n.id, rawPayload: { custom } });
}

declare global {
  interface Window {
    __standIn?: StandInControl;
    /** Set by end-to-end tests (addInitScript) before the app starts. */
    __standInInit?: StandInInit;
  }
}

/** Keeps a record of every hand-over, then hands it over as the platform would. */
function recordHandOvers(): void {
  const launcher = platform.launcher;
  if (!launcher) return;
  installPlatform({
    launcher: {
      canLaunch: (url) => launcher.canLaunch(url),
      launch: async (url) => {
        handOvers.push(url);
        return launcher.launch(url);
      },
    },
  });
}

/** A browser cannot reach the gateway's host: its frame shows the stand-in's gateway page. */
function serveGatewayPages(): void {
  window.addEventListener('message', (event) => onGatewayMessage(event.data));
  if (platform.paymentWeb?.native) return;
  const web = new BrowserPaymentWeb();
  installPlatform({
    paymentWeb: {
      native: false,
      open: () => web.open(),
      close: () => web.close(),
      frame: async (url) => (isStandInGatewayPage(url) ? { srcdoc: gatewayDocument(url) } : web.frame(url)),
    },
  });
}

export async function startStandIn(): Promise<void> {
  const init = window.__standInInit;
  if (init?.clock) {
    setStandInClock(init.clock);
    resetStandIn();
  }
  if (init?.remoteConfig) setRemoteConfig(init.remoteConfig);
  for (const [name, sw] of Object.entries(init?.switches ?? {})) setSwitch(name, sw);
  if (init?.manyLockers) serveManyLockers(init.manyLockers);
  provideRemoteValues(() => remoteConfigValues());
  recordHandOvers();
  serveGatewayPages();
  // The push service is played here, so taps can be sent from a test.
  installPlatform({ push: new FakePush() });
  window.__standIn = { setSwitch, clearSwitch, setRemoteConfig, reset: resetStandIn, setClock: setStandInClock, sentMessages, requests, held, handOvers, tapNotification, serveManyLockers };
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } });
  console.info('[stand-in] serving every operator service in this tab');
}
