// The first step of a new account: phone and e-mail, checked with the server as not taken, then
// the one-time code. The registration draft started here is completed by the later steps.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { RegisterPayload } from '../../../core/models/payload/register_payload';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { appVersionInfo, deviceIdOf, deviceNameOf, getDeviceDetails } from '../../../core/utils/device_helper';
import { tr } from '../../../core/utils/localization/app_localizations';
import { cleanPhoneNumber } from '../../../core/utils/phone_number';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import icLokaroLogo from '../../../assets/images/ic_lokaro_logo.svg';
import { BusyLayer } from '../../widget/busy_layer';
import { CustomWidget } from '../../widget/custom_widget';
import { TextFormFieldRegular } from '../../widget/kit_fields';
import { textBoldPlus } from '../../widget/kit_text';
import { showOverlay } from '../../widget/overlay_host';
import { PhoneWidget } from '../../widget/phone_widget';
import { TextEditingController } from '../../widget/text_editing_controller';
import {
  BackBar,
  dialledNumber,
  FormButton,
  LinkLine,
  NeedHelpLine,
  nonEmpty,
  useMountedFlag,
  SOMETHING_WENT_WRONG,
} from '../sign_in/sign_in_support';

export interface RegisterPageProps {
  /** "onboarding" from the slides and the taken-e-mail sheet; empty from the sign-in page. */
  mode?: string;
}

/** The longest phone text taken; the message names the same limit. */
export const PHONE_MAX = 14;

const EMAIL_FORMAT = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,5})$/;

const dialog = (message: string) => new CustomWidget().showCustomDialog(message);

/**
 * The first failing check of the form, as its message; undefined when both fields pass. The phone
 * is digits only and the e-mail is checked as it is sent: trimmed.
 */
export function registrationFormError(phone: string, email: string): string | undefined {
  // The trim removes spaces at the ends and leaves those inside, so " 0812 " is judged as "0812"
  // while "0812 3456" still fails the digit check below.
  const typed = phone.trim();
  if (typed === '') return tr('phone_is_required', 'Phone number is required');
  // Length comes before format, so fifteen letters get the length message, not the format one. The
  // placeholder is filled from PHONE_MAX, which gives "at most 14 digits".
  if (typed.length > PHONE_MAX) return tr('phone_no_max_fourteen_digits', 'Phone number can have at most %1s digits').split('%1s').join(String(PHONE_MAX));
  // Digits alone are not enough: "062" passes the pattern, but cleanPhoneNumber leaves nothing of
  // it, so it gets the same message as a number with letters in it.
  if (!/^[0-9]+$/.test(typed) || cleanPhoneNumber(typed) === '') {
    return tr('case_format_required', '%1s format is invalid').split('%1s').join('Phone');
  }
  // The phone has passed by now, so an e-mail message means the phone field is in order. Submit
  // trims the same way, which keeps the checked text and the sent text equal.
  const mail = email.trim();
  if (mail === '') return tr('email_is_required', 'Email is required');
  if (!EMAIL_FORMAT.test(mail)) return tr('email_format_is_required', 'Invalid email format');
  return undefined;
}

/** Asks for the phone-call permission the missed-call code needs; fixed English texts. */
export function showPermissionDialog(): void {
  // With backdropDismiss off, a tap beside the dialog does not close it; the user answers with one
  // of its two buttons.
  showOverlay(
    (handle) => (
      <div className="permission-dialog" data-testid="permission-dialog" style={{ background: '#fff', padding: '24px 24px 8px', borderRadius: 4 }}>
        <h2 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Permission Required</h2>
        <p style={{ margin: '16px 0', fontSize: 16 }}>Please grant permission to receive calls.</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button type="button" className="kit-tap kit-text-button" onClick={() => handle.close()} style={textButton}>
            Cancel
          </button>
          <button
            type="button"
            className="kit-tap kit-text-button"
            onClick={() => {
              // The dialog closes before the system is asked, so the two prompts do not lie on top
              // of each other. A failed request is dropped, because nothing on the page depends on
              // the answer.
              handle.close();
              void platform.permissions.request('phone').catch(() => undefined);
            }}
            style={textButton}
          >
            Grant Permission
          </button>
        </div>
      </div>
    ),
    { className: 'kit-dialog', backdropDismiss: false, label: 'Permission Required', role: 'alertdialog' },
  );
}

/**
 * Declared below the function that uses it, which works because the dialog is built when
 * showPermissionDialog is called, after the module has been evaluated.
 */
const textButton = { border: 0, background: 'transparent', padding: '8px 8px', fontSize: 14, fontWeight: 500, color: '#5c3fb5' } as const;

/**
 * Opening the page fills the draft with the token and device data in the background; submit adds
 * the e-mail and country, stores the draft and asks the server. Draft, country and sending flag
 * are refs, since changing them needs no new render.
 */
export function RegisterPage({ mode = '' }: RegisterPageProps) {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  // Subscribes the page to the view model's version. Without it vm.loading could change with no
  // render, and the busy layer at the bottom would not follow.
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  const [phone] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  const [prefs] = useState(() => new SharedPreferencesService());
  const draft = useRef<RegisterPayload>({});
  const countryCode = useRef<string | undefined>(undefined);
  // A ref changes at once, whereas state would change with the next render and let a quick second
  // tap through.
  const sending = useRef(false);
  const live = useMountedFlag();

  // Three independent tasks start here and none waits for another, so a slow permission check does
  // not hold up the device data.
  useEffect(() => {
    void (async () => {
      // A status that cannot be read counts as granted, so the failure does not bring up the
      // dialog.
      const status = await platform.permissions.status('phone').catch(() => 'granted' as const);
      if (live.current && (status === 'denied' || status === 'permanentlyDenied')) showPermissionDialog();
    })();
    void (async () => {
      const accounts = await prefs.userList().catch(() => undefined);
      if (!accounts || accounts.length === 0) await prefs.removeValues('userData').catch(() => undefined);
    })();
    // Waits for the next frame before collecting the device data. The reads run one after another,
    // and a failed token or country read leaves its own value empty without stopping the rest.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const fcm = (await prefs.fcmToken().catch(() => undefined)) ?? '';
        countryCode.current = await prefs.countryCode().catch(() => undefined);
        const details = await getDeviceDetails();
        const { version, build } = await appVersionInfo();
        // Spreads the current draft first, so an e-mail and country that submit has already put
        // there survive when this finishes late.
        draft.current = {
          ...draft.current,
          token: settings.appToken,
          device: { gcmToken: fcm, deviceId: deviceIdOf(details), deviceName: deviceNameOf(details, version, build), type: 'android' },
        };
      })().catch(() => undefined);
    });
    // Cancels a frame that has not run yet. Work already begun runs on, but it writes to refs and
    // touches no screen.
    return () => cancelAnimationFrame(frame);
  }, [prefs, live]);

  const toLogin = () => void appNavigator.replaceAll(<Pages.LoginPage />);

  // The arrow returns to where the user came from: the slides for "onboarding", the sign-in page
  // for any other mode.
  const back = () => {
    if (mode === 'onboarding') void appNavigator.pushReplacement(<Pages.OnboardingPage />);
    else toLogin();
  };

  // Unlike the arrow, the device's back does not look at the mode and leads to the slides, hence
  // the empty dependency list.
  useBackHandler(
    useCallback(() => {
      void appNavigator.pushReplacement(<Pages.OnboardingPage />);
      return true;
    }, []),
  );

  // Runs guard, form check, stored drafts, then the uniqueness request. Its refusal callback shows
  // a message and its success callback opens the choice of code method.
  const submit = async () => {
    if (sending.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const failed = registrationFormError(phone.text, email.text);
    if (failed !== undefined) {
      dialog(failed);
      return;
    }
    // Set after the form check, whose early return would otherwise leave it on, and before the
    // first await, so that a second tap meets the guard.
    sending.current = true;
    try {
      const mail = email.text.trim();
      // The full number, not the typed one, goes to the server, the stored code request and the
      // next page.
      const { full } = await dialledNumber(prefs, phone.text.trim());
      draft.current = { ...draft.current, email: mail, country: countryCode.current ?? '' };
      // Neither store is awaited and a failure of either is dropped, so the registration request
      // goes out regardless.
      void prefs.setRegisterPayload(draft.current).catch(() => undefined);
      void prefs.setOtpRequestPayload({ phone: full, email: mail }).catch(() => undefined);
      await vm.registerUserUnique(
        { token: settings.appToken, phone: full, email: mail },
        (reply) => {
          const message = reply.response?.message;
          // The reply may come after the user has left, so the dialog needs the page to be still
          // mounted. An empty server message gives way to the general text.
          if (live.current) dialog(nonEmpty(message) ? message : tr('something_went_wrong', SOMETHING_WENT_WRONG));
        },
        () => {
          if (!live.current) return;
          // Passes the values captured before the request, so edits to the fields during the wait
          // do not change where the code is sent.
          void appNavigator.push(<Pages.OtpMethodPage reason="register" isCitcall={true} phoneNumber={full} userEmail={mail} />);
        },
      );
    } finally {
      // Runs after success, refusal or a thrown error, so the button works again in each case.
      sending.current = false;
    }
  };

  const openTerms = () =>
    void appNavigator.push(<Pages.WebviewPage reason="tnc" title={tr('term_and_condition', 'Terms and Conditions')} isRawData={false} orderId="" />);

  return (
    <IonPage className="register-page" data-testid="register-page" data-mode={mode}>
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px', boxSizing: 'border-box' }}>
          <BackBar testId="register-back" onBack={back}>
            <LinkLine
              testId="register-login-here"
              onTap={toLogin}
              lead={tr('have_account', 'Already have an account? ')}
              link={tr('login_here', 'Log in here')}
              align="right"
            />
          </BackBar>
          <div style={{ marginTop: 24, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <div role="heading" aria-level={1}>
              {textBoldPlus(tr('register', 'Register'), LokaroColor.mdBlack1000, 'left', sp(18))}
            </div>
            <img src={icLokaroLogo} alt="" width={60} />
          </div>
          <div style={{ marginTop: 24 }}>
            <PhoneWidget controller={phone} sharedPreferencesService={prefs} />
          </div>
          <div style={{ marginTop: 16 }} data-testid="register-email">
            <TextFormFieldRegular controller={email} label="Email" />
          </div>
          <FormButton
            testId="register-button"
            style={{ marginTop: 24 }}
            text={tr('register', 'Register')}
            onTap={() => void submit()}
          />
          <div style={{ flex: 1, minHeight: 24 }} />
          <LinkLine
            testId="register-terms"
            onTap={openTerms}
            lead={tr('you_agree_with_the_agreement', 'By registering you agree to the ')}
            link={tr('term_of_services', 'Terms of Service')}
          />
          <div style={{ margin: '16px 0 20px' }}>
            <NeedHelpLine testId="register-help" sheetTestId="register-help-sheet" />
          </div>
        </div>
      </IonContent>
      <BusyLayer visible={vm.loading} />
    </IonPage>
  );
}
