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
