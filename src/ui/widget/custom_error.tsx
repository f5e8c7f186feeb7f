// What stands in place of a screen part that failed to build (nothing visible), and of a page
// whose script could not be loaded (a way to load it again).
import { IonContent, IonPage } from './ionic_elements';
import { RED_PILL_GRADIENT } from './kit_colors';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { tr } from '../../core/utils/localization/app_localizations';
import { pw, sp } from '../../core/utils/screen_units';
import icErrorInet from '../../assets/images/ic_error_inet.svg';

export function CustomError() {
  return <div className="kit-custom-error" aria-hidden="true" style={{ width: '100%', height: '100%' }} />;
}

/**
 * The page shown while a page's script is out of reach (no network, blocked): the no-connection
 * look with "try again". It rides in the first bundle, as the failed page's own files may be
 * exactly what can't be fetched, so it uses plain elements rather than the kit's text builders.
 */
export function PageLoadFailed({ onTryAgain }: { onTryAgain: () => void }) {
  const black = LokaroColor.mdBlack1000.toCss();
  return (
    <IonPage className="page-load-failed" data-testid="page-load-failed">
      <IonContent>
        <div
          style={{
            paddingTop: 'var(--ion-safe-area-top, 0px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            fontFamily: 'Montserrat, sans-serif',
          }}
        >
          <img src={icErrorInet} alt="" style={{ width: 'min(276px, calc(100% - 110px))', margin: '60px 55px 0' }} />
          <h1 style={{ margin: '20px 30px 0', fontSize: sp(13), fontWeight: 600, color: black }}>
            {tr('error_inet_short_message', 'No Internet Connection')}
          </h1>
          <p style={{ margin: '20px 30px 0', fontSize: sp(11), color: black }}>
            {tr('error_inet_message', 'Please check your internet connection and try again.')}
          </p>
          <button
            type="button"
            data-testid="page-load-try-again"
            onClick={onTryAgain}
            style={{
              width: pw(85),
              margin: '20px 0 8px',
              padding: '16px 0',
              border: 0,
              borderRadius: 20,
              background: RED_PILL_GRADIENT,
              color: LokaroColor.mdWhite1000.toCss(),
              font: 'inherit',
              fontSize: sp(12),
              fontWeight: 600,
            }}
          >
            {tr('try_again', 'Try Again')}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
