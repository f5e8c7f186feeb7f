// The date picker's element with a React wrapper of our own. Ionic's React package is a single
// module, so taking the wrapper from there would put the whole picker into the first screen's
// script even though only the lazily loaded dialogs use it.
import type { Components, DatetimeChangeEventDetail, IonDatetimeCustomEvent } from '@ionic/core/components';
import { IonDatetime as IonDatetimeElement, defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export type IonDatetimeEvents = {
  onIonCancel: EventName<IonDatetimeCustomEvent<void>>;
  onIonChange: EventName<IonDatetimeCustomEvent<DatetimeChangeEventDetail>>;
  onIonFocus: EventName<IonDatetimeCustomEvent<void>>;
  onIonBlur: EventName<IonDatetimeCustomEvent<void>>;
};

type IonDatetimeInstance = InstanceType<typeof IonDatetimeElement>;

export const IonDatetime: StencilReactComponent<IonDatetimeInstance, IonDatetimeEvents, Components.IonDatetime> =
  /*@__PURE__*/ createComponent<IonDatetimeInstance, IonDatetimeEvents, Components.IonDatetime>({
    tagName: 'ion-datetime',
    elementClass: IonDatetimeElement,
    react: React,
    events: {
      onIonCancel: 'ionCancel',
      onIonChange: 'ionChange',
      onIonFocus: 'ionFocus',
      onIonBlur: 'ionBlur',
    } as IonDatetimeEvents,
    defineCustomElement,
  });

/**
 * The picker marks its chosen day with "aria-selected" on a button, which the button role does
 * not take (screen readers then say nothing of the choice): it becomes "aria-pressed", which it
 * does, on every render. Returns the undoing.
 */
export function pressedForSelected(picker: HTMLElement): () => void {
  let observer: MutationObserver | undefined;
  let stopped = false;
  const fix = (root: ParentNode) => {
    for (const day of root.querySelectorAll('button[aria-selected]')) {
      day.setAttribute('aria-pressed', day.getAttribute('aria-selected') ?? 'false');
      day.removeAttribute('aria-selected');
    }
  };
  const ready = (picker as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.() ?? Promise.resolve();
  void ready.then(() => {
    const root = picker.shadowRoot;
    if (stopped || !root) return;
    fix(root);
    observer = new MutationObserver(() => fix(root));
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected'] });
  });
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}
