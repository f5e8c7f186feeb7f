// Every page by name, each loaded on first use so it stays out of the first bundle.
// A page that is not built yet opens as a plain "not available yet" page.
/* eslint-disable @typescript-eslint/no-explicit-any -- pages take their own props */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { IonContent, IonPage } from '@ionic/react';

export type PageComponent = LazyExoticComponent<ComponentType<any>>;

/** A page from its module: `page(() => import('../../ui/pages/login_page'), 'LoginPage')`. */
export function page<M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string): PageComponent {
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
}

export function NotAvailablePage({ name }: { name: string }) {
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
  OtpMethodPage: notYet('OtpMethodPage'),
  LoginPage: notYet('LoginPage'),
  PinPage: notYet('PinPage'),
  Home: notYet('Home'),
  HelpPage: notYet('HelpPage'),
  AccountPage: notYet('AccountPage'),
  TransactionDetailPage: notYet('TransactionDetailPage'),
  MethodPaymentPage: notYet('MethodPaymentPage'),
  WebviewPage: notYet('WebviewPage'),
  ErrorNetworkPage: page(() => import('../../ui/pages/error_network_page'), 'ErrorNetworkPage'),
} satisfies Record<string, PageComponent>;
