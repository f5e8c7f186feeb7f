// The first page: the logo while the start is prepared, then the one page this start leads to.
import { IonPage } from '../../widget/app_frame_elements';
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { platform } from '../../../platform';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { useBloc } from '../../../core/bloc/bloc';
import {
  Initial,
  Loaded,
  Loading,
  NavigateToHomeScreenEvent,
  SplashScreenBloc,
  type SplashScreenState,
} from '../../../core/bloc/splash_screen_bloc';
import type { LoginResponse, UserLoginData } from '../../../core/models/callback/login_response';
import type { OneSignalExternalResponse } from '../../../core/models/callback/one_signal_external_response';
import type { LoginPayload } from '../../../core/models/payload/login_payload';
import type { OneSignalExternalPayload } from '../../../core/models/payload/one_signal_external_payload';
import type { UserCheckPayload } from '../../../core/models/payload/user_check_payload';
import { appNavigator } from '../../navigation/app_navigator';
import type { Pages } from '../../navigation/routes';
import { tr } from '../../../core/utils/localization/app_localizations';
import { appVersionInfo, getDeviceDetails, isNotificationOn, deviceIdOf, deviceNameOf } from '../../../core/utils/device_helper';
import { afterNextPaint } from '../../../core/utils/after_next_paint';
import { recordScreenSize } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import type { Reply } from '../../../core/viewmodel/base_model';
import { lookup } from '../../../core/viewmodel/registry';
import type { UserViewModel } from '../../../core/viewmodel/user_view_model';
import icLogoSplash from '../../../assets/images/ic_lokaro_logo_splash.png';
import icBrandSplash from '../../../assets/images/ic_veyora_splash.png';

// What the logo does not draw loads once it is up, so none of it delays the first screen: the
// page table (and Ionic with its pages) too.
const pushService = () => import('../../../core/service/push_notification_service');
const pageTable = () => import('../../navigation/routes');

type PageTable = typeof Pages;

// The try-again page of a start without network; its code comes with the page table's.
const PageLoadFailed = lazy(() => import('../../widget/custom_error').then((m) => ({ default: m.PageLoadFailed })));

/** Uses the page table once it has loaded, if the splash page is still there. */
function withPages(live: () => boolean, use: (routes: Awaited<ReturnType<typeof pageTable>>) => unknown): void {
  void pageTable().then(
    (routes) => {
      if (live()) use(routes);
    },
    () => undefined,
  );
}

/** How long the page waits after the failure dialog before the slides. */
export const AFTER_DIALOG_MS = 2000;
/** How long home waits after a push identity that needs no report. */
export const HOME_DELAY_MS = 1000;

const FALLBACK_FAILURE = 'Something went wrong, try again later.';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function setRedStatusBar(): void {
  void platform.app.setStatusBar(LokaroColor.lokaroRed.toCss(), true).catch(() => undefined);
}

const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

// ---- the logo view ----

const SplashBlocContext = createContext<SplashScreenBloc | undefined>(undefined);

// The browser then records when the logo is first painted (Element Timing).
const PAINT_TIMED = { elementtiming: 'splash-logo' };

/** The red logo surface; it records the screen size each time it is laid out. */
export function SplashScreenWidget() {
  const bloc = useContext(SplashBlocContext);
  const root = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = root.current;
    const record = () => {
      const width = el?.clientWidth || window.innerWidth;
      const height = el?.clientHeight || window.innerHeight;
      if (width > 0 && height > 0) recordScreenSize(width, height);
    };
    // The observer's first report comes with the first layout; reading the size here would force
    // a layout of its own before the first frame.
    if (!el || typeof ResizeObserver === 'undefined') {
      record();
      return;
    }
    const observer = new ResizeObserver(record);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!bloc) return;
    // Once the logo is painted: the machine shows the logo twice over, from the first event on.
    return afterNextPaint(() => {
      if (bloc.isClosed || sentFrom.has(bloc)) return;
      sentFrom.add(bloc);
      try {
        bloc.add(new NavigateToHomeScreenEvent());
      } catch {
        // the page routes without its machine
      }
      void (async () => {
        await new SharedPreferencesService().removeValues('isLoadTransaction');
        bloc.add(new NavigateToHomeScreenEvent());
      })().catch(() => undefined);
    });
  }, [bloc]);

  return (
    <div
      ref={root}
      className="splash-screen-widget"
      data-testid="splash-logo"
      style={{
        position: 'absolute',
        inset: 0,
        background: LokaroColor.lokaroRed.toCss(),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div role="heading" aria-level={1}>
        <img src={icLogoSplash} alt="Lokaro" {...PAINT_TIMED} style={{ width: 92, height: 'auto', display: 'block' }} />
      </div>
      <div style={{ height: 10 }} />
      <img src={icBrandSplash} alt="" style={{ width: 132, height: 'auto' }} />
    </div>
  );
}

// A machine gets its two events from the first logo view only, even if the view is drawn again.
const sentFrom = new WeakSet<SplashScreenBloc>();

// ---- the start step ----

interface StartState {
  user: UserLoginData | undefined;
  onboardingDone: boolean;
}

interface StartDeps {
  live: () => boolean;
  onRead: (state: StartState) => void;
  /** The check failed for want of network: the page offers `retry`. */
  onOffline: (retry: () => void) => void;
}

/** The sign-in payload that the PIN page completes; the PIN stays in protected storage. */
function signInPayload(
  user: UserLoginData,
  pushId: string,
  details: Awaited<ReturnType<typeof getDeviceDetails>>,
  notification: string,
  version: string,
  build: string,
): LoginPayload {
  return {
    token: settings.appToken,
    phoneNumber: user.phone ?? undefined,
    gcmToken: pushId,
    deviceType: details[5],
    deviceId: deviceIdOf(details),
    deviceName: deviceNameOf(details, version, build),
    onesignalPlayerId: pushId,
    notificationSetting: notification,
    appVersions: build,
  };
}

async function runStartStep({ live, onRead, onOffline }: StartDeps): Promise<void> {
  const store = await SharedPreferencesService.instance();
  const externalId = (await store.getOneSignalExternalUserId()) ?? '';
  const pushId = (await store.fcmToken()) ?? '';
  if (pushId === '') void pushService().then((push) => push.setOnesignal());
  const user = await store.user();
  const onboardingDone = (await store.isOnboarding()) === true;
  if (!live()) return;
  onRead({ user, onboardingDone });
  const notification = await isNotificationOn();
  const details = await getDeviceDetails();
  const { version, build } = await appVersionInfo();
  try {
    void import('../../../core/dao/lockers_dao')
      .then(({ LockersDao }) => new LockersDao().deleteLockerAll())
      .catch(() => undefined);
  } catch {
    // a store that cannot open is left as it is
  }
  if (!user || !live()) return;
  const payload = signInPayload(user, pushId, details, notification, version, build);
  if (user.isGuest === false) {
    void checkSignedInAccount({ live, user, payload, pushId, externalId, notification, onOffline });
  }
  setRedStatusBar();
}

// ---- the user check of a signed-in account and where its answer leads ----

interface CheckDeps {
  live: () => boolean;
  user: UserLoginData;
  payload: LoginPayload;
  pushId: string;
  externalId: string;
  notification: string;
  onOffline: StartDeps['onOffline'];
}

async function userViewModel(): Promise<UserViewModel> {
  const { UserViewModel } = await import('../../../core/viewmodel/user_view_model');
  return lookup(UserViewModel);
}

function goHome(live: () => boolean): void {
  withPages(live, ({ Pages }) => appNavigator.replaceAll(<Pages.Home />));
}

/** A stored account that is verified signs in with its PIN; any other signs in by number. */
function directToLogin(deps: CheckDeps): void {
  withPages(deps.live, ({ Pages }) =>
    appNavigator.replaceAll(
      deps.user.statusRegister === 'VERIFIED' ? <Pages.PinPage loginPayload={deps.payload} mode="login" deleteReason="" /> : <Pages.LoginPage />,
    ),
  );
}

async function checkSignedInAccount(deps: CheckDeps): Promise<void> {
  // The answer opens another page in place of the whole stack: its code is fetched meanwhile, so
  // the page opens at once.
  withPages(deps.live, (routes) => routes.prefetchLinksOf('SplashScreenPage'));
  const check: UserCheckPayload = {
    token: settings.appToken,
    phone: deps.payload.phoneNumber ?? '',
    onesignalPlayerId: deps.pushId,
    notificationSetting: deps.notification,
    deviceId: deps.payload.deviceId ?? '',
    onesignalExternalUserId: deps.externalId,
  };
  let vm: UserViewModel;
  try {
    vm = await userViewModel();
  } catch {
    // No service can be reached (no country chosen): the same as a failed check.
    await onCheckFailed(deps, {});
    return;
  }
  await vm.userCheck(
    check,
    (reply) => void onCheckFailed(deps, reply),
    (reply) => {
      try {
        onCheckAnswered(deps, reply);
      } catch {
        directToLogin(deps);
      }
    },
    { signedInCheck: true },
  );
}

function onCheckAnswered(deps: CheckDeps, reply: LoginResponse): void {
  const u = reply.data[0];
  if (!u) throw new Error('A user check reply without its user record');
  if (u.sessionStatus === 'VALID' && u.statusRegister === 'VERIFIED') {
    // However the settling fails, a valid session still ends at home.
    void settlePushIdentity(deps, u).catch(() => goHome(deps.live));
  } else if (u.sessionStatus === 'EXPIRED') {
    withPages(deps.live, ({ Pages }) => appNavigator.replaceAll(<Pages.LoginPage />));
  } else {
    directToLogin(deps);
  }
}

/**
 * Without network the account stays as it is and the page offers to check again; any other
 * failure shows its dialog, then the slides.
 */
async function onCheckFailed(deps: CheckDeps, reply: Reply<LoginResponse>): Promise<void> {
  if (!deps.live()) return;
  if (!(await platform.network.hostReachable().catch(() => false))) {
    if (deps.live()) deps.onOffline(() => void checkSignedInAccount(deps));
    return;
  }
  const store = await SharedPreferencesService.instance();
  const transport = await store.msgDio().catch(() => undefined);
  // An error status leaves no transport text: the server's own message says what went wrong.
  const message = [transport, reply.response?.message].find(nonEmpty) ?? tr('something_went_wrong', FALLBACK_FAILURE);
  if (!deps.live()) return;
  const { CustomWidget } = await import('../../widget/custom_widget');
  if (!deps.live()) return;
  await new CustomWidget().showCustomDialog(message).closed;
  await delay(AFTER_DIALOG_MS);
  withPages(deps.live, ({ Pages }) => appNavigator.pushReplacement(<Pages.OnboardingPage />));
}

/** Confirms the push identity the server asks for, then opens home whatever the outcome. */
async function settlePushIdentity(deps: CheckDeps, u: UserLoginData): Promise<void> {
  const store = await SharedPreferencesService.instance();
  const status = u.onesignalExternalUserIdStatus;
  if (status === false) {
    const suggested = u.suggestGenerateOnesignalExternalUserId;
    // Without a suggested id there is nothing to log in with.
    if (!nonEmpty(suggested)) return goHome(deps.live);
    try {
      await (await pushService()).loginPushIdentity(suggested);
    } catch {
      return goHome(deps.live);
    }
    const report: OneSignalExternalPayload = {
      token: settings.appToken,
      phone: deps.payload.phoneNumber ?? '',
      deviceId: deps.payload.deviceId ?? '',
      onesignalExternalUserId: suggested,
    };
    await (await userViewModel()).oneSignalExternal(
      report,
      () => goHome(deps.live),
      (reply: OneSignalExternalResponse) => {
        const confirmed = reply.data[0]?.onesignalExternalUserId;
        void (async () => {
          if (nonEmpty(confirmed)) await store.setOneSignalExternalUserId(confirmed);
        })()
          .catch(() => undefined)
          .finally(() => goHome(deps.live));
      },
    );
    return;
  }
  if (status === true && nonEmpty(u.onesignalExternalUserId)) {
    await store.setOneSignalExternalUserId(u.onesignalExternalUserId).catch(() => undefined);
  }
  await delay(HOME_DELAY_MS);
  goHome(deps.live);
}

// ---- the page ----

/** Which view the body shows: the logo until the machine has settled in Loaded. */
function useSettledState(bloc: SplashScreenBloc): { state: SplashScreenState; settled: boolean } {
  const state = useBloc(bloc);
  const [settledLoaded, setSettledLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const unsubscribe = bloc.subscribe((next) => {
      if (!(next instanceof Loaded)) {
        setSettledLoaded(false);
        return;
      }
      // A Loaded that the next queued event follows at once is not shown.
      void bloc.idle().then(() => {
        if (live && bloc.state instanceof Loaded) setSettledLoaded(true);
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [bloc]);
  return { state, settled: settledLoaded };
}

/** "Not read yet" stands as an empty record, as the page's state starts with one. */
const NOT_READ: UserLoginData = { country: '' };

export function SplashScreenPage() {
  const [bloc] = useState(() => new SplashScreenBloc());
  const { state, settled } = useSettledState(bloc);
  const [read, setRead] = useState<StartState>({ user: NOT_READ, onboardingDone: false });
  const [pages, setPages] = useState<PageTable | undefined>(undefined);
  const [retry, setRetry] = useState<(() => void) | undefined>(undefined);

  useLayoutEffect(() => {
    // Before the first frame; none of these is waited for.
    const prefs = new SharedPreferencesService();
    void prefs.removeValues('loadLocalContactUs');
    void prefs.removeValues('msgDio');
    void prefs.setHomeNearestLocation().catch(() => undefined);
    void prefs.setIsFcmUpdate(false).catch(() => undefined);
  }, []);

  useEffect(() => {
    let live = true;
    // Once the logo is painted.
    const cancel = afterNextPaint(() => {
      void runStartStep({ live: () => live, onRead: setRead, onOffline: (again) => setRetry(() => again) }).catch(() => undefined);
      withPages(
        () => live,
        (routes) => setPages(routes.Pages),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);

  useEffect(() => () => bloc.close(), [bloc]);

  const logo = (
    <LogoPage>
      <SplashScreenWidget />
    </LogoPage>
  );

  let body: ReactElement | null;
  if (retry) {
    body = (
      <Suspense fallback={logo}>
        <PageLoadFailed
          onTryAgain={() => {
            setRetry(undefined);
            retry();
          }}
        />
      </Suspense>
    );
  } else if (state instanceof Initial || state instanceof Loading || (state instanceof Loaded && !settled)) {
    body = logo;
  } else if (state instanceof Loaded) {
    body = decision(read, logo, pages);
  } else {
    body = null;
  }

  return <SplashBlocContext.Provider value={bloc}>{body}</SplashBlocContext.Provider>;
}

/** The page shown in place of the logo once the machine has settled, for a start without a check. */
function decision({ user, onboardingDone }: StartState, logo: ReactElement, Pages: PageTable | undefined): ReactElement {
  let page: ReactElement;
  if ((user && user.isGuest === false) || !Pages) return logo;
  if (user) page = <Pages.LoginPage />;
  else if (!onboardingDone) page = <Pages.LanguagePage mode="location" />;
  else page = <Pages.LoginPage />;
  return <Suspense fallback={logo}>{page}</Suspense>;
}

function LogoPage({ children }: { children: ReactNode }) {
  useEffect(setRedStatusBar);
  return (
    // A plain surface, not the scrolling content element: nothing here scrolls, and the first frame
    // is not held for that element's set-up.
    <IonPage className="splash-screen-page">
      <div style={{ position: 'relative', flex: 1 }}>{children}</div>
    </IonPage>
  );
}
