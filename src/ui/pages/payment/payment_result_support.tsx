// The frame both payment result pages share: the app bar and the system back lead home, leaving
// the home shell alone on the stack.
import type { ReactNode } from 'react';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { sp } from '../../../core/utils/screen_units';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { textBold, textRegular } from '../../widget/kit_text';
import { LottieView } from '../../widget/lottie_view';

/**
 * Replaces the whole stack, since a pop would return to the page that led to the payment.
 * Pages.Home is read on the call, not when the module loads.
 */
const goHome = () => void appNavigator.replaceAll(<Pages.Home />);

/**
 * The title appears twice, in the app bar and as the bold heading; the children are the page's
 * buttons, set below the text.
 */
export interface PaymentResultFrameProps {
  testId: string;
  title: string;
  description: string;
  animation: string;
  children: ReactNode;
}

export function PaymentResultFrame({ testId, title, description, animation, children }: PaymentResultFrameProps) {
  // Returning true reports the press as handled here, so the usual step back does not follow
  // goHome.
  useBackHandler(() => {
    goHome();
    return true;
  });
  // The text block takes the spare height, which keeps the children at the bottom. A minimum
  // height lets taller content grow and scroll, and border-box counts the padding within the 100%.
  return (
    <IonPage data-testid={testId}>
      <DetailAppBarView title={title} customBack={true} onBack={goHome} />
      <IonContent>
        <div
          style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', padding: 16, boxSizing: 'border-box' }}
        >
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 12,
            }}
          >
            <LottieView asset={animation} style={{ width: 150, height: 150 }} />
            {textBold(title, LokaroColor.mdBlack1000, 'center', sp(14))}
            {textRegular(description, LokaroColor.mdGrey700, 'center', sp(11))}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
