// Pull to refresh through Ionic's refresher element, kept out of the first screen's script. Put it
// as the first child of an IonContent.
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { createElement, useEffect, useRef } from 'react';

let defined = false;

/** `onRefresh` runs on each pull; the spinner ends as soon as it was started. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const el = useRef<HTMLElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  if (!defined) {
    defineRefresher();
    defineRefresherContent();
    defined = true;
  }
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const listener = (e: Event) => {
      latest.current();
      void (e as CustomEvent<RefresherEventDetail>).detail?.complete?.();
    };
    node.addEventListener('ionRefresh', listener);
    return () => node.removeEventListener('ionRefresh', listener);
  }, []);
  // The element reads its slot when it first loads, so the attribute is written at creation.
  return createElement('ion-refresher', { ref: el, slot: 'fixed', 'data-testid': 'pull-to-refresh' }, createElement('ion-refresher-content'));
}
