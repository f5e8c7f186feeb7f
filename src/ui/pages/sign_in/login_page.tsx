// Sign-in by phone number: the server's user check decides whether the PIN, the verification of
// the number or the password check comes next.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { settings } from '../../../core/config/settings';
import { GlobalVar } from '../../../core/constants/global_var';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LoginResponse, UserLoginData } from '../../../core/models/callback/login_response';
import type { OneSignalExternalResponse } from '../../../core/models/callback/one_signal_external_response';
import type { LoginPayload } from '../../../core/models/payload/login_payload';
import { UserCheckPayload } from '../../../core/models/payload/user_check_payload';
import { appNavigator, useBackHandler } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { loginPushIdentity, setOnesignal } from '../../../core/service/push_notification_service';
import { useAppLanguage } from '../../../core/service/app_language';
import {
  appVersionInfo,
  deviceIdOf,
  deviceNameOf,
  getDeviceDetails,
  isNotificationOn,
  locationServiceStatus,
  type DeviceDetails,
} from '../../../core/utils/device_helper';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { cleanPhoneNumber } from '../../../core/utils/phone_number';
import type { Reply } from '../../../core/viewmodel/base_model';
import { lookup } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { ModelBusyLayer } from '../../widget/busy_layer';
import { CustomWidget } from '../../widget/custom_widget';
import { textBoldPlus, textLight } from '../../widget/kit_text';
import { PhoneWidget } from '../../widget/phone_widget';
import { TextEditingController } from '../../widget/text_editing_controller';
import {
  failureText,
  NeedHelpLine,
  nonEmpty,
  openNoNetworkPage,
  probeNetwork,
  sendSignInReport,
  storedTransportText,
  useMountedFlag,
  useNetworkFlag,
  SOMETHING_WENT_WRONG,
  dialledNumber,
  BackBar,
  FormButton,
  LinkLine,
} from './sign_in_support';

export { cleanPhoneNumber };

/**
 * Both values make back close the page. "add_account" also keeps the reply out of the stored
 * accounts.
 */
export type LoginPageMode = 'guest' | 'add_account';

export interface LoginPageProps {
  /** Unset for the plain sign-in, "guest" from the home shell, "add_account" from the account switcher. */
  mode?: LoginPageMode | string;
}

/** Server refusals that speak for themselves: shown as they are, never reported. */
export const KNOWN_REFUSALS = [
  'Member Not Found',
  'The phone must be between 8 and 14 digits.',
  'Your account need activation please contact our CS',
  'This primary phone or email already used more than 1 user Active. Please contact Customer Service to fixed',
];

const GPS_OFF = 'Turn on your GPS ';


const dialog = (message: string) => new CustomWidget().showCustomDialog(message);

/**
 * Fills the placeholder with the fixed word "Phone", so "%1s is required" becomes "Phone is
 * required".
 */
const fieldText = (key: string, fallback: string) => tr(key, fallback).split('%1s').join('Phone');

/**
 * The countries a reply may switch the stored location to; any other value leaves the location
 * alone.
 */
const KNOWN_COUNTRIES = new Set(['ID', 'MY', 'PH']);

/**
 * For work whose failure must not stop the sign-in. Without the catch a failed write would surface
 * as an unhandled rejection.
 */
function ignore(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/** The app-wide account view model; none while no country (and so no service address) is chosen. */
function existingUserViewModel(): UserViewModel | undefined {
  // A lookup that throws becomes undefined, so callers test for a missing model and need no catch
  // of their own.
  try {
    return lookup(UserViewModel);
  } catch {
    return undefined;
  }
}

/**
 * Device facts gathered once on opening and kept for error reports. Until then the initial empty
 * strings stand in.
 */
interface Opened {
  details: DeviceDetails;
  osRelease: string;
}

/**
 * Opening the page gathers device data into one payload ref. signIn completes it with the number
 * and runs the user check, and onChecked or onRefused takes the reply. A verified account with a
 * PIN passes through settlePushIdentity before the PIN page opens.
 */
export function LoginPage({ mode }: LoginPageProps) {
  useAppLanguage();
  const [controller] = useState(() => new TextEditingController());
  const [prefs] = useState(() => new SharedPreferencesService());
  const [appVersion, setAppVersion] = useState('');
  const [ownBusy, setOwnBusy] = useState(false);
  // Looked up on the first render for the busy layer. It may be undefined then, and signIn
  // replaces it once a different model is found.
  const [vm, setVm] = useState<UserViewModel | undefined>(existingUserViewModel);
  const network = useNetworkFlag();
  // Shared by the opening effect, signIn, the reports and the pages opened next. signIn changes it
  // in place, so its fields hold the latest attempt.
  const payload = useRef<LoginPayload>({ token: settings.appToken });
  const opened = useRef<Opened>({ details: ['', '', '', '', '', ''], osRelease: '' });
  // Undefined means not yet known. The GPS message needs an explicit false, so an unfinished
  // location check does not trigger it.
  const locationOn = useRef<boolean | undefined>(undefined);
  const checking = useRef(false);
  const live = useMountedFlag();
  const addAccount = mode === 'add_account';
  const closesOnBack = mode === 'guest' || addAccount;

  // Opening: the store, the device and the package, then the sign-in payload; last, a tidy list.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // Each read has its own catch, so one unreadable preference becomes undefined and the
        // others still reach the payload.
        const accounts = await prefs.userList().catch(() => undefined);
        const phoneCode = await prefs.phoneCode().catch(() => undefined);
        const countryCode = await prefs.countryCode().catch(() => undefined);
        const fcm = await prefs.fcmToken().catch(() => undefined);
        // Starts push registration when no token is stored. It is not awaited, so the payload
        // built below still carries an empty token.
        if ((fcm ?? '') === '') void setOnesignal();
        const details = await getDeviceDetails();
        const { version, build } = await appVersionInfo();
        const notification = await isNotificationOn();
        // Comes after the last of the device reads: if the user has left by now, neither the
        // payload nor the stored version is written.
        if (!live.current) return;
        opened.current = { details, osRelease: details[4] };
        payload.current = {
          ...payload.current,
          token: settings.appToken,
          gcmToken: fcm ?? '',
          deviceType: details[5],
          deviceId: deviceIdOf(details),
          deviceName: deviceNameOf(details, version, build),
          phoneCode: phoneCode ?? '',
          countryCode: countryCode ?? '',
          notificationSetting: notification,
          appVersions: build,
        };
        setAppVersion(version);
        ignore(prefs.setAppversion(version));
        try {
          // Entries without user records are dropped when read, so an empty list is all there is to tidy.
          if (!accounts || accounts.length === 0) await prefs.removeValues('userData');
        } catch {
          // left as it is
        }
      })().catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [prefs, live]);

  // The arrow passes false to pop and the other path passes undefined. A page that was not opened
  // from another one has nothing to close to, so it is replaced by the slides.
  const back = useCallback(
    (arrow: boolean) => {
      if (closesOnBack) {
        appNavigator.pop(arrow ? false : undefined);
      } else {
        void appNavigator.pushReplacement(<Pages.OnboardingPage />);
      }
    },
    [closesOnBack],
  );

  // Returning false leaves the closing modes to the navigator's own handling. The back call below
  // is therefore reached for the plain sign-in alone, where it opens the slides.
  useBackHandler(() => {
    if (closesOnBack) return false;
    back(false);
    return true;
  });

  // Called after requests have finished, hence the mounted check: a late answer must not push a
  // PIN page over whatever the user has gone to.
  const openPin = () => {
    if (!live.current) return;
    void appNavigator.push(<Pages.PinPage loginPayload={payload.current} mode="login" />);
  };

  // Combines what was sent in the check with the device data gathered on opening. The label and
  // endpoint tell apart the places that report.
  const report = (label: string, endpoint: string, message: string, check: UserCheckPayload) =>
    sendSignInReport({
      label,
      endpoint,
      message,
      payload: UserCheckPayload.toJson(check),
      device: {
        deviceId: payload.current.deviceId,
        deviceName: payload.current.deviceName,
        deviceType: payload.current.deviceType,
        osVersion: opened.current.osRelease,
      },
      userPhone: check.phone ?? '',
    });

  /** Logs the device in with the push service under the id the server suggests, then reports it. */
  const confirmPushIdentity = async (
    record: UserLoginData,
    check: UserCheckPayload,
    model: UserViewModel,
    outcome: { onConfirmed: () => void; onRefused: (reply: Reply<OneSignalExternalResponse>) => void; onSdkFailure: () => void },
  ) => {
    const suggested = record.suggestGenerateOnesignalExternalUserId;
    // Without a suggested id there is nothing to log in with (never the text "null").
    if (!nonEmpty(suggested)) {
      // Counts as an SDK failure for the caller, which then goes on without a confirmed identity,
      // and nothing is reported.
      outcome.onSdkFailure();
      return;
    }
    // The push service must accept the id before the server is told of it. On failure the outcome
    // is called first, so the sign-in moves on without depending on the report.
    try {
      await loginPushIdentity(suggested);
    } catch (e) {
      outcome.onSdkFailure();
      report('Login Page - SDK ONESIGNAL Function', 'Login Page - SDK ONESIGNAL EndPoint', e instanceof Error ? e.message : String(e), check);
      return;
    }
    await model.oneSignalExternal(
      {
        token: settings.appToken,
        phone: payload.current.phoneNumber ?? '',
        deviceId: payload.current.deviceId ?? '',
        onesignalExternalUserId: suggested,
      },
      (reply) => outcome.onRefused(reply),
      (reply) => {
        // The server's confirmed id is stored, not the suggested one. An empty data list or an
        // empty id stores nothing. The order of catch and finally means that onConfirmed runs even
        // when the write fails, but not before it has ended.
        const confirmed = reply.data[0]?.onesignalExternalUserId;
        void (async () => {
          if (nonEmpty(confirmed)) await prefs.setOneSignalExternalUserId(confirmed);
        })()
          .catch(() => undefined)
          .finally(outcome.onConfirmed);
      },
    );
  };

  // A status of false waits for the confirmation before the PIN page, true opens the page at once
  // and confirms afterwards, and a missing status opens it with no confirmation.
  const settlePushIdentity = (record: UserLoginData, check: UserCheckPayload, model: UserViewModel) => {
    const status = record.onesignalExternalUserIdStatus;
    if (status === false) {
      // The page's own busy flag covers the push login and its follow-up. Each of the three
      // outcomes must clear it, or the page would stay blocked.
      setOwnBusy(true);
      void confirmPushIdentity(record, check, model, {
        onConfirmed: () => {
          setOwnBusy(false);
          openPin();
        },
        onRefused: (reply) => {
          setOwnBusy(false);
          // A 403 does not hold the user back and leads to the PIN page like a success. Any other
          // refusal stops here with a message.
          if (reply.response?.code === 403) {
            openPin();
          } else if (live.current) {
            // Not silently: the user learns why the sign-in did not go on.
            void storedTransportText().then((t) => live.current && dialog(failureText(reply, t)));
          }
        },
        onSdkFailure: () => {
          setOwnBusy(false);
          openPin();
        },
      });
    } else if (status === true) {
      setOwnBusy(false);
      ignore(prefs.setOneSignalExternalUserId(record.onesignalExternalUserId ?? ''));
      openPin();
      // The same confirmation goes on in the background; it opens nothing.
      const none = () => undefined;
      // All three outcomes do nothing, because the PIN page is already open; passing openPin here
      // would put a second one on top.
      void confirmPushIdentity(record, check, model, { onConfirmed: none, onRefused: none, onSdkFailure: none });
    } else {
      setOwnBusy(false);
      openPin();
    }
  };

  // Picks the next page from the first record. The number sent is kept together with the account's
  // e-mail for a later code request in the three branches that open a page, not in the last one.
  const onChecked = (reply: LoginResponse, check: UserCheckPayload, typed: string, model: UserViewModel) => {
    if (!live.current) return;
    const record = reply.data?.[0];
    const otpRequest = { phone: check.phone ?? '', email: record?.email ?? '' };
    const storeOtpRequest = () => ignore(prefs.setOtpRequestPayload(otpRequest));
    // Compares with true and, further down, with false, so a verified record without a pinSetup
    // value fits neither and ends in the message branch.
    if (record?.statusRegister === 'VERIFIED' && record.pinSetup === true) {
      // An absent or unknown country must not wipe the one the services are chosen by.
      if (KNOWN_COUNTRIES.has(record.country ?? '')) ignore(prefs.setLocationSelected(record.country ?? ''));
      settlePushIdentity(record, check, model);
      storeOtpRequest();
    } else if (record?.statusRegister === 'UNVERIFIED') {
      setOwnBusy(false);
      storeOtpRequest();
      void appNavigator.push(<Pages.WelcomeOnboardingPage />);
    } else if (record?.statusRegister === 'VERIFIED' && record.pinSetup === false) {
      setOwnBusy(false);
      storeOtpRequest();
      // Hands over the number in two forms: typed as entered, such as "081200000002", and inside
      // the payload as dialled, "6281200000002".
      void appNavigator.push(<Pages.PasswordPage reason="pre_create_pin" loginPayload={payload.current} phoneNumber={typed} />);
    } else {
      // Also reached when the reply holds no record at all. The server's message is shown if it
      // has one, otherwise the general text.
      setOwnBusy(false);
      const message = reply.response?.message;
      dialog(nonEmpty(message) ? message : tr('something_went_wrong', SOMETHING_WENT_WRONG));
    }
  };

  // Causes are tried in a fixed order: no network, a known refusal, then everything else, which is
  // reported and answered with the GPS hint or the failure text.
  const onRefused = async (reply: Reply<LoginResponse>, check: UserCheckPayload) => {
    if (!live.current) return;
    setOwnBusy(false);
    try {
      // Uses the probe made just before the check. Being offline returns early, so it produces
      // neither a report nor a dialog.
      if (!network.current) {
        openNoNetworkPage();
        return;
      }
      const message = reply.response?.message;
      // The match is exact, down to case and punctuation. A server message worded slightly
      // differently is treated as unexpected and gets reported.
      if (nonEmpty(message) && KNOWN_REFUSALS.includes(message)) {
        dialog(message);
        return;
      }
      const transport = await storedTransportText();
      report('Login Page - UserCheck2 - Server', GlobalVar.URL_USER_CHECK, transport ?? '', check);
      // Checked again because reading the transport text took time. The report has already gone
      // out, so leaving the page suppresses the dialog alone.
      if (!live.current) return;
      if (locationOn.current === false) dialog(GPS_OFF);
      else dialog(failureText(reply, transport));
    } catch {
      report('Login Page - UserCheck2', 'user/check', (await storedTransportText()) ?? '', check);
      dialog(tr('something_went_wrong', SOMETHING_WENT_WRONG));
    }
  };

  // The service status is stored before the permission prompt, so a refusal arriving while the
  // prompt is still open can already use it. A permanent denial cannot be asked again, so the app
  // settings are opened.
  const checkLocation = async () => {
    locationOn.current = (await locationServiceStatus()) !== 'disabled';
    const answer = await platform.permissions.request('locationWhenInUse');
    if (answer === 'permanentlyDenied') await platform.permissions.openAppSettings();
  };

  // Validates the text, completes the payload, then runs the check. A press during a running check
  // returns at once.
  const signIn = async () => {
    if (checking.current) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    const typed = controller.text;
    // The text is not trimmed here: a lone space is not empty and gets the format message from the
    // next test.
    if (typed === '') {
      dialog(fieldText('case_is_required', '%1s is required'));
      return;
    }
    const cleaned = cleanPhoneNumber(typed);
    // Digits only, and something left once the prefixes are gone.
    if (!/^[0-9]*$/.test(typed) || cleaned === '') {
      dialog(fieldText('case_format_required', '%1s format is invalid'));
      return;
    }
    // Set after validation, whose returns lie outside the try, and before the first await. The
    // finally block clears it on every way out, including the return for a missing model.
    checking.current = true;
    try {
      const { full, phoneCode, countryCode } = await dialledNumber(prefs, typed);
      const external = await prefs.getOneSignalExternalUserId().catch(() => undefined);
      payload.current.phoneCode = phoneCode ?? '';
      payload.current.countryCode = countryCode ?? '';
      // Runs beside the check without delaying it, so the permission prompt may appear while the
      // request is under way.
      void checkLocation().catch(() => undefined);
      // Awaited, because onRefused reads the flag to tell a missing connection from a server
      // failure.
      network.current = await probeNetwork();
      // Looked up again at each attempt, since none may have existed when the page opened. A new
      // model goes into state so that the busy layer follows it.
      const model = existingUserViewModel();
      if (!model) {
        dialog(tr('something_went_wrong', SOMETHING_WENT_WRONG));
        return;
      }
      if (model !== vm) setVm(model);
      payload.current.phoneNumber = full;
      // Built once and captured by both callbacks, so a report describes the request as it was
      // sent, even if the payload changes later.
      const check: UserCheckPayload = {
        token: settings.appToken,
        phone: full,
        notificationSetting: payload.current.notificationSetting,
        deviceId: payload.current.deviceId,
        onesignalExternalUserId: external ?? '',
      };
      // Adding an account turns off saving the reply, which leaves the accounts already stored
      // untouched.
      await model.userCheck(
        check,
        (reply) => onRefused(reply, check),
        (reply) => onChecked(reply, check, typed, model),
        { isSaveCallbak: !addAccount },
      );
    } finally {
      checking.current = false;
    }
  };

  // The busy layer shows for the model's request or for ownBusy, which covers the push
  // confirmation after the check. The version line shows a bare "v" until the opening effect has
  // read the number.
  return (
    <IonPage className="login-page" data-testid="login-page" data-mode={mode ?? ''}>
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px', boxSizing: 'border-box' }}>
          <BackBar testId="login-back" onBack={() => back(true)}>
            <LinkLine
              testId="login-register"
              onTap={() => void appNavigator.replaceAll(<Pages.RegisterPage mode="" />)}
              lead={tr('dont_have_account', "Don't have an account? ")}
              link={tr('register_here', 'Register here')}
              align="right"
            />
          </BackBar>
          <div style={{ marginTop: 24 }} role="heading" aria-level={1}>
            {textBoldPlus(tr('login', 'Log In'), LokaroColor.mdBlack1000, 'left', sp(18))}
          </div>
          <div style={{ marginTop: 24 }}>
            <PhoneWidget controller={controller} sharedPreferencesService={prefs} onSubmit={() => void signIn()} />
          </div>
          <FormButton
            testId="login-button"
            style={{ marginTop: 24 }}
            text={tr('login', 'Log In')}
            onTap={() => void signIn()}
          />
          <div style={{ marginTop: 20 }}>
            <NeedHelpLine testId="login-help" sheetTestId="login-help-sheet" />
          </div>
          <div style={{ flex: 1, minHeight: 24 }} />
          <div style={{ textAlign: 'center', padding: '12px 0 16px' }} data-testid="login-version">
            {textLight(`v ${appVersion}`, LokaroColor.lokaroBlackGrey, 'center', 10)}
          </div>
        </div>
      </IonContent>
      <ModelBusyLayer model={vm} also={ownBusy} />
    </IonPage>
  );
}
