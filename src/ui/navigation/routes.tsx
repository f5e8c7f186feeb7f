// Every page by name, each loaded on first use so it stays out of the first bundle.
// A page that is not built yet opens as a plain "not available yet" page.
/* eslint-disable @typescript-eslint/no-explicit-any -- pages take their own props */
import { Component, createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import pageLinks from 'virtual:page-links';
import { IonContent, IonPage } from '../widget/ionic_elements';
import { PageLoadFailed } from '../widget/custom_error';
import { pagePrefetch } from './page_prefetch';

export type PageComponent = ComponentType<any> & { prefetch?: () => Promise<unknown> };

/** A page's file could not be fetched (no network, a blocked file); `forget` lets the next try fetch it afresh. */
class PageLoadError extends Error {
  constructor(
    message: string,
    options: { cause: unknown },
    readonly forget: () => void,
  ) {
    super(message, options);
  }
}

interface LoadBoundaryProps {
  children: ReactNode;
  onTryAgain: () => void;
}

/** Shows the try-again page for a failed load; any other failure is the page guard's to show. */
class PageLoadBoundary extends Component<LoadBoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof PageLoadError)) return;
    if (import.meta.env.DEV) console.warn(error.message, error.cause);
    error.forget();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.state.error instanceof PageLoadError) return <PageLoadFailed onTryAgain={this.props.onTryAgain} />;
    throw this.state.error;
  }
}

/** A component fetched on first use, or ahead of it: once fetched it renders at once, never suspending. */
interface LazyCode {
  /** The component; while it is being fetched the caller suspends, as with `React.lazy`. */
  use(): ComponentType<any>;
  /** Fetches it ahead of its first use; a failure is left to that use to fetch again. */
  prefetch(): Promise<unknown>;
}

interface Fetching {
  promise: Promise<ComponentType<any>>;
  error?: PageLoadError;
  /** A render waits on it: its failure is shown, and forgotten once it has been. */
  used: boolean;
}

function lazyCode(load: (attempt: number) => Promise<ComponentType<any>>, name: string): LazyCode {
  let attempts = 0;
  let loaded: ComponentType<any> | undefined;
  let current: Fetching | undefined;
  const fetchCode = (): Fetching => {
    // A failure nobody saw (a fetch ahead) is not kept: the first use fetches afresh.
    if (current && !(current.error && !current.used)) return current;
    const fetching = { used: false } as Fetching;
    const forget = () => {
      if (current === fetching) current = undefined;
    };
    fetching.promise = load(attempts++).then(
      (code) => (loaded = code),
      (cause: unknown) => {
        fetching.error = new PageLoadError(`The page ${name} could not be loaded`, { cause }, forget);
        throw fetching.error;
      },
    );
    current = fetching;
    return fetching;
  };
  return {
    use() {
      if (loaded) return loaded;
      const fetching = fetchCode();
      fetching.used = true;
      if (fetching.error) throw fetching.error;
      throw fetching.promise;
    },
    prefetch: () => (loaded ? Promise.resolve() : fetchCode().promise),
  };
}

// Pages whose links have been queued: each page's once.
const linksQueued = new Set<string>();

/** Queues the code of the pages `name` can open, for when the screen is idle. */
export function prefetchLinksOf(name: string): void {
  if (linksQueued.has(name)) return;
  linksQueued.add(name);
  const table: Record<string, PageComponent> = Pages;
  pagePrefetch.add((pageLinks[name] ?? []).flatMap((link) => table[link]?.prefetch ?? []));
}

/**
 * A page loaded on first use, or fetched ahead of it while a screen that can open it is idle.
 * Once its code is there it opens at once: nothing suspends on the tap, so React does not hold
 * the page back behind a fallback. A failed fetch offers "try again", which (as does opening the
 * page anew) fetches it afresh; a load that succeeded is kept.
 */
function lazyPage(code: LazyCode, name: string): PageComponent {
  function PageBody(props: object) {
    const Page = code.use();
    useEffect(() => prefetchLinksOf(name), []);
    return <Page {...props} />;
  }

  function LazyPage(props: object) {
    const [attempt, setAttempt] = useState(0);
    return (
      <PageLoadBoundary key={attempt} onTryAgain={() => setAttempt((n) => n + 1)}>
        <PageBody {...props} />
      </PageLoadBoundary>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.prefetch = code.prefetch;
  return LazyPage;
}

/** The address of our own script file that a failed `import()` names in its message, if any. */
export function failedModuleUrl(error: unknown, origin = globalThis.location?.origin): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const found = /(https?:\/\/[^\s'"]+?\.m?js)(?=[?#\s'"]|$)/.exec(message)?.[1];
  if (!found || !origin) return undefined;
  try {
    return new URL(found).origin === origin ? found : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Loads a page's module; on a retry that fails again, under an address the browser has not seen.
 * Older Chromium, and so the WebView of a phone not yet updated, keeps a failed module fetch in its
 * module map: the same address fails at once even when the network is back. The normal load runs
 * first, so newer browsers fetch the same file again and the page's styles are retried too.
 */
export async function importAfresh<M>(
  load: () => Promise<M>,
  attempt: number,
  importUrl: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): Promise<M> {
  try {
    return await load();
  } catch (error) {
    const url = attempt > 0 ? failedModuleUrl(error) : undefined;
    if (url === undefined) throw error;
    const fresh = new URL(url);
    fresh.searchParams.set('attempt', String(attempt));
    return (await importUrl(fresh.href)) as M;
  }
}

/** Loads export `name` of a module, afresh on a retry. */
const exportOf =
  <M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) =>
  async (attempt: number) =>
    (await importAfresh(load, attempt))[name] as ComponentType<any>;

/** A page from its module: `page(() => import('../pages/sign_in/login_page'), 'LoginPage')`. */
export function page<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): PageComponent {
  return lazyPage(lazyCode(exportOf(load, name), name), name);
}

/**
 * A part of a page whose code loads apart from it, drawn at once once fetched; a failed fetch
 * shows the page's "try again", which fetches it afresh.
 */
export function part<P extends object, M extends Record<string, unknown>>(
  load: () => Promise<M>,
  name: keyof M & string,
): ComponentType<P> & { prefetch: () => Promise<unknown> } {
  const code = lazyCode(exportOf(load, name), name);
  const LazyPart = (props: P) => {
    const Part = code.use();
    return <Part {...props} />;
  };
  LazyPart.displayName = `Lazy(${name})`;
  LazyPart.prefetch = code.prefetch;
  return LazyPart;
}

const EmbeddedContext = createContext(false);

/** Marks what it holds as part of another page (a tab body, a card), not a page of its own. */
export function Embedded({ children }: { children?: ReactNode }) {
  return <EmbeddedContext.Provider value={true}>{children}</EmbeddedContext.Provider>;
}

export function NotAvailablePage({ name }: { name: string }) {
  const embedded = useContext(EmbeddedContext);
  if (embedded) {
    return (
      <div className="not-available-part" style={{ padding: 16 }}>
        <p data-page-name={name}>This page is not available yet.</p>
      </div>
    );
  }
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-page-name={name}>This page is not available yet.</p>
      </IonContent>
    </IonPage>
  );
}

export function notYet(name: string): PageComponent {
  const NotYet = () => <NotAvailablePage name={name} />;
  NotYet.displayName = name;
  return NotYet;
}

export const Pages = {
  SplashScreenPage: page(() => import('../pages/first_start/splash_screen_page'), 'SplashScreenPage'),
  LanguagePage: page(() => import('../pages/first_start/language_page'), 'LanguagePage'),
  OnboardingPage: page(() => import('../pages/first_start/onboarding_page'), 'OnboardingPage'),
  WelcomeOnboardingPage: page(() => import('../pages/first_start/welcome_onboarding_page'), 'WelcomeOnboardingPage'),
  SplashScreenWelcomeWidget: page(() => import('../pages/first_start/splash_screen_welcome_widget'), 'SplashScreenWelcomeWidget'),
  RegisterPage: page(() => import('../pages/registration/register_page'), 'RegisterPage'),
  OtpMethodPage: page(() => import('../pages/sign_in/otp_method_page'), 'OtpMethodPage'),
  OtpPrecallVerificationPage: page(() => import('../pages/sign_in/otp_precall_verification_page'), 'OtpPrecallVerificationPage'),
  OtpVerificationPage: page(() => import('../pages/sign_in/otp_verification_page'), 'OtpVerificationPage'),
  RegisterDataPage: page(() => import('../pages/registration/register_data_page'), 'RegisterDataPage'),
  SuccessPage: page(() => import('../pages/registration/success_page'), 'SuccessPage'),
  RegisterIdPage: page(() => import('../pages/registration/register_id_page'), 'RegisterIdPage'),
  CameraPage: page(() => import('../pages/registration/camera_page'), 'CameraPage'),
  LoginPage: page(() => import('../pages/sign_in/login_page'), 'LoginPage'),
  PinPage: page(() => import('../pages/sign_in/pin_page'), 'PinPage'),
  PasswordPage: page(() => import('../pages/sign_in/password_page'), 'PasswordPage'),
  AccountInfoPage: page(() => import('../pages/account/account_info_page'), 'AccountInfoPage'),
  AccountChangeEmailPage: page(() => import('../pages/account/account_change_email_page'), 'AccountChangeEmailPage'),
  AccountEmailverificationPage: page(() => import('../pages/account/account_emailverification_page'), 'AccountEmailverificationPage'),
  AccountAddressPage: page(() => import('../pages/account/account_address_page'), 'AccountAddressPage'),
  AccountApartmentPage: page(() => import('../pages/account/account_apartment_page'), 'AccountApartmentPage'),
  AccountMapsPage: page(() => import('../pages/account/account_maps_page'), 'AccountMapsPage'),
  SuccessNewPage: page(() => import('../pages/account/success_new_page'), 'SuccessNewPage'),
  Home: page(() => import('../pages/home/home'), 'Home'),
  HelpPage: page(() => import('../pages/help/help_page'), 'HelpPage'),
  FaqMainPage: page(() => import('../pages/help/faq_main_page'), 'FaqMainPage'),
  FaqChildOfCategoryPage: page(() => import('../pages/help/faq_child_of_category_page'), 'FaqChildOfCategoryPage'),
  FormReportingPage: page(() => import('../pages/help/form_reporting_page'), 'FormReportingPage'),
  AccountPage: page(() => import('../pages/account/account_page'), 'AccountPage'),
  TransactionDetailPage: page(() => import('../pages/transaction_detail/transaction_detail_page'), 'TransactionDetailPage'),
  MethodPaymentPage: page(() => import('../pages/payment/method_payment_page'), 'MethodPaymentPage'),
  MidtransSnap: page(() => import('../pages/payment/midtrans_snap'), 'MidtransSnap'),
  PaymentSuccessPage: page(() => import('../pages/payment/payment_success_page'), 'PaymentSuccessPage'),
  PaymentFailedPage: page(() => import('../pages/payment/payment_failed_page'), 'PaymentFailedPage'),
  PaymentHistory: page(() => import('../pages/payment/payment_history_page'), 'PaymentHistory'),
  WebviewPage: page(() => import('../pages/help/webview_page'), 'WebviewPage'),
  WebviewPageTnc: page(() => import('../pages/help/webview_page_tnc'), 'WebviewPageTnc'),
  ErrorNetworkPage: page(() => import('../pages/first_start/error_network_page'), 'ErrorNetworkPage'),
  InfoPage: page(() => import('../pages/help/info_page'), 'InfoPage'),
  LocationPage: page(() => import('../pages/lockers/location_page'), 'LocationPage'),
  LocationListPage: page(() => import('../pages/lockers/location_list_page'), 'LocationListPage'),
  MapsPage: page(() => import('../pages/lockers/maps_page'), 'MapsPage'),
  NotificationPage: page(() => import('../pages/help/notification_page'), 'NotificationPage'),
  TransactionNewPage: page(() => import('../pages/transactions/transaction_new_page'), 'TransactionNewPage'),
  TrackingPage: page(() => import('../pages/transactions/tracking_page'), 'TrackingPage'),
  StowaPage: page(() => import('../pages/deposit/stowa_page'), 'StowaPage'),
  StowaLocation: page(() => import('../pages/deposit/stowa_location_page'), 'StowaLocation'),
  LockerSize: page(() => import('../pages/lockers/locker_size'), 'LockerSize'),
  StowaPageSuccess: page(() => import('../pages/deposit/stowa_success_page'), 'StowaPageSuccess'),
  StowaCancelWidget: page(() => import('../widget/stowa_cancel_widget'), 'StowaCancelWidget'),
  VerifyInfoPage: page(() => import('../pages/registration/verify_info_page'), 'VerifyInfoPage'),
  MultiAccountWidget: page(() => import('../widget/multi_account_widget'), 'MultiAccountWidget'),
  HelpView: page(() => import('../widget/help_view'), 'HelpView'),
} satisfies Record<string, PageComponent>;
