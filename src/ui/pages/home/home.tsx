// The home shell: the body of the tab the app-wide tab machine holds, the four-tab bar, the double
// back to leave the app, and what a tapped notification opens.
import { IonPage } from '../../widget/ionic_elements';
import { Suspense, useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { platform } from '../../../platform';
import {
  AccountPageLoaded,
  HelpPageLoaded,
  HomePageLoaded,
  LocationPageLoaded,
  PageTapped,
  type BottomNavigationState,
} from '../../../core/bloc/bottom_navigation_bloc';
import { useBloc } from '../../../core/bloc/bloc';
import { useBottomNavigationBloc } from '../../../core/bloc/bottom_navigation_provider';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { UserLoginData } from '../../../core/models/callback/login_response';
import { NotifParcelModel } from '../../../core/models/notif_parcel_model';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Embedded, Pages, part } from '../../navigation/routes';
import { afterNextPaint, browserIdle } from '../../navigation/page_prefetch';
import { KeptLaidOut } from '../../navigation/kept_laid_out';
import { useAppLanguage } from '../../../core/service/app_language';
import { debugLog } from '../../../core/service/redact';
import { ShowCaseWidget } from '../../showcase/show_case_widget';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { cssFontSize, ph, pw, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { resetAll, useAppObject } from '../../../core/viewmodel/registry';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { LockerViewModel } from '../../../core/viewmodel/locker_view_model';
import { showSnackBar } from '../../widget/overlay_host';
import { tappedTarget } from './tapped_notification';
import { AccountIcon, HelpIcon, HomeIcon, LocationIcon, type TabIcon } from './tab_icons';

/** A second back press within this many milliseconds of the hint leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = 'Press back again to exit';
const NOTIFICATION_CHECK_MS = 1000;
const TOUR_AUTO_ADVANCE_MS = 5000;

type HomePageProps = { isShowcase: boolean };

// The home page is the usual first tab, so its code is fetched as soon as the shell's module has
// loaded (also when the shell is fetched ahead); the other tabs load when they are opened.
const HomePageBody = part<HomePageProps, typeof import('./home_page')>(() => import('./home_page'), 'HomePage');
void HomePageBody.prefetch();

/** Only a guest flag of false counts as signed in. */
export function isShellGuest(user: UserLoginData | undefined): boolean {
  return user?.isGuest !== false;
}

interface TabItem {
  label: string;
  Icon: TabIcon;
}

function tabItems(guest: boolean): TabItem[] {
  const t = (key: string) => AppLocalizations.of().translate(key) ?? '';
  return [
    { label: t('home_page'), Icon: HomeIcon },
    { label: t('location'), Icon: LocationIcon },
    { label: t('help'), Icon: HelpIcon },
    { label: t(guest ? 'login' : 'account'), Icon: AccountIcon },
  ];
}

/**
 * Opens what a tapped notification names (its transaction, else the notification list) and clears
 * its record. The tap made its account the current one: a shell showing another account gives way
 * to a new one first, so nothing of the other account shows under it. An account that is not
 * signed in opens nothing; it signs in first.
 */
async function openTappedNotification(prefs: SharedPreferencesService, shownPhone: string | null | undefined): Promise<void> {
  const id = await prefs.onesignalId();
  if (id === undefined || id === '') return;
  const target = tappedTarget(await prefs.onesignalType().catch(() => undefined), await prefs.notifParcelModel().catch(() => undefined));
  await Promise.allSettled([prefs.setOnesignalId(''), prefs.setNotifParcel(NotifParcelModel.empty()), prefs.setOnesignalType('')]);
  if (!target) return;
  const current = await prefs.user().catch(() => undefined);
  if (isShellGuest(current)) return;
  if ((current?.phone ?? undefined) !== (shownPhone ?? undefined)) {
    resetAll();
    void appNavigator.replaceAll(<Pages.Home />);
  }
  void appNavigator.push(
    target.page === 'detail' ? (
      <Pages.TransactionDetailPage transactionType={target.transactionType} referenceId={target.referenceId} isFromNotification />
    ) : (
      <Pages.NotificationPage />
    ),
  );
}

function openGuestLogin(): void {
  void appNavigator.push(<Pages.LoginPage mode="guest" />);
}

/** What a guest sees where the account tab would be, whatever tab the machine holds. */
function GuestAccountEntry() {
  const t = (key: string, fallback: string) => AppLocalizations.of().translate(key) || fallback;
  return (
    <div data-testid="guest-account-entry" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
      <span style={{ fontFamily: "'Montserrat', sans-serif", fontWeight: 700, fontSize: cssFontSize(sp(13)), color: LokaroColor.red.toCss() }}>
        {t('you_are_not_logged_in_yet', 'You are not logged in yet')}
      </span>
      <span style={{ fontFamily: "'Montserrat', sans-serif", fontSize: cssFontSize(sp(10)), color: LokaroColor.mdGrey700.toCss() }}>
        {t('please_login_account', 'Log in to enjoy all Lokaro services')}
      </span>
      <button
        type="button"
        data-testid="guest-account-login"
        className="kit-tap"
        onClick={openGuestLogin}
        style={{ marginTop: 8, padding: '12px 32px', border: 0, borderRadius: 20, background: LokaroColor.lokaroRed.toCss(), color: '#ffffff', fontFamily: "'Montserrat', sans-serif", fontWeight: 700, fontSize: cssFontSize(sp(11)) }}
      >
        {t('login', 'Log In')}
      </button>
    </div>
  );
}

const finderBody = () => <Pages.LocationPage key="location" mode="home" />;
const FINDER_KEY = finderBody().key;

function body(state: BottomNavigationState, guest: boolean, onTourFinish: () => void): ReactElement {
  if (state instanceof HomePageLoaded) return <HomePageBody key="home" isShowcase={false} />;
  if (state instanceof LocationPageLoaded) return finderBody();
  if (state instanceof HelpPageLoaded) return <Pages.HelpPage key="help" />;
  if (state instanceof AccountPageLoaded) return guest ? <GuestAccountEntry key="guest" /> : <Pages.AccountPage key="account" />;
  return (
    <ShowCaseWidget
      key="tour"
      autoAdvanceDelay={TOUR_AUTO_ADVANCE_MS}
      onStart={(index, key) => debugLog('Home tour start', `${index} ${key.toString()}`)}
      onComplete={(index, key) => debugLog('Home tour complete', `${index} ${key.toString()}`)}
      onFinish={onTourFinish}
    >
      <HomePageBody isShowcase={false} />
    </ShowCaseWidget>
  );
}

interface TabBodies {
  /** A new id each time a tab is made, so a tab shown again starts afresh. */
  shown: { id: number; element: ReactElement };
  /** The id of the finder drawn ahead, hidden; its effects (its loads) start when it is shown. */
  ready?: number;
  /**
   * The tab just left, hidden until the next tab has been painted: taking a whole tab out of the
   * page is slow, and the tap that left it should not wait for that.
   */
  leaving?: { id: number; element: ReactElement };
  made: number;
}

export const shellOptions = {
  /** Off in unit tests, whose screens would otherwise hold a hidden finder. */
  drawFinderAhead: import.meta.env.MODE !== 'test',
  /** How long the shell shows a tab before it draws the finder ahead: start-up work settles first. */
  drawAheadAfterMs: 2000,
};

/**
 * The tab shown, and the finder made ahead once the shell has settled, so that its tap only shows
 * a page already built. Each tab is still made anew for each showing and starts its loads when shown.
 */
function useTabBodies(shown: ReactElement): TabBodies {
  const [tabs, setTabs] = useState<TabBodies>(() => ({ shown: { id: 0, element: shown }, made: 1 }));
  let current = tabs;
  if (tabs.shown.element.key !== shown.key) {
    const leaving = tabs.shown;
    current =
      tabs.ready !== undefined && shown.key === FINDER_KEY
        ? { shown: { id: tabs.ready, element: shown }, leaving, made: tabs.made }
        : { shown: { id: tabs.made, element: shown }, ready: tabs.ready, leaving, made: tabs.made + 1 };
    setTabs(current);
  }

  const leavingId = current.leaving?.id;
  useEffect(() => {
    if (leavingId === undefined) return;
    let live = true;
    afterNextPaint(() => live && setTabs((t) => (t.leaving?.id === leavingId ? { ...t, leaving: undefined } : t)));
    return () => {
      live = false;
    };
  }, [leavingId]);

  const prepare = shellOptions.drawFinderAhead && current.ready === undefined && current.shown.element.key !== FINDER_KEY;
  useEffect(() => {
    if (!prepare) return;
    let live = true;
    const drawAhead = () =>
      setTabs((t) => (t.ready !== undefined || t.shown.element.key === FINDER_KEY ? t : { ...t, ready: t.made, made: t.made + 1 }));
    // The first seconds on a screen are its busiest, and when a user is most likely to tap.
    const timer = setTimeout(() => {
      void (Pages.LocationPage.prefetch?.() ?? Promise.resolve()).then(
        () => live && browserIdle(() => live && drawAhead()),
        () => undefined,
      );
    }, shellOptions.drawAheadAfterMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [prepare]);
  return current;
}

function BottomBar({ items, selected, onTap }: { items: TabItem[]; selected: number; onTap: (index: number) => void }) {
  return (
    <nav
      className="home-bottom-bar"
      style={{
        flexShrink: 0,
        display: 'flex',
        background: '#ffffff',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        zIndex: 10,
      }}
    >
      {items.map((item, i) => {
        const active = i === selected;
        return (
          <button
            key={i}
            type="button"
            data-testid={`home-tab-${i}`}
            aria-current={active ? 'page' : undefined}
            onClick={() => onTap(i)}
            className="kit-tap"
            style={{
              flex: 1,
              minHeight: 56,
              padding: '6px 0 8px',
              border: 0,
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
            }}
          >
            <item.Icon color={active ? LokaroColor.lokaroRed.toCss() : LokaroColor.lokaroBlack919191.toCss()} style={{ width: pw(8), height: ph(4) }} />
            <span
              style={{
                fontFamily: "'Montserrat', sans-serif",
                fontSize: cssFontSize(sp(9)),
                fontWeight: active ? 500 : 400,
                color: active ? LokaroColor.lokaroRed.toCss() : LokaroColor.lokaroBlack919191.toCss(),
                lineHeight: 1.3,
                minHeight: '1.3em',
              }}
            >
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

export function Home() {
  const language = useAppLanguage().getVersion();
  const bloc = useBottomNavigationBloc();
  const state = useBloc(bloc);
  const [prefs] = useState(() => new SharedPreferencesService());
  const [user, setUser] = useState<UserLoginData | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const currentBackPressTime = useRef<number | undefined>(undefined);
  const [drawn, rebuild] = useReducer((n: number) => n + 1, 0);
  // The finder drawn ahead is drawn again, hidden, as the lockers it shows change.
  useViewModel(useAppObject(LockerViewModel));

  useEffect(() => {
    let live = true;
    void prefs
      .user()
      .catch(() => undefined)
      .then((u) => {
        if (!live) return;
        setUser(u);
        setLoaded(true);
      });
    return () => {
      live = false;
    };
  }, [bloc, prefs]);

  // Coming back to the foreground draws bar and body again; the account is not read again.
  useEffect(() => platform.app.onResume(rebuild), []);

  // A tapped push notification leaves its record behind: it opens what it names, then is cleared.
  // Checked once the shell knows whose account it shows.
  const shownPhone = user?.phone;
  useEffect(() => {
    if (!loaded) return;
    let checking = false;
    const timer = setInterval(() => {
      if (checking) return;
      checking = true;
      void openTappedNotification(prefs, shownPhone)
        .catch(() => undefined)
        .finally(() => {
          checking = false;
        });
    }, NOTIFICATION_CHECK_MS);
    return () => clearInterval(timer);
  }, [prefs, loaded, shownPhone]);

  useBackHandler(() => {
    const now = Date.now();
    const last = currentBackPressTime.current;
    if (last === undefined || now - last > EXIT_WINDOW_MS) {
      currentBackPressTime.current = now;
      showSnackBar(EXIT_HINT, 2000);
      return true;
    }
    void platform.app.exit();
    return true;
  });

  const guest = isShellGuest(user);
  // The same body while its tab, account, language and drawing stay: the lockers changing redraw
  // only the finder drawn ahead.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shown = useMemo(() => body(state, guest, () => bloc.add(new PageTapped(0))), [state, guest, language, drawn, bloc]);
  const { shown: shownTab, ready, leaving } = useTabBodies(shown);
  // In the order the bodies were made, so that showing one moves none of them in the page. The
  // finder drawn ahead stays laid out, so that its tap only paints it; the tab left goes out of the
  // layout, which costs that tap less than restyling a whole tab out of sight.
  const bodies = [
    { id: shownTab.id, element: shown, mode: 'visible' as const },
    ...(ready === undefined ? [] : [{ id: ready, element: finderBody(), mode: 'hidden' as const }]),
    ...(leaving ? [{ ...leaving, mode: 'hidden' as const }] : []),
  ].sort((a, b) => a.id - b.id);
  const onTap = (index: number) => {
    if (guest && index === 3) {
      // The tab machine is not told: closing the sign-in page returns to the tab shown before.
      openGuestLogin();
      return;
    }
    bloc.add(new PageTapped(index));
  };

  return (
    <IonPage data-testid="home">
      {loaded && (
        <>
          <div className="home-body" style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
            <Embedded>
              <Suspense fallback={null}>
                {bodies.map(({ id, element, mode }) => (
                  <KeptLaidOut key={id} mode={mode} keep={id === ready}>
                    {element}
                  </KeptLaidOut>
                ))}
              </Suspense>
            </Embedded>
          </div>
          <BottomBar items={tabItems(guest)} selected={bloc.currentIndex} onTap={onTap} />
        </>
      )}
    </IonPage>
  );
}
