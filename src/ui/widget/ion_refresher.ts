// Pull-to-refresh with React wrappers of our own, kept out of the first screen's script: only
// the list pages use it. It must stand as a direct child of an `IonContent`.
import type { Components, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import { IonRefresher as IonRefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonRefresherInstance = InstanceType<typeof IonRefresherElement>;
export type IonRefresherEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> };

export const IonRefresher: StencilReactComponent<IonRefresherInstance, IonRefresherEvents, Components.IonRefresher> =
  /*@__PURE__*/ createComponent<IonRefresherInstance, IonRefresherEvents, Components.IonRefresher>({
    tagName: 'ion-refresher',
    elementClass: IonRefresherElement,
    react: React,
    events: { onIonRefresh: 'ionRefresh' } as IonRefresherEvents,
    defineCustomElement: defineRefresher,
  });

type IonRefresherContentInstance = InstanceType<typeof IonRefresherContentElement>;

export const IonRefresherContent: StencilReactComponent<IonRefresherContentInstance, NonNullable<unknown>, Components.IonRefresherContent> =
  /*@__PURE__*/ createComponent<IonRefresherContentInstance, NonNullable<unknown>, Components.IonRefresherContent>({
    tagName: 'ion-refresher-content',
    elementClass: IonRefresherContentElement,
    react: React,
    events: {},
    defineCustomElement: defineRefresherContent,
  });

/**
 * The refresher as one element: `onRefresh` runs on each pull and the spinner ends at once. The
 * listener sits on the element itself, so a test can play a pull by sending "ionRefresh".
 */
export function PullToRefresh({ onRefresh, testId }: { onRefresh: () => void; testId?: string }) {
  const ref = React.useRef<IonRefresherInstance>(null);
  const latest = React.useRef(onRefresh);
  latest.current = onRefresh;
  React.useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const listener = (e: Event) => {
      latest.current();
      void (e as CustomEvent<Partial<RefresherEventDetail>>).detail?.complete?.();
    };
    el.addEventListener('ionRefresh', listener);
    return () => el.removeEventListener('ionRefresh', listener);
  }, []);
  const props = { ref, slot: 'fixed', 'data-testid': testId } as React.ComponentProps<typeof IonRefresher>;
  return React.createElement(IonRefresher, props, React.createElement(IonRefresherContent));
}
