// The greeting after a PIN sign-in: the user's name rises on the brand colour, then home.
import { IonPage } from '../../widget/ionic_elements';
import { useEffect, useRef } from 'react';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { ph, sp } from '../../../core/utils/screen_units';
import { textBold, textBoldPlus } from '../../widget/kit_text';
import { announce } from '../../widget/overlay_host';

/** How long the name takes to rise. */
export const WELCOME_SLIDE_MS = 2500;
/** How long it stays before home opens. */
export const WELCOME_HOLD_MS = 1800;

export interface SplashScreenWelcomeWidgetProps {
  name?: string | null;
}

/** The first character in upper case, the rest as it is. */
export function capitalizeFirst(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

export function SplashScreenWelcomeWidget({ name }: SplashScreenWelcomeWidgetProps) {
  const content = useRef<HTMLDivElement>(null);
  // The greeting runs its full time: the back action neither shortens it nor leaves the app.
  useBackHandler(() => true);
  const greeting = 'Welcome Back';
  const shownName = capitalizeFirst(name ?? '');

  useEffect(() => {
    // The page shows no control to land on: the greeting is read out instead.
    announce(shownName === '' ? greeting : `${greeting}, ${shownName}`);
  }, [shownName]);

  useEffect(() => {
    const el = content.current;
    // Offsets in multiples of the content's own height: four below its place to a fifth above it.
    const slide =
      el && typeof el.animate === 'function'
        ? el.animate([{ transform: 'translateY(400%)' }, { transform: 'translateY(-20%)' }], {
            duration: WELCOME_SLIDE_MS,
            easing: 'ease-out',
            fill: 'forwards',
          })
        : undefined;
    let hold: ReturnType<typeof setTimeout> | undefined;
    const done = setTimeout(() => {
      hold = setTimeout(() => void appNavigator.replaceAll(<Pages.Home />), WELCOME_HOLD_MS);
    }, WELCOME_SLIDE_MS);
    return () => {
      clearTimeout(done);
      if (hold !== undefined) clearTimeout(hold);
      slide?.cancel();
    };
  }, []);

  return (
    <IonPage className="splash-screen-welcome">
      {/* A plain box, not the toolkit's scrolling content: nothing scrolls here, and the greeting is
          drawn on the sign-in's last tap. */}
      <div style={{ position: 'relative', flex: 1, width: '100%', height: '100%', overflow: 'hidden' }}>
        <div
          data-testid="welcome-greeting"
          style={{ height: '100%', display: 'flex', flexDirection: 'column', background: LokaroColor.lokaroRed.toCss(), overflow: 'hidden' }}
        >
          <div style={{ height: ph(25), flexShrink: 0 }} />
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div
              ref={content}
              role="heading"
              aria-level={1}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', transform: 'translateY(400%)' }}
            >
              {textBoldPlus(greeting, LokaroColor.mdWhite1000, 'center', sp(10))}
              <div style={{ height: 25 }} />
              {textBold(shownName, LokaroColor.mdWhite1000, 'center', sp(16))}
            </div>
          </div>
        </div>
      </div>
    </IonPage>
  );
}
