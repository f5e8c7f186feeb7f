// A verified account without a PIN proves itself once with its password, then creates a PIN.
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, useRef, useState, useSyncExternalStore } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LoginPayload } from '../../../core/models/payload/login_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { pw, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { CustomButtonRed } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { MONTSERRAT, textBold, textBoldPlus, textLight, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { TextEditingController } from '../../widget/text_editing_controller';
import { BackButton, dialledNumber, nonEmpty, storedTransportText, useMountedFlag } from './sign_in_support';

/**
 * `phoneNumber` matters only when `loginPayload.phoneNumber` is empty. With 6281200000002 in the
 * payload that value is sent unchanged; otherwise `dialledNumber` builds the full form from the
 * typed one.
 */
export interface PasswordPageProps {
  /** "pre_create_pin"; the page does not act on it. */
  reason?: string;
  /** The sign-in page's payload, handed on to the PIN page as it is. */
  loginPayload: LoginPayload;
  /** The number exactly as typed on the sign-in page. */
  phoneNumber: string;
}

/** Keys without a fallback show nothing when the language file lacks them. */
const textOf = (key: string) => AppLocalizations.of().translate(key) ?? '';

const dialog = (message: string) => new CustomWidget().showCustomDialog(message);

/**
 * The typed text lives in a controller outside React state. The input writes to it,
 * `useSyncExternalStore` brings each change back as `password` for drawing, and `next` reads the
 * controller directly, so it sees the current text and not the one captured by an older render.
 * Two routes lead to `next`: submitting the form, and the red button, which stands outside the
 * form.
 */
export function PasswordPage({ loginPayload, phoneNumber }: PasswordPageProps) {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  const id = useId();
  // The initialiser function runs for the first render only, so one controller, and with it the
  // typed text, lasts as long as the page.
  const [field] = useState(() => new TextEditingController());
  const password = useSyncExternalStore(field.subscribe, field.getSnapshot, field.getSnapshot);
  const [visible, setVisible] = useState(false);
  // A ref and not state: it changes at once, so a second tap arriving before any new render
  // already sees it set.
  const checking = useRef(false);
  const [prefs] = useState(() => new SharedPreferencesService());
  const live = useMountedFlag();

  // Takes the text once at the start, so edits made during the request do not alter what is sent.
  // An empty text ends here with a dialog and no request. Only the empty string counts as empty:
  // three blanks are sent as three blanks, because nothing is trimmed.
  const next = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const typed = field.text;
    if (typed === '') {
      dialog('Please input password');
      return;
    }
    // A tap or Enter during a running check is dropped, not queued. The flag is set before the
    // first `await`, which leaves no gap for a second call to slip through.
    if (checking.current) return;
    checking.current = true;
    try {
      // The number in full, dialling code first, as the user check before it sent it.
      const phone = nonEmpty(loginPayload.phoneNumber) ? loginPayload.phoneNumber : (await dialledNumber(prefs, phoneNumber)).full;
      // The first callback handles a failed call, the second a reply that arrived. A reply can
      // still mean a wrong password, so both can end in the same text. Awaiting the call keeps
      // `checking` set until it settles.
      await vm.userValidPassword(
        { token: settings.appToken, phone, password: typed },
        async () => {
          // A refusal is a wrong password; a call that never got an answer says why instead.
          const transport = await storedTransportText();
          // The mounted flag is read after the `await`, since the page may have been left while
          // the stored text was fetched. A transport text wins; without one the message is the
          // wrong-password text.
          if (live.current) dialog(transport ?? textOf('password_not_same'));
        },
        (reply) => {
          if (!live.current) return;
          // Only a literal `true` lets the account through. A reply with `data: []` gives
          // `undefined` here and is treated like a wrong password, as is a record without the
          // field.
          if (reply.data?.[0]?.isValid === true) {
            // The push is not awaited, so `checking` is released without waiting for the PIN page
            // to close. The payload goes on as the same object.
            void appNavigator.push(<Pages.PinPage loginPayload={loginPayload} mode="create_pin" deleteReason="" />);
          } else {
            dialog(textOf('password_not_same'));
          }
        },
      );
    } finally {
      // Runs after success, refusal and a thrown error alike; without it one failed check would
      // block every later attempt on this page.
      checking.current = false;
    }
  };

  // Number and e-mail go out empty: nothing known about the account on this page is carried over
  // to the code request.
  const forgot = () =>
    void appNavigator.push(<Pages.OtpMethodPage reason="pre_login_password" isCitcall={true} phoneNumber="" userEmail="" />);

  return (
    <IonPage className="password-page" data-testid="password-page">
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px', boxSizing: 'border-box' }}>
          <div style={{ minHeight: 56, display: 'flex', alignItems: 'center', paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
            <BackButton testId="password-back" label="back" onTap={() => appNavigator.pop()} />
          </div>
          <div role="heading" aria-level={1} style={{ marginTop: 16 }}>
            {textBoldPlus(textOf('account_verification'), LokaroColor.mdBlack1000, 'left', sp(18))}
          </div>
          <div style={{ marginTop: 8 }}>{textRegular(textOf('please_login_to_enjoy_lokaro_services'), LokaroColor.mdGrey700, 'left', sp(11))}</div>
          <label htmlFor={id} style={{ marginTop: 24, display: 'block' }}>
            {textBold(textOf('password_confirm'), LokaroColor.mdBlack1000, 'left', sp(10))}
          </label>
          <form
            onSubmit={(e) => {
              // Enter in the field submits the form. Without this the browser would carry out its
              // own submit and reload the app.
              e.preventDefault();
              void next();
            }}
            style={{
              marginTop: 8,
              display: 'flex',
              alignItems: 'center',
              background: LokaroColor.mdGrey100.toCss(),
              border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
              borderRadius: 8,
            }}
          >
            <input
              id={id}
              type={visible ? 'text' : 'password'}
              autoComplete="current-password"
              value={password}
              onChange={(e) => {
                // The input is controlled, so the new text shows only once the controller has
                // passed it on and the page is drawn again.
                field.text = e.target.value;
              }}
              style={{
                flex: 1,
                minWidth: 0,
                height: 48,
                border: 0,
                outline: 'none',
                background: 'transparent',
                padding: '0 12px',
                fontFamily: MONTSERRAT,
                fontSize: 14,
                color: LokaroColor.mdGrey900.toCss(),
              }}
            />
            <button
              type="button"
              className="kit-tap"
              aria-label={visible ? 'hide password' : 'show password'}
              aria-pressed={visible}
              data-testid="password-eye"
              onClick={() => setVisible((v) => !v)}
              style={{ border: 0, background: 'transparent', padding: '0 12px', height: 48 }}
            >
              <IonIcon icon={visible ? eyeOutline : eyeOffOutline} aria-hidden="true" style={{ fontSize: 20, color: LokaroColor.mdGrey700.toCss() }} />
            </button>
          </form>
          <div style={{ marginTop: 8 }}>{textLight(textOf('input_password_confirm'), LokaroColor.mdGrey700, 'left', sp(9))}</div>
          <div style={{ marginTop: 32, display: 'flex', justifyContent: 'center' }} data-testid="password-next">
            <CustomButtonRed text={textOf('next')} width={pw(90)} onTap={() => void next()} />
          </div>
          <div
            {...tappable(forgot)}
            className="kit-tap"
            data-testid="password-forgot"
            style={{ marginTop: 20, textAlign: 'center' }}
          >
            {textRegular(textOf('forgot_password'), LokaroColor.buttonRedLight, 'center', sp(11))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
