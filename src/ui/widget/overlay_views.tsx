// The Ionic modal behind the kit's overlay host, loaded apart from the first screen. It comes
// from Ionic's core package: the React package is a single module, and taking anything from it
// here would put the modal into the first screen's script.
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { finish, type ModalEntry } from './overlay_host';

/**
 * Ionic moves the modal's content and takes the modal out of the document when it is dismissed.
 * The content is therefore an element of ours that React renders into through a portal: React
 * only ever removes nodes from that element, never one that Ionic moved.
 */
export function KitModal({ entry }: { entry: ModalEntry }) {
  const [content] = useState(() => {
    const el = document.createElement('div');
    el.className = 'ion-delegate-host';
    return el;
  });
  const latest = useRef(entry);
  const modalRef = useRef<HTMLIonModalElement | undefined>(undefined);

  useLayoutEffect(() => {
    latest.current = entry;
  });

  useEffect(() => {
    let active = true;
    let gone = false;
    const { id, backdropDismiss, className, label, role } = latest.current;
    defineCustomElement();
    const shown = modalController
      .create({
        component: content,
        backdropDismiss,
        cssClass: ['kit-overlay', ...className.split(/\s+/).filter(Boolean)],
        // Ionic moves the name and the role onto the element that is the dialog.
        htmlAttributes: { 'data-kit-overlay': String(id), role, ...(label ? { 'aria-label': label } : {}) },
      })
      .then(async (modal) => {
        if (!active || latest.current.closing) {
          // Closed (or its host gone) before it was ever shown: Ionic will report nothing.
          modal.remove();
          if (active) finish(id);
          return undefined;
        }
        modalRef.current = modal;
        void modal.onDidDismiss().then(({ data }) => {
          gone = true;
          if (!active) return;
          // Closed by Ionic itself (a tap on the dim): keep its result.
          if (!latest.current.closing) latest.current.result = data;
          finish(id);
        });
        await modal.present();
        // Ionic's own mark of an overlay that is not shown: no focus trap, no back action.
        if (latest.current.hidden && !gone) modal.classList.add('overlay-hidden');
        return modal;
      });
    return () => {
      active = false;
      modalRef.current = undefined;
      // The host went away while the dialog is up (the fallback host stepping aside for the app's
      // own): take this one down; the next host shows the entry again.
      void shown.then((modal) => {
        if (modal && !gone) void modal.dismiss();
      });
    };
  }, [content]);

  useEffect(() => {
    if (entry.closing) void modalRef.current?.dismiss();
  }, [entry.closing]);

  useEffect(() => {
    const modal = modalRef.current;
    // Before it has been presented, Ionic still holds the mark itself; presenting applies ours.
    if (modal && !entry.closing && modal.classList.contains('show-modal')) modal.classList.toggle('overlay-hidden', entry.hidden);
  }, [entry.hidden, entry.closing]);

  return createPortal(entry.render(entry.handle), content);
}
