// The Ionic views behind the kit's overlay host, loaded apart from the first screen.
import { IonModal } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { finish, finishAfterDismiss, type ModalEntry } from './overlay_host';

/**
 * Ionic takes a dismissed overlay out of the document, while React still expects to remove it
 * from where it rendered it; put it back first so that removing the entry does not fail.
 */
function useReattachOnUnmount(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    return () => {
      if (el && !el.isConnected) document.body.appendChild(el);
    };
  }, [ref]);
}

export function KitModal({ entry }: { entry: ModalEntry }) {
  const ref = useRef<HTMLIonModalElement>(null);
  useReattachOnUnmount(ref);
  useEffect(() => {
    if (!entry.closing) return;
    // Closed before Ionic ever presented it: Ionic reports nothing, so let it go here.
    const timer = setTimeout(() => {
      const el = ref.current;
      if (!el || el.classList.contains('overlay-hidden')) finish(entry.id);
    }, 1000);
    return () => clearTimeout(timer);
  }, [entry.closing, entry.id]);
  return (
    <IonModal
      ref={ref}
      isOpen={!entry.closing}
      backdropDismiss={entry.backdropDismiss}
      className={`kit-overlay ${entry.className}`.trim()}
      data-kit-overlay={String(entry.id)}
      onDidDismiss={(e) => {
        // Closed by Ionic itself (a tap on the dim): keep its result.
        if (!entry.closing) entry.result = e.detail.data;
        finishAfterDismiss(entry.id);
      }}
    >
      {entry.render(entry.handle)}
    </IonModal>
  );
}
