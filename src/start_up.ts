// What runs before the app root is drawn, in this order: the Android adapters, hosted services (bounded wait),
// the state-machine observer, the language, the stored app version.
import { installNativePorts, platform } from './platform';
import { Bloc, SimpleBlocObserver } from './core/bloc/bloc';
import { appLanguage, type AppLanguage } from './core/service/app_language';
import { SharedPreferencesService } from './core/utils/shared_preferences_service';

/** How long the start waits for the hosted services before it goes on without them. */
export const HOSTED_SERVICES_WAIT_MS = 3000;

/** Waits for `work`, but never longer than `ms`; a failure of `work` ends the wait too. */
export function waitAtMost(ms: number, work: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

async function initHostedServices(): Promise<void> {
  await platform.remoteConfig.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
  await platform.remoteConfig.fetchAndActivate();
}

export async function prepareStart(language: AppLanguage = appLanguage): Promise<void> {
  await installNativePorts();
  // A slow or unreachable hosted service must not hold the app on a blank screen.
  await waitAtMost(HOSTED_SERVICES_WAIT_MS, initHostedServices());
  Bloc.observer = new SimpleBlocObserver();
  // Without a readable language the app opens in English.
  await language.fetchLocale().catch(() => undefined);
  try {
    const { version } = await platform.device.packageInfo();
    await new SharedPreferencesService().setAppversion(version);
  } catch {
    // the start goes on without it
  }
}
