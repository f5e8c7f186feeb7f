// Every page by name, each loaded on first use so it stays out of the first bundle.
// A page that is not built yet opens as a plain "not available yet" page.
/* eslint-disable @typescript-eslint/no-explicit-any -- pages take their own props */
import { createContext, lazy, useContext, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { IonContent, IonPage } from '../../ui/widget/ionic_elements';

export type PageComponent = LazyExoticComponent<ComponentType<any>>;

/** A page from its module: `page(() => import('../../ui/pages/login_page'), 'LoginPage')`. */
export function page<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): PageComponent {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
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

function notYet(name: string): PageComponent {
  return lazy(async () => ({ default: () => <NotAvailablePage name={name} /> }));
}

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
