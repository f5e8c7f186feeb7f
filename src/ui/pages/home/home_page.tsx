// The first tab of the home shell: the bell, the account card, the banners, the compact
// transaction card, the service tiles and the two carousels; and, when it is created, the loads
// these need and the remote-configuration pop-ups.
import { IonContent, IonIcon, IonSpinner } from '../../widget/ionic_elements';
import { notificationsOutline } from 'ionicons/icons';
import { Suspense, useEffect, useMemo, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { platform } from '../../../platform';
import type { PermissionStatus } from '../../../platform/permissions';
import { PageTapped } from '../../../core/bloc/bottom_navigation_bloc';
import { useBottomNavigationBloc } from '../../../core/bloc/bottom_navigation_provider';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LockerData } from '../../../core/models/callback/locker_response';
import { sessionIdOf, UserLoginData } from '../../../core/models/callback/login_response';
import type { AboutLokaroModel } from '../../../core/models/display_records';
import { NotificationUnreadBadgePayload } from '../../../core/models/payload/notification_payload';
import { PromoPayload } from '../../../core/models/payload/promo_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Embedded, Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { setOnesignal } from '../../../core/service/push_notification_service';
import { debugLog } from '../../../core/service/redact';
import { useShowCaseWidget } from '../../showcase/show_case_widget';
import { createShowcaseKey } from '../../showcase/showcase_key';
import { showcaseView } from '../../showcase/showcase_view';
import { countryName, determinePosition, isNotificationOn, normalizePosition } from '../../../core/utils/device_helper';
import { AppLocalizations, tr } from '../../../core/utils/localization/app_localizations';
import { cssFontSize, ph, pw, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { StaticData } from '../../../core/utils/static_data';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { LockerViewModel, type LatLng } from '../../../core/viewmodel/locker_view_model';
import { sortByDistance } from '../../../core/utils/locker_finder';
import { NotificationViewModel } from '../../../core/viewmodel/notification_view_model';
import { PromoViewModel } from '../../../core/viewmodel/promo_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { AboutLokaroItem } from '../../item/about_lokaro_item';
import { BannerSliderItem } from '../../item/banner_slider_item';
import { HomeAppBarView } from '../../widget/app_bar_view';
import { cartShimmerView } from '../../widget/cart_shimmer_view';
import { CustomButtonGeneral, CustomButtonRedWide } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { Carousel } from '../../widget/home_carousel';
import { showBottomSheet } from '../../widget/home_dialogs';
import { showHelpSheet } from '../../widget/help_sheet';
import { textBold, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { HomePopUps, emptyRemoteValues, type PopUpCopies, type RemoteValues } from './home_pop_ups';
import icBgVerifyRejected from '../../../assets/images/ic_bg_verify_account_rejected.svg';
import icBgVerifyPending from '../../../assets/images/ic_bg_verify_account_pending.svg';
import icHandStowa from '../../../assets/images/ic_hand_stowa.svg';
import icServiceParcel from '../../../assets/images/ic_service_parcel.svg';
import icServiceStowa from '../../../assets/images/ic_service_stowa.svg';
import icServiceTracking from '../../../assets/images/ic_service_tracking.svg';

/** A translated text, or nothing when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

const POSITION_DELAY_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session a badge request is made with; the empty text when the account has none. */

function accountKey(user: UserLoginData | undefined): string {
  return `${user?.phone ?? ''}\u0000${sessionIdOf(user)}`;
}

// Which account the view model's kept unread total was fetched for: it is reused only for that
// account, so a switch of the active account (a push tap does one) never shows another's count.
const unreadOwners = new WeakMap<NotificationViewModel, string>();

interface Copies {
  user: UserLoginData | undefined;
  locationSelected: string;
  myLat: number;
  myLng: number;
}

async function readCopies(): Promise<Copies> {
  const store = await SharedPreferencesService.instance();
  const user = await store.user().catch(() => undefined);
  const locationSelected = await store.locationSelected().catch(() => 'null');
  const myLat = await store.myLat().catch(() => 0);
  const myLng = await store.myLng().catch(() => 0);
  return { user, locationSelected, myLat, myLng };
}

function popUpCopies(c: Copies): PopUpCopies {
  return {
    hasAccount: c.user !== undefined,
    country: c.user?.country ?? '',
    isGuest: c.user?.isGuest,
    palsIsNewUser: c.user?.palsIsNewUser,
    palsStatus: c.user?.palsStatus,
    locationSelected: c.locationSelected,
  };
}

function openLoginAsGuest(): void {
  void appNavigator.push(<Pages.LoginPage mode="guest" />);
}

function LazyPart({ children }: { children: ReactNode }) {
  return (
    <Embedded>
      <Suspense fallback={null}>{children}</Suspense>
    </Embedded>
  );
}

/** The customer-service sheet: a header that closes it, a divider and the support contacts. */
function callCsBottomSheet(): void {
  showHelpSheet('cs-sheet');
}

/** The deposit service's "coming soon" sheet. */
function showStowaInfo(): void {
  showBottomSheet(
    (handle) => (
      <div style={{ height: ph(60), boxSizing: 'border-box', padding: '24px 20px', display: 'flex', flexDirection: 'column', alignItems: 'center', overflowY: 'auto' }}>
        <img src={icHandStowa} alt="" style={{ width: pw(50), height: 'auto' }} />
        <div style={{ height: 16 }} />
        {textBold(t('on_development'), LokaroColor.mdBlack1000, 'center', sp(14))}
        <div style={{ height: 8 }} />
        {textRegular(t('on_development_notes'), LokaroColor.mdGrey700, 'center', sp(11))}
        <div style={{ flex: 1, minHeight: 16 }} />
        <CustomButtonRedWide text={t('understand')} onTap={() => handle.close()} />
        <div style={{ height: 16 }} />
        <div {...tappable(callCsBottomSheet)} className="kit-tap" data-testid="stowa-info-help" style={{ textAlign: 'center' }}>
          <span style={{ fontFamily: "'Montserrat', sans-serif", fontSize: cssFontSize(sp(10)), color: LokaroColor.mdBlack1000.toCss() }}>{t('need_help')}</span>
          <span style={{ fontFamily: "'Montserrat', sans-serif", fontSize: cssFontSize(sp(10)), fontWeight: 600, color: LokaroColor.mdBlue700.toCss() }}>
            {t('call_lokaro_customer_service')}
          </span>
        </div>
      </div>
    ),
    'stowa-info-sheet',
  );
}

/** The account card, built asynchronously: a spinner first, a fixed text if building fails. */
function AccountCardSlot({ version, onTap }: { version: unknown; onTap: () => void }) {
  const [card, setCard] = useState<{ kind: 'loading' } | { kind: 'done'; element: ReactElement | null } | { kind: 'error' }>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    new CustomWidget()
      .switchAccountHome()
      .then((element) => live && setCard({ kind: 'done', element: element ?? null }))
      .catch(() => live && setCard({ kind: 'error' }));
    return () => {
      live = false;
    };
  }, [version]);
  let content: ReactNode;
  if (card.kind === 'loading') content = <div style={{ height: 91, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><IonSpinner name="circular" aria-label={tr('loading', 'Loading')} /></div>;
  else if (card.kind === 'error') content = <div style={{ textAlign: 'center', padding: 16 }}>Error loading widget</div>;
  else content = card.element;
  return (
    <div {...tappable(onTap)} data-testid="home-account-card" className="kit-tap" style={{ flexShrink: 0 }}>
      {content}
    </div>
  );
}

// Whether the last home page showed the notification banner: a new one keeps that place from
// its first frame, where the permission's answer would otherwise push the page down.
let bannerShownBefore: boolean | undefined;

function NotificationBanner({ placeHolder = false }: { placeHolder?: boolean }) {
  if (placeHolder) {
    // Its place, kept empty until the permission has answered.
    return (
      <div data-testid="notification-banner-place" aria-hidden="true" style={{ visibility: 'hidden' }}>
        <NotificationBanner />
      </div>
    );
  }
  return (
    <div
      {...tappable(() => void platform.permissions.openAppSettings())}
      data-testid="notification-banner"
      className="kit-tap"
      style={{
        margin: '16px 16px 0',
        padding: '12px 14px',
        borderRadius: 10,
        background: LokaroColor.blue477FFF.toCss(),
        display: 'flex',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <IonIcon icon={notificationsOutline} style={{ fontSize: 24, color: '#ffffff', flexShrink: 0 }} />
      {textBold(t('turn_on_your_notification'), LokaroColor.mdWhite1000, 'left', sp(10))}
    </div>
  );
}

interface IdentityRow {
  picture: string;
  text: string;
  button?: { key: string; mode: string };
}

function identityRow(status: string | undefined): IdentityRow | undefined {
  if (status === '') return { picture: icBgVerifyRejected, text: 'verify_your_account', button: { key: 'verify_account', mode: 'verify' } };
  if (status === 'REJECTED') return { picture: icBgVerifyRejected, text: 'this_document_was_rejected', button: { key: 're_verify', mode: 're-verify' } };
  if (status === 'PENDING_VERIFICATION') return { picture: icBgVerifyPending, text: 'your_account_in_verification_process' };
  return undefined;
}

function IdentityBanner({ status }: { status: string | undefined }) {
  const row = identityRow(status);
  if (!row) return null;
  return (
    <div data-testid="identity-banner" style={{ position: 'relative', margin: '16px 16px 0', borderRadius: 10, overflow: 'hidden' }}>
      <img src={row.picture} alt="" style={{ width: '100%', height: 110, objectFit: 'cover', display: 'block' }} />
      <div style={{ position: 'absolute', inset: 0, padding: '14px 90px 14px 16px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 10 }}>
        {textBold(t(row.text), LokaroColor.mdWhite1000, 'left', sp(10))}
        {row.button && (
          <div style={{ alignSelf: 'flex-start' }}>
            <CustomButtonGeneral
              fillColor={LokaroColor.mdWhite1000}
              borderColor={LokaroColor.mdWhite1000}
              textColor={LokaroColor.lokaroRed}
              text={t(row.button.key)}
              fontSize={sp(9)}
              height={30}
              width={120}
              isBold
              onTap={() => void appNavigator.push(<Pages.VerifyInfoPage mode={row.button?.mode} />)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

interface Tile {
  id: string;
  colour: string;
  label: string;
  picture: string;
  width: number;
  onTap: () => void;
}

function ServiceTile({ tile }: { tile: Tile }) {
  return (
    <div
      {...tappable(tile.onTap)}
      data-testid={`service-tile-${tile.id}`}
      className="ion-activatable ripple-parent kit-ink"
      style={{
        width: pw(28),
        height: pw(28),
        boxSizing: 'border-box',
        borderRadius: 6,
        background: tile.colour,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {textBold(tile.label, LokaroColor.mdBlack1000, 'left', 12)}
      <img src={tile.picture} alt="" style={{ width: tile.width, maxWidth: '100%', height: 'auto', alignSelf: 'flex-end' }} />
    </div>
  );
}

function Dots({ count, index }: { count: number; index: number }) {
  return (
    <div data-testid="about-dots" style={{ display: 'flex', justifyContent: 'center', gap: 4, padding: '8px 0' }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          data-active={i === index ? 'true' : undefined}
          style={{ width: 5, height: 5, borderRadius: '50%', background: i === index ? LokaroColor.blue477FFF.toCss() : '#E3E3E3' }}
        />
      ))}
    </div>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <div role="heading" aria-level={2} style={{ padding: '20px 16px 10px' }}>
      {textBold(text, LokaroColor.mdBlack1000, 'left', sp(12))}
    </div>
  );
}

export interface HomePageProps {
  /** Feature-tour mode: the bell, the compact card and the tiles become tour steps. */
  isShowcase: boolean;
}

export function HomePage({ isShowcase }: HomePageProps) {
  useAppLanguage();
  const bloc = useBottomNavigationBloc();
  const tour = useShowCaseWidget();
  const lockerViewModel = useAppObject(LockerViewModel);
  const promoViewModel = useViewModel(useAppObject(PromoViewModel));
  const notificationViewModel = useAppObject(NotificationViewModel);
  const [user, setUser] = useState<UserLoginData>(() => UserLoginData.create());
  const [hasAccount, setHasAccount] = useState(false);
  const [locationSelected, setLocationSelected] = useState('null');
  // Unknown until the permission answers.
  const [notificationStatus, setNotificationStatus] = useState<'on' | 'off' | undefined>(undefined);
  const [unreadCount, setUnreadCount] = useState(0);
  const [aboutCards, setAboutCards] = useState<AboutLokaroModel[]>([]);
  const [aboutIndex, setAboutIndex] = useState(0);
  const [remote, setRemote] = useState<RemoteValues>(emptyRemoteValues);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const keys = useMemo(() => ({ bell: createShowcaseKey('bell'), card: createShowcaseKey('card'), tiles: createShowcaseKey('tiles') }), []);
  const lockerList = useRef<LockerData[]>(lockerViewModel.lockerList);
  const context = useRef({ tour, bloc, isShowcase });
  context.current = { tour, bloc, isShowcase };

  useEffect(() => {
    let live = true;
    void platform.app.setStatusBar('#FFFFFF', false);

    const copies = readCopies();
    const popUps = new HomePopUps({
      copies: copies.then(popUpCopies),
      onValues: (values) => live && setRemote(values),
      goToAccountTab: () => {
        context.current.bloc.add(new PageTapped(3));
        void appNavigator.replaceAll(<Pages.Home />);
      },
    });
    void popUps.fetchRemoteConfig();

    const stopResume = platform.app.onResume(() => {
      void (async () => {
        const status = await platform.permissions.status('notification').catch((): PermissionStatus => 'denied');
        if (!live) return;
        if (status === 'granted') {
          setNotificationStatus('on');
          void setOnesignal();
          void platform.push.requestPermission(false).catch(() => undefined);
        } else {
          setNotificationStatus('off');
        }
      })();
    });

    void copies.then((c) => {
      if (!live) return;
      setUser(c.user ?? UserLoginData.create());
      setHasAccount(c.user !== undefined);
      setLocationSelected(c.locationSelected);
      void popUps.checkPartner(popUpCopies(c));
    });

    const getLockers = async (position: LatLng) => {
      const vm = lockerViewModel;
      const at = normalizePosition(position.latitude, position.longitude);
      if (vm.lockerList.length > 0) {
        // Loaded before this position was known (the finder may have been first): measure again.
        vm.updateDistances(at);
        sortByDistance(vm.lockerList);
        return;
      }
      await vm.getLockerList(
        null,
        { token: settings.appToken, countryName: await countryName() },
        at,
        () => undefined,
        () => {
          lockerList.current = vm.lockerList;
          sortByDistance(lockerList.current);
          if (live) rebuild();
        },
      );
    };

    const positionAndLockers = async (status: PermissionStatus, account: UserLoginData) => {
      const store = await SharedPreferencesService.instance();
      if (status === 'denied' || status === 'permanentlyDenied') {
        const lat = await store.myLat();
        const lng = await store.myLng();
        if (live && lat !== 0) await getLockers({ latitude: lat, longitude: lng });
      } else {
        await wait(POSITION_DELAY_MS);
        if (!live) return;
        rebuild();
        try {
          const position = await determinePosition();
          if (position.latitude !== 0) await getLockers(position);
        } catch (e) {
          debugLog('home position', e instanceof Error ? e.message : String(e));
        }
      }
      const { isShowcase: showcase, tour: container } = context.current;
      if (live && showcase && account.isGuest === false) {
        void store.setShowCase();
        container?.startShowCase([keys.bell, keys.card, keys.tiles]);
      }
    };

    // Asked at once: the banner's place is kept only until it answers.
    const notification = isNotificationOn();
    const afterFirstFrame = async () => {
      const store = await SharedPreferencesService.instance();
      const account = await store.user().catch(() => undefined);
      // Without an account the page shows what it has and loads nothing more.
      if (!account || !live) {
        if (live) setNotificationStatus('on');
        return;
      }
      setUser(account);
      setHasAccount(true);
      const status = await notification;
      if (!live) return;
      setNotificationStatus(status);
      setAboutCards(new StaticData().getListOfAboutLokaro() ?? []);
      void platform.permissions
        .status('locationWhenInUse')
        .then((s) => positionAndLockers(s, account))
        .catch(() => undefined);
      if (!live) return;
      const country = await store.locationSelected();
      await promoViewModel.getPromoList({
        payload: PromoPayload.create({ token: settings.internalApiToken, country: country === 'null' ? '' : country }),
        onError: () => undefined,
        onSuccess: () => undefined,
      });
      if (!live) return;
      const owner = accountKey(account);
      if (notificationViewModel.unreadTotal !== undefined && unreadOwners.get(notificationViewModel) === owner) {
        setUnreadCount(notificationViewModel.unreadTotal);
      } else {
        await notificationViewModel.notificationUnreadBadge(
          NotificationUnreadBadgePayload.create({ token: settings.appToken, sessionId: sessionIdOf(account) }),
          null,
          {
            onError: () => undefined,
            onSuccess: async (reply) => {
              // A reply that arrives after the active account changed is not this account's count.
              const now = await store.user().catch(() => undefined);
              if (accountKey(now) !== owner) return;
              unreadOwners.set(notificationViewModel, owner);
              if (live) setUnreadCount(reply.data?.total ?? 0);
            },
          },
        );
      }
      if (!live) return;
      lockerList.current = lockerViewModel.lockerList;
      sortByDistance(lockerList.current);
      rebuild();
    };
    const frame = requestAnimationFrame(() => void afterFirstFrame().catch((e: unknown) => debugLog('home loads', String(e))));

    return () => {
      live = false;
      cancelAnimationFrame(frame);
      stopResume();
    };
    // The loads run once per creation of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const appBarGuest = !hasAccount || user.isGuest !== false;
  const tileGuest = user.isGuest === true;
  const depositTap = () => {
    if (remote.stowa !== true) showStowaInfo();
    else if (tileGuest) openLoginAsGuest();
    else void appNavigator.push(<Pages.StowaPage lockerSize="" locker={undefined} />);
  };
  const tiles: Tile[] = [
    {
      id: 'take',
      colour: '#FFE99B',
      label: t('take'),
      picture: icServiceParcel,
      width: 70,
      onTap: () =>
        tileGuest
          ? openLoginAsGuest()
          : void appNavigator.push(<Pages.TransactionNewPage isShowTitle={false} isHome={false} isShowSearch isShowcase={false} from="parcel" />),
    },
    ...(locationSelected === 'ID'
      ? [{ id: 'deposit', colour: '#A3FFBD', label: t('deposit'), picture: icServiceStowa, width: 55, onTap: depositTap }]
      : []),
    { id: 'tracking', colour: '#D6EBFF', label: t('tracking'), picture: icServiceTracking, width: 54, onTap: () => void appNavigator.push(<Pages.TrackingPage />) },
  ];
  const tileRow = (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '0 4px' }}>
      {tiles.map((tile) => (
        <ServiceTile key={tile.id} tile={tile} />
      ))}
    </div>
  );
  const compactCard = (
    <LazyPart>
      <Pages.TransactionNewPage isShowTitle isHome isShowSearch={false} isShowcase={isShowcase} from="home" showcaseKey={keys.card} />
    </LazyPart>
  );
  const bannerNow = notificationStatus === 'off' && user.isGuest !== true;
  useEffect(() => {
    if (notificationStatus !== undefined) bannerShownBefore = bannerNow;
  }, [notificationStatus, bannerNow]);

  const openSwitcher = () =>
    showBottomSheet(
      (handle) => (
        <LazyPart>
          <Pages.MultiAccountWidget sheet={handle} />
        </LazyPart>
      ),
      'account-switcher-sheet',
      t('account'),
    );

  return (
    <div className="ion-page home-page" data-testid="home-page" style={{ background: '#ffffff' }}>
      <HomeAppBarView
        onTap={() => void appNavigator.push(<Pages.NotificationPage from="" />)}
        unreadCount={unreadCount}
        showcaseKey={keys.bell}
        isShowcase={isShowcase}
        isGuest={appBarGuest}
      />
      <AccountCardSlot version={user} onTap={openSwitcher} />
      <IonContent>
        {bannerNow && <NotificationBanner />}
        {notificationStatus === undefined && bannerShownBefore !== false && <NotificationBanner placeHolder />}
        {user.isGuest === false && locationSelected === 'PH' && <IdentityBanner status={user.statusIdentity} />}
        {compactCard}
        <SectionTitle text={tr('lokaro_services', 'Lokaro Service')} />
        {isShowcase ? showcaseView(tileRow, tr('showcase_feature_content', ''), null, true, keys.tiles, false) : tileRow}
        {user.country !== 'MY' && (
          <div data-testid="promo-carousel" style={{ marginTop: 20 }}>
            {promoViewModel.loading ? (
              cartShimmerView()
            ) : (
              <Carousel height={162} viewportFraction={0.9} autoPlayMs={5000} transitionMs={800}>
                {promoViewModel.promoList.map((promo) => (
                  <BannerSliderItem key={promo.id} promo={promo} analytics={platform.analytics} />
                ))}
              </Carousel>
            )}
          </div>
        )}
        <SectionTitle text={t('know_lokaro_closely')} />
        <Carousel height={125} viewportFraction={0.9} enlargeFactor={0.3} onPageChanged={setAboutIndex} testId="about-carousel">
          {aboutCards.map((model, i) => (
            <AboutLokaroItem key={i} model={model} />
          ))}
        </Carousel>
        <Dots count={aboutCards.length} index={aboutIndex} />
        <div style={{ height: 24 }} />
      </IonContent>
    </div>
  );
}
