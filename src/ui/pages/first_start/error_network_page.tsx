// The no-connection page: pushed over a page whose call found no network; its button closes it.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { pw, sp } from '../../../core/utils/screen_units';
import icErrorInet from '../../../assets/images/ic_error_inet.svg';
import { CustomButtonRed } from '../../widget/custom_button';
import { textBold, textRegular } from '../../widget/kit_text';

/**
 * Does not repeat the failed call: the button just pops the page, and the user tries again on the
 * page below, which kept its state. Each text has an English fallback, so with no translations
 * loaded the page still reads "No Internet Connection" and "Try Again".
 */
export function ErrorNetworkPage() {
  useAppLanguage();
  // The picture box is 276 wide but gives way on narrow screens. The 110 taken off its maximum
  // width equals the two side margins of 55, so in a container 360 wide it shrinks to 250. The
  // image inside keeps its proportions and is not enlarged beyond its own size. The top padding
  // keeps the content clear of a notch or status bar.
  return (
    <IonPage className="error-network-page">
      <IonContent>
        <div
          style={{
            paddingTop: 'var(--ion-safe-area-top, 0px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div
            style={{
              width: 276,
              height: 395,
              maxWidth: 'calc(100% - 110px)',
              margin: '60px 55px 0',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={icErrorInet} alt="" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'scale-down' }} />
          </div>
          <div style={{ height: 20 }} />
          <div role="heading" aria-level={1}>
            {textBold(tr('error_inet_short_message', 'No Internet Connection'), LokaroColor.mdBlack1000, 'center', sp(13))}
          </div>
          <div style={{ height: 20 }} />
          <div style={{ margin: '0 30px' }}>
            {textRegular(
              tr('error_inet_message', 'Please check your internet connection and try again.'),
              LokaroColor.mdBlack1000,
              'center',
              sp(11),
            )}
          </div>
          <div style={{ height: 20 }} />
          <CustomButtonRed text={tr('try_again', 'Try Again')} width={pw(85)} onTap={() => appNavigator.pop()} />
        </div>
      </IonContent>
    </IonPage>
  );
}
