import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { App } from './app';
import { platform } from './platform';
import { Bloc, SimpleBlocObserver } from './core/bloc/bloc';
import { appLanguage } from './core/service/app_language';
import { SharedPreferencesService } from './core/utils/shared_preferences_service';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

/** How long the start waits for the hosted services before it goes on without them. */
const HOSTED_SERVICES_WAIT_MS = 3000;

function atMost(ms: number, work: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

async function initHostedServices(): Promise<void> {
  await platform.remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
  await platform.remoteConfig.fetchAndActivate();
}

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  if (import.meta.env.VITE_STAND_IN === 'true') {
    // Dynamic import so a production build (stand-in off) carries none of it.
    const { startStandIn } = await import('../stand-in/browser');
    await startStandIn();
  }
  // A slow or unreachable hosted service must not hold the app on a blank screen.
  await atMost(HOSTED_SERVICES_WAIT_MS, initHostedServices());
  Bloc.observer = new SimpleBlocObserver();
  await appLanguage.fetchLocale().catch(() => undefined);
  try {
    const { version } = await platform.device.packageInfo();
    await new SharedPreferencesService().setAppversion(version);
  } catch {
    // the version is shown where known; the start goes on without it
  }
  createRoot(document.getElementById('root')!).render(<App />);
}

void start();
