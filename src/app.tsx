// The app root: the spinner page while the root initialises, then the page stack in the
// current language, starting at the splash page.
import { IonApp } from './ui/widget/app_frame_elements';
import { lazy, Suspense, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { platform } from './platform';
import { selectConfigFor } from './core/app_config/app_config';
import { LokaroColor } from './core/constants/lokaro_color';
import { BottomNavigationProvider } from './core/bloc/bottom_navigation_provider';
import { AppNavigatorHost, appNavigator, setBuildFailureElement } from './ui/navigation/app_navigator';
import { AppLanguage, appLanguage, useAppLanguage } from './core/service/app_language';
import { SharedPreferencesService } from './core/utils/shared_preferences_service';
import { provide } from './core/viewmodel/registry';
import { OverlayHost } from './ui/widget/overlay_host';
import { afterNextPaint } from './core/utils/after_next_paint';
// The first page rides in the entry, so its logo does not wait for a second round of downloads.
import { SplashScreenPage } from './ui/pages/first_start/splash_screen_page';

/** The root's own start: language again, a tidy account list, the country configuration. */
export async function initializeApp(language: AppLanguage = appLanguage): Promise<void> {
  await language.fetchLocale();
  const prefs = new SharedPreferencesService();
  try {
    // Entries without user records are dropped when read: an empty list means nothing usable.
    const accounts = await prefs.userList();
    if (accounts && accounts.length === 0) await prefs.removeValues('userData');
  } catch {
    // the list stays as it is
  }
  selectConfigFor(await prefs.locationSelected());
}

// Neither is drawn on a quick start, so neither rides in the entry. The root waits for the
// spinner's code before its first frame, under the launch screen.
const SpinnerPage = lazy(() => import('./ui/widget/spinner_page').then((m) => ({ default: m.SpinnerPage })));
const CustomError = lazy(() => import('./ui/widget/custom_error').then((m) => ({ default: m.CustomError })));

function RealApp() {
  const language = useAppLanguage();
  const code = language.resolvedLocale.languageCode;
  useEffect(() => {
    document.documentElement.lang = code === 'my' ? 'ms' : code;
  }, [code]);
  return <AppNavigatorHost navigator={appNavigator} renderVersion={language.getVersion()} />;
}

/** The element of index.html that shows the logo until the app's first frame. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** The root's start: its one-time set-up, and its initialisation with whether it has ended. */
export interface RootStart {
  readonly ended: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * Sets the root up and starts its initialisation. The entry calls it before the first render, so
 * an initialisation that has already ended by then goes straight to the real app, without the
 * spinner page's extra render and frame in front of the splash.
 */
export function startRoot(initialize: () => Promise<void> = initializeApp): RootStart {
  provide(AppLanguage, appLanguage);
  setBuildFailureElement(
    <Suspense fallback={null}>
      <CustomError />
    </Suspense>,
  );
  appNavigator.reset(<SplashScreenPage />, 'first-page');
  let ended = false;
  const listeners = new Set<() => void>();
  void initialize()
    .catch((e: unknown) => {
      if (import.meta.env.DEV) console.warn('App initialisation failed:', e);
    })
    .finally(() => {
      ended = true;
      for (const l of [...listeners]) l();
    });
  return {
    ended: () => ended,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function App({ initialize = initializeApp, start }: { initialize?: () => Promise<void>; start?: RootStart }) {
  const [root] = useState(() => start ?? startRoot(initialize));
  const ready = useSyncExternalStore(root.subscribe, root.ended);

  // The launch screen (the logo in the page's own markup) gives way once the first frame is
  // painted; Ionic, which that frame does not need, loads then.
  useEffect(
    () =>
      afterNextPaint(() => {
        document.getElementById(LAUNCH_SCREEN_ID)?.remove();
        void import('./ui/widget/ionic_elements');
      }),
    [],
  );

  useEffect(() => {
    appNavigator.setExitHandler(() => void platform.app.exit());
    void platform.app.setStatusBar(LokaroColor.lokaroRed.toCss(), true);
    void platform.app.lockPortrait();
    // While the app listens, Android leaves its back action to us and Ionic turns it into
    // ionBackButton, which dialogs, sheets and the page stack take in that order.
    return platform.app.onBackButton(() => undefined);
  }, []);

  return (
    <BottomNavigationProvider>
      <IonApp style={{ '--ion-background-color': '#FFFFFF' } as CSSProperties}>
        {ready ? <RealApp /> : <SpinnerPage />}
        <OverlayHost />
      </IonApp>
    </BottomNavigationProvider>
  );
}
