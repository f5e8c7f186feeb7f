// Every page by name, each loaded on first use so it stays out of the first bundle.
// A page that is not built yet opens as a plain "not available yet" page.
/* eslint-disable @typescript-eslint/no-explicit-any -- pages take their own props */
import { createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { IonContent, IonPage } from '../../ui/widget/ionic_elements';
import { PageLoadFailed } from '../../ui/widget/custom_error';

/**
 * The pages take different props, so this type accepts any; the compiler does not check the props
 * given to a page from the table.
 */
export type PageComponent = ComponentType<any>;

/**
 * A page loaded on first use. Unlike `React.lazy` it keeps only a success: a load that failed
 * (no network, a blocked file) shows a page whose "try again" starts a fresh load.
 */
function lazyPage(load: () => Promise<ComponentType<any>>, name: string): PageComponent {
  // Held outside the component, so all mounted copies of one page share it, and it outlives them:
  // a page opened a second time renders at once.
  let loaded: ComponentType<any> | undefined;
  // The load in progress. Copies mounted while it runs join it through `??=` instead of starting
  // their own.
  let pending: Promise<ComponentType<any>> | undefined;
  const start = (): Promise<ComponentType<any>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Without this, `??=` would hand the same rejected promise to each later attempt and "try
        // again" could not succeed. After a success the promise stays, so the module is not loaded
        // twice.
        pending = undefined;
        // Thrown on so that waiting copies take their failure branch; swallowed here, they would
        // go to 'loaded' with no component to show.
        throw error;
      },
    ));

  function LazyPage(props: Record<string, unknown>) {
    const [state, setState] = useState<'loading' | 'failed' | 'loaded'>(loaded ? 'loaded' : 'loading');
    useEffect(() => {
      // "Try again" only sets the state back to 'loading'; that change reruns this effect, which
      // starts the load.
      if (state !== 'loading') return;
      // Belongs to this run of the effect. Leaving the page turns it off, so a late result sets no
      // state here, yet the load goes on and still fills `loaded` for the next opening.
      let live = true;
      start().then(
        () => live && setState('loaded'),
        (error: unknown) => {
          if (import.meta.env.DEV) console.warn(`The page ${name} could not be loaded:`, error);
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state]);

    // Looks at the shared variable and not at the state, so a copy shows the page as soon as it
    // renders after any copy's load has finished. Setting the state to 'loaded' serves to cause
    // that render.
    if (loaded) {
      const Page = loaded;
      return <Page {...props} />;
    }
    return state === 'failed' ? <PageLoadFailed onTryAgain={() => setState('loading')} /> : null;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

/** A page from its module: `page(() => import('../../ui/pages/login_page'), 'LoginPage')`. */
export function page<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): PageComponent {
  // The name must be a key of the module, which the compiler checks; the cast means it does not
  // check that the export is a component.
  return lazyPage(async () => (await load())[name] as ComponentType<any>, name);
}

/**
 * False by default, so a page outside any `Embedded` counts as a page of its own.
 */
const EmbeddedContext = createContext(false);

/** Marks what it holds as part of another page (a tab body, a card), not a page of its own. */
export function Embedded({ children }: { children?: ReactNode }) {
  return <EmbeddedContext.Provider value={true}>{children}</EmbeddedContext.Provider>;
}

/**
 * Inside another page only a padded block is drawn, since a second `IonPage` would nest one full
 * page in another. `data-page-name` tells which page is meant, as the text is the same for all.
 */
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

function notYet(name: string): PageComponent {
  const NotYet = () => <NotAvailablePage name={name} />;
  NotYet.displayName = name;
  return NotYet;
}

/**
 * `satisfies` checks each entry but keeps the exact keys, so a misspelt page name fails to
 * compile. Each `import()` has its path written out, which lets the bundler split the page off.
 * Replacing a `notYet` entry by `page(...)` under the same key leaves the callers as they are.
 */
export const Pages = {
  SplashScreenPage: page(() => import('../../ui/pages/splash_screen_page'), 'SplashScreenPage'),
  LanguagePage: page(() => import('../../ui/pages/language_page'), 'LanguagePage'),
  OnboardingPage: page(() => import('../../ui/pages/onboarding_page'), 'OnboardingPage'),
  WelcomeOnboardingPage: page(() => import('../../ui/pages/welcome_onboarding_page'), 'WelcomeOnboardingPage'),
  SplashScreenWelcomeWidget: page(() => import('../../ui/pages/splash_screen_welcome_widget'), 'SplashScreenWelcomeWidget'),
  RegisterPage: notYet('RegisterPage'),
  OtpMethodPage: page(() => import('../../ui/pages/otp_method_page'), 'OtpMethodPage'),
  OtpPrecallVerificationPage: page(() => import('../../ui/pages/otp_precall_verification_page'), 'OtpPrecallVerificationPage'),
  OtpVerificationPage: page(() => import('../../ui/pages/otp_verification_page'), 'OtpVerificationPage'),
  RegisterDataPage: notYet('RegisterDataPage'),
  LoginPage: page(() => import('../../ui/pages/login_page'), 'LoginPage'),
  PinPage: page(() => import('../../ui/pages/pin_page'), 'PinPage'),
  PasswordPage: page(() => import('../../ui/pages/password_page'), 'PasswordPage'),
  AccountInfoPage: notYet('AccountInfoPage'),
  Home: page(() => import('../../ui/pages/home'), 'Home'),
  HelpPage: page(() => import('../../ui/pages/help_page'), 'HelpPage'),
  FaqMainPage: page(() => import('../../ui/pages/faq_main_page'), 'FaqMainPage'),
  FaqChildOfCategoryPage: page(() => import('../../ui/pages/faq_child_of_category_page'), 'FaqChildOfCategoryPage'),
  FormReportingPage: page(() => import('../../ui/pages/form_reporting_page'), 'FormReportingPage'),
  AccountPage: notYet('AccountPage'),
  TransactionDetailPage: notYet('TransactionDetailPage'),
  MethodPaymentPage: notYet('MethodPaymentPage'),
  WebviewPage: page(() => import('../../ui/pages/webview_page'), 'WebviewPage'),
  WebviewPageTnc: page(() => import('../../ui/pages/webview_page_tnc'), 'WebviewPageTnc'),
  ErrorNetworkPage: page(() => import('../../ui/pages/error_network_page'), 'ErrorNetworkPage'),
  InfoPage: page(() => import('../../ui/pages/info_page'), 'InfoPage'),
  LocationPage: notYet('LocationPage'),
  NotificationPage: page(() => import('../../ui/pages/notification_page'), 'NotificationPage'),
  TransactionNewPage: page(() => import('../../ui/pages/transaction_new_page'), 'TransactionNewPage'),
  TrackingPage: page(() => import('../../ui/pages/tracking_page'), 'TrackingPage'),
  StowaPage: notYet('StowaPage'),
  VerifyInfoPage: notYet('VerifyInfoPage'),
  MultiAccountWidget: notYet('MultiAccountWidget'),
  HelpView: page(() => import('../../ui/widget/help_view'), 'HelpView'),
} satisfies Record<string, PageComponent>;
