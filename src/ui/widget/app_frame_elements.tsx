// The two Ionic elements the app's first frame draws, as plain markup: the first frame waits for
// none of Ionic's code. Ionic's app element takes over its element in place once its module has
// loaded (ionic_elements.tsx), and adds only classes that draw nothing here.
import { createElement, type HTMLAttributes, type Ref } from 'react';

export type IonPageProps = HTMLAttributes<HTMLDivElement> & { ref?: Ref<HTMLDivElement> };

/** A page's root: Ionic's page styles (full size, flex column) on a plain element. */
export function IonPage({ className, ...props }: IonPageProps) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
}

/** Ionic's app element, with the page class Ionic's own element gives it. */
export function IonApp({ className, ...props }: HTMLAttributes<HTMLElement>) {
  return createElement('ion-app', { ...props, className: className ? `ion-page ${className}` : 'ion-page' });
}
