// The app bar's header element with a React wrapper of our own: through Ionic's React package
// (a single module) the header would sit in the first screen's script although only the later
// pages' app bars use it.
import type { Components } from '@ionic/core/components';
import { IonHeader as IonHeaderElement, defineCustomElement } from '@ionic/core/components/ion-header.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type IonHeaderInstance = InstanceType<typeof IonHeaderElement>;
type IonHeaderEvents = NonNullable<unknown>;

export const IonHeader: StencilReactComponent<IonHeaderInstance, IonHeaderEvents, Components.IonHeader> =
  /*@__PURE__*/ createComponent<IonHeaderInstance, IonHeaderEvents, Components.IonHeader>({
    tagName: 'ion-header',
    elementClass: IonHeaderElement,
    react: React,
    events: {},
    defineCustomElement,
  });
