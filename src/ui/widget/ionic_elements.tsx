// The Ionic elements the app uses, with React wrappers of our own. Ionic's React package is a
// single module whose router, tabs and navigation parts stay in any bundle that takes anything
// from it; the app has a page stack of its own and needs none of them. Loading this module sets
// Ionic up (before any of its elements is drawn) and lets Ionic's app element take over the
// root's element, which the first frame draws without Ionic (app_frame_elements.tsx).
import {
  initialize,
  type Components,
  type IonContentCustomEvent,
  type ScrollBaseDetail,
  type ScrollDetail,
} from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { IonContent as IonContentElement, defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import { IonSpinner as IonSpinnerElement, defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { createComponent, type EventName, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React, { type CSSProperties, type HTMLAttributes, type Ref } from 'react';
import './kit_icon.css';

export { IonPage, type IonPageProps } from './app_frame_elements';

// Ionic's global set-up, before any of its elements is drawn. Without hydration (the
// custom-elements build) Ionic must not hide elements waiting for it.
if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
initialize({ mode: 'md' });
defineApp();

type NoEvents = NonNullable<unknown>;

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

const SVG_DATA = 'data:image/svg+xml;utf8,';
// What the icons from 'ionicons/icons' are made of; anything else is dropped, so the markup drawn
// can only ever be shapes.
const ICON_ELEMENTS = new Set(['svg', 'g', 'path', 'circle', 'rect', 'ellipse', 'line', 'polyline', 'polygon']);
const ICON_ATTRIBUTES = new Set([
  'xmlns', 'viewBox', 'class', 'd', 'cx', 'cy', 'r', 'rx', 'ry', 'x', 'y', 'x1', 'y1', 'x2', 'y2',
  'width', 'height', 'points', 'transform', 'fill', 'fill-rule', 'clip-rule', 'stroke',
  'stroke-width', 'stroke-linecap', 'stroke-linejoin', 'stroke-miterlimit', 'opacity',
]);
const drawings = new Map<string, string | undefined>();

function keepShapes(el: Element): void {
  for (const attr of [...el.attributes]) if (!ICON_ATTRIBUTES.has(attr.name)) el.removeAttribute(attr.name);
  for (const child of [...el.children]) {
    if (ICON_ELEMENTS.has(child.localName)) keepShapes(child);
    else child.remove();
  }
}

/**
 * The icon's SVG markup, reduced to its shapes. Drawn inline: a CSS image of it would cost the
 * browser a document of its own on each icon's first use, tens of milliseconds on a slow phone.
 */
function drawingOf(icon: string): string | undefined {
  if (drawings.has(icon)) return drawings.get(icon);
  let markup: string | undefined;
  if (icon.startsWith(SVG_DATA) && typeof DOMParser !== 'undefined') {
    const svg = new DOMParser().parseFromString(icon.slice(SVG_DATA.length), 'image/svg+xml').documentElement;
    if (svg.localName === 'svg' && !svg.querySelector('parsererror')) {
      keepShapes(svg);
      markup = new XMLSerializer().serializeToString(svg);
    }
  }
  drawings.set(icon, markup);
  return markup;
}

export type IonIconProps = Omit<HTMLAttributes<HTMLSpanElement>, 'children' | 'dangerouslySetInnerHTML'> & {
  /** An icon from 'ionicons/icons'. */
  icon?: string;
  ref?: Ref<HTMLSpanElement>;
};

/**
 * An icon from 'ionicons/icons', in the text colour and 1em square (`fontSize` sizes it). Drawn
 * without Ionicons' own element, whose separate component runtime would ride in the first
 * screen. Decorative unless it is given a label.
 */
export function IonIcon({ icon, style, ...props }: IonIconProps) {
  const drawing = icon ? drawingOf(icon) : undefined;
  const drawn: CSSProperties = { display: 'inline-block', width: '1em', height: '1em', flexShrink: 0, ...style };
  const labelled = props['aria-label'] !== undefined || props['aria-labelledby'] !== undefined;
  return (
    <span
      className="kit-icon"
      role={labelled ? 'img' : undefined}
      aria-hidden={labelled ? undefined : true}
      {...props}
      style={drawn}
      dangerouslySetInnerHTML={drawing === undefined ? undefined : { __html: drawing }}
    />
  );
}
