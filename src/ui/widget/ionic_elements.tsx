// The Ionic elements the app uses, with React wrappers of our own. Ionic's React package is a
// single module whose router, tabs and navigation parts stay in any bundle that takes anything
// from it; the app has a page stack of its own and needs none of them.
import {
  initialize,
  type Components,
  type IonContentCustomEvent,
  type IonicConfig,
  type ScrollBaseDetail,
  type ScrollDetail,
} from '@ionic/core/components';
import { IonApp as IonAppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { IonContent as IonContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import { IonSpinner as IonSpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as IonIconElement, defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import React, { type HTMLAttributes, type Ref } from 'react';

/** Ionic's global set-up (mode, animations ...), once before the first render. */
export function setupIonic(config: IonicConfig = {}): void {
  // Without hydration (the custom-elements build) Ionic must not hide elements waiting for it.
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

type NoEvents = NonNullable<unknown>;

export const IonApp: StencilReactComponent<InstanceType<typeof IonAppElement>, NoEvents, Components.IonApp> =
  /*@__PURE__*/ createComponent<InstanceType<typeof IonAppElement>, NoEvents, Components.IonApp>({
    tagName: 'ion-app',
    elementClass: IonAppElement,
    react: React,
    events: {},
    defineCustomElement: defineApp,
  });

export type IonContentEvents = {
  onIonScrollStart: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
  onIonScroll: EventName<IonContentCustomEvent<ScrollDetail>>;
  onIonScrollEnd: EventName<IonContentCustomEvent<ScrollBaseDetail>>;
};

export const IonContent: StencilReactComponent<InstanceType<typeof IonContentElement>, IonContentEvents, Components.IonContent> =
  /*@__PURE__*/ createComponent<InstanceType<typeof IonContentElement>, IonContentEvents, Components.IonContent>({
    tagName: 'ion-content',
    elementClass: IonContentElement,
    react: React,
    events: {
      onIonScrollStart: 'ionScrollStart',
      onIonScroll: 'ionScroll',
      onIonScrollEnd: 'ionScrollEnd',
    } as IonContentEvents,
    defineCustomElement: defineContent,
  });

export const IonSpinner: StencilReactComponent<InstanceType<typeof IonSpinnerElement>, NoEvents, Components.IonSpinner> =
  /*@__PURE__*/ createComponent<InstanceType<typeof IonSpinnerElement>, NoEvents, Components.IonSpinner>({
    tagName: 'ion-spinner',
    elementClass: IonSpinnerElement,
    react: React,
    events: {},
    defineCustomElement: defineSpinner,
  });

export const IonRippleEffect: StencilReactComponent<
  InstanceType<typeof IonRippleEffectElement>,
  NoEvents,
  Components.IonRippleEffect
> = /*@__PURE__*/ createComponent<InstanceType<typeof IonRippleEffectElement>, NoEvents, Components.IonRippleEffect>({
  tagName: 'ion-ripple-effect',
  elementClass: IonRippleEffectElement,
  react: React,
  events: {},
  defineCustomElement: defineRippleEffect,
});

/** The icon element; `icon` takes an icon from 'ionicons/icons' (or a URL). */
export const IonIcon: StencilReactComponent<InstanceType<typeof IonIconElement>, NoEvents> =
  /*@__PURE__*/ createComponent<InstanceType<typeof IonIconElement>, NoEvents>({
    tagName: 'ion-icon',
    elementClass: IonIconElement,
    react: React,
    events: {},
    defineCustomElement: defineIcon,
  });

export type IonPageProps = HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> };

/** A page's root: Ionic's page styles (full size, flex column) on a plain element. */
export function IonPage({ className, ...props }: IonPageProps) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}
