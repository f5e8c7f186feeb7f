// The one-time code: where it went, six cells for it, one resend after 30 seconds, then the way to
// another channel. A valid code goes on by the reason it was asked for.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform as device } from '../../../platform';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LoginPayload } from '../../../core/models/payload/login_payload';
import type { OtpRequestPayload } from '../../../core/models/payload/otp_request_payload';
import type { OtpValidationPayload } from '../../../core/models/payload/otp_validation_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { digitsOnly, PinPut } from '../../pinput/pin_put';
import { useAppLanguage } from '../../../core/service/app_language';
import { appVersionInfo, deviceIdOf, deviceNameOf, getDeviceDetails, isNotificationOn } from '../../../core/utils/device_helper';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { BusyLayer } from '../../widget/busy_layer';
import { CustomWidget } from '../../widget/custom_widget';
import { showHelpSheet } from '../../widget/help_sheet';
import { textBold, textRegular } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { TextEditingController } from '../../widget/text_editing_controller';
import {
  BackBar,
  failureText,
  FormButton,
  NeedHelpLine,
  nonEmpty,
  openNoNetworkPage,
  storedTransportText,
  useMountedFlag,
  useNetworkFlag,
} from './sign_in_support';
import { countOtpRequest, counterKeyOf, fullNumber, OtpLimitText, otpCountsOf, resendUsedUpText, resetOtpCounter, StepDots } from './otp_support';

export interface OtpVerificationPageProps {
  reason: string;
  /** The channel the code went by, "whatsapp" or "sms". */
  platform: string;
  /** The code comes by a missed call (Indonesia's pre-call step): only then are calls listened to. */
  missedCall?: boolean;
}

/**
 * Used both for the first count-down and for the one after a successful resend.
 */
export const RESEND_SECONDS = 30;
/** A channel that has sent this many codes to the number is not asked again by a resend. */
const RESEND_LIMIT = 3;

/** The resend refused for the number's count: why, until when, and the customer-service contacts. */
function showResendUsedUp(phone: string, lapsesAt: number): void {
  // Reuses the help sheet for the customer-service contacts and places the refusal text in it.
  showHelpSheet('otp-resend-used-up-sheet', <OtpLimitText text={resendUsedUpText(phone, lapsesAt)} />);
}

/** The code a missed call carries: the last six digits of the calling number. */
export function codeFromCall(event: unknown): string | undefined {
  // Example: "6221555246810-incoming" is cut at the first dash to 6221555246810, whose last six
  // digits are 246810. A caller with fewer than six digits gives them all, and one with none gives
  // undefined, so the cells are left untouched.
  if (typeof event !== 'string') return undefined;
  const caller = event.split('-')[0];
  const digits = caller.replace(/\D+/g, '');
  return digits === '' ? undefined : digits.slice(-6);
}

/**
 * What the page reads from preferences on mount. A field stays undefined when nothing was stored
 * or its read failed, except the push token, which becomes an empty text.
 */
interface Stored {
  validation: OtpValidationPayload | undefined;
  request: OtpRequestPayload | undefined;
  fcmToken: string;
  phoneCode: string | undefined;
}

/**
 * Loads the stored payloads once, then waits for a code from the keyboard or from a missed call.
 * Both write to the same controller, so full cells lead to validate either way. Success clears the
 * number's counts and moves on by reason. Meanwhile the count-down gates the one resend, after
 * which only the way to another method is left.
 */
export function OtpVerificationPage({ reason, platform, missedCall = false }: OtpVerificationPageProps) {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  const [prefs] = useState(() => new SharedPreferencesService());
  // Shared by the cells and the call listener. Created once, so the listening effect that depends
  // on it does not start again on each render.
  const [code] = useState(() => new TextEditingController());
  const [countdown, setCountdown] = useState(RESEND_SECONDS);
  // Raised to start a new interval; its value has no other meaning.
  const [timerRun, setTimerRun] = useState(0);
  // Counts tries, not sent codes, so a refused or failed resend also uses up the single one
  // allowed.
  const [resendCount, setResendCount] = useState(0);
  const [shown, setShown] = useState<{ code: string; local: string }>({ code: '', local: '' });
  // Kept in a ref because callbacks read it after awaits and need the loaded values, not those of
  // the render they were created in.
  const stored = useRef<Stored>({ validation: undefined, request: undefined, fcmToken: '', phoneCode: undefined });
  // Holds just the app token until loading has gathered the phone and device data.
  const loginPayload = useRef<LoginPayload>({ token: settings.appToken });
  // The running load, which validate and resend wait for before they touch the stored values.
  const ready = useRef<Promise<void> | undefined>(undefined);
  const hasNetwork = useNetworkFlag();
  const live = useMountedFlag();
  // The step dots belong to the PIN recovery and registration roads; other reasons show none.
  const steps = reason === 'forgot_pin' || reason === 'register';

  // A one-second count-down; a new run starts with every successful resend.
  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form is needed because the interval keeps the closure of its first render and
      // would otherwise see an old count. Ticks 1 to 30 bring 30 down to 0; the next one stops the
      // timer and keeps 0, so the count never goes negative.
      setCountdown((left) => {
        if (left <= 0) {
          clearInterval(timer);
          return 0;
        }
        return left - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [timerRun]);

  // The missed call carries the code in its number; other channels never listen to calls.
  useEffect(() => {
    if (!missedCall) return;
    let stop: (() => void) | undefined;
    // Guards the time spent waiting for the permission: if the page closes then, there is no
    // subscription to stop yet, and this flag keeps one from being opened afterwards.
    let current = true;
    void (async () => {
      let status = await device.permissions.status('phone');
      // Asks only when the permission is not already granted. Any other answer ends here without a
      // message, and the code can still be typed by hand.
      if (status !== 'granted') status = await device.permissions.request('phone');
      if (!current || status !== 'granted') return;
      stop = device.callStream.callStream().listen(
        (event) => {
          const digits = codeFromCall(event);
          // Writing to the controller fills the cells as typing does, so the validation starts
          // from there. A call without digits leaves earlier input alone.
          if (digits !== undefined) code.text = digits;
        },
        () => undefined,
      );
    })().catch(() => undefined);
    return () => {
      current = false;
      stop?.();
    };
  }, [missedCall, code]);

  useEffect(() => {
    const load = async () => {
      const s = stored.current;
      // Each read catches its own failure, so one broken entry does not keep the others from
      // loading.
      s.validation = await prefs.otpValidationPayload().catch(() => undefined);
      s.request = await prefs.otpRequestPayload().catch(() => undefined);
      s.fcmToken = (await prefs.fcmToken().catch(() => undefined)) ?? '';
      s.phoneCode = await prefs.phoneCode().catch(() => undefined);
      // The number being verified is the one the code went to, never the signed-in account's.
      const number = fullNumber(s.validation?.phone ?? '', s.phoneCode ?? '');
      // Shows the number before the slower device queries, so the heading does not wait for them.
      // With the stored phone 081200000003 and code 62 it reads 6281200000003.
      if (live.current) setShown(number);
      const details = await getDeviceDetails();
      const { version, build } = await appVersionInfo();
      // Replaced as a whole once everything is known. If a device query throws, the earlier
      // payload with just the token stays in place.
      loginPayload.current = {
        token: settings.appToken,
        phoneNumber: s.validation?.phone ? number.code + number.local : undefined,
        gcmToken: s.fcmToken,
        onesignalPlayerId: s.fcmToken,
        deviceType: details[5],
        deviceId: deviceIdOf(details),
        deviceName: deviceNameOf(details, version, build),
        appVersions: build,
        notificationSetting: await isNotificationOn(),
      };
    };
    // The failure is swallowed here so that awaiting this promise never throws; it settles even
    // when loading stopped halfway.
    ready.current = load().catch(() => undefined);
  }, [prefs, live]);

  const showFailure = async (reply: Parameters<typeof failureText>[0]) => {
    const transport = await storedTransportText();
    // The page may have closed while the transport text was read, and a dialog would then appear
    // over some other page.
    if (live.current) new CustomWidget().showCustomDialog(failureText(reply, transport));
  };

  /** The number being verified, dialling code first. */
  const verifiedNumber = () => {
    // Built from the loaded ref and not from the shown state, so it does not depend on which
    // render the calling closure belongs to.
    const { validation, phoneCode } = stored.current;
    const number = fullNumber(validation?.phone ?? '', phoneCode ?? '');
    return number.code + number.local;
  };

  const goOn = async () => {
    await resetOtpCounter(prefs, verifiedNumber());
    if (!live.current) return;
    const payload = loginPayload.current;
    // These two reasons double as the PIN page's mode, so renaming one here means changing it
    // there as well.
    if (reason === 'forgot_pin' || reason === 'verification') {
      void appNavigator.push(<Pages.PinPage loginPayload={payload} mode={reason} />);
    } else if (reason === 'pre_login_password') {
      void appNavigator.push(<Pages.PinPage loginPayload={payload} mode="create_pin" />);
    } else {
      // Replaces the code page, so going back from registration does not return to a used code.
      // The PIN pages above are pushed on top instead.
      void appNavigator.pushReplacement(<Pages.RegisterDataPage />);
    }
  };

  const validate = async (pin: string) => {
    // Six digits can arrive before the preferences are read, above all from a call, and validating
    // then would find no number.
    await ready.current;
    const { validation, request, fcmToken, phoneCode } = stored.current;
    // Without a stored validation payload or a dialling code no full number can be formed, so no
    // request is sent.
    if (!validation || !nonEmpty(phoneCode)) return;
    const number = fullNumber(validation.phone ?? '', phoneCode);
    // Sends the number in its full form rather than as stored. The e-mail of the original request
    // goes first, and the one in the validation payload is used when that is empty.
    await vm.otpValidation(
      {
        ...validation,
        phone: number.code + number.local,
        email: nonEmpty(request?.email) ? request.email : validation.email,
        gcmTokenId: fcmToken,
        token: settings.internalApiToken,
        pin,
      },
      (reply) => {
        if (!live.current) return;
        // The connection flag is read when the failure arrives, so a network lost during the
        // request opens the no-network page instead of a dialog.
        if (hasNetwork.current) void showFailure(reply);
        else openNoNetworkPage();
      },
      async () => {
        await resetOtpCounter(prefs, verifiedNumber());
        // Stored before the page moves on, and a failed write does not hold the user back.
        await prefs.setIsVerifiedRegister().catch(() => undefined);
        await goOn();
      },
    );
  };

  const resend = async () => {
    // Repeats the rule the layout already follows, so a late tap does nothing while the count runs
    // or after the one try.
    if (countdown !== 0 || resendCount > 0) return;
    // Raised before the first await, so the link gives way to the other method at once and a
    // second tap finds nothing to press.
    setResendCount((n) => n + 1);
    await ready.current;
    const request = stored.current.request ?? {};
    // The channel comes from the stored request, which is what gets sent again, and not from the
    // page's own prop. A missed call counts as "call" over either.
    const key = counterKeyOf(request.platform, missedCall);
    const phone = request.phone ?? '';
    // The number's count for this channel is used up: say so, and until when, rather than send.
    const { counter, lapsesAt } = await otpCountsOf(prefs, phone);
    // With a count of 2 the resend still goes out and makes it 3; from 3 on it is refused. Without
    // a lapse moment there is no date to name, and the request is sent.
    if (counter[key] >= RESEND_LIMIT && lapsesAt !== undefined) {
      if (live.current) showResendUsedUp(phone, lapsesAt);
      return;
    }
    await vm.otpRequest(
      request,
      (reply) => {
        if (live.current) void showFailure(reply);
      },
      async () => {
        // Counted once the server has accepted the request, so failed tries do not bring the
        // number closer to its limit.
        await countOtpRequest(prefs, phone, key);
        void prefs.setOtpValidationPayload({ phone: request.phone ?? '', email: request.email ?? '' }).catch(() => undefined);
        if (!live.current) return;
        // Set together with the new run: the old interval stopped itself at zero, so a count of 30
        // alone would stand still.
        setCountdown(RESEND_SECONDS);
        setTimerRun((n) => n + 1);
      },
    );
  };

  const otherMethod = () =>
    void appNavigator.push(<Pages.OtpMethodPage reason={reason} isCitcall={false} phoneNumber="" userEmail="" />);

  // The heading differs by channel and takes the number in place of its %1s mark. Until loading
  // has finished, both number parts are empty and the mark is simply removed.
  const line = tr(platform === 'sms' ? 'input_sent_verification_code_sms' : 'input_sent_verification_code_wa', '')
    .split('%1s')
    .join(shown.code + shown.local);

  return (
    <IonPage className="otp-verification-page" data-testid="otp-verification-page" data-reason={reason}>
      <IonContent scrollY={false}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px', boxSizing: 'border-box' }}>
          <BackBar testId="otp-back" onBack={() => appNavigator.pop()}>
            {steps && <StepDots marked={2} />}
          </BackBar>
          <div role="heading" aria-level={1} data-testid="otp-sent-to" style={{ marginTop: 16 }}>
            {textBold(line, LokaroColor.mdBlack1000, 'left', sp(13))}
          </div>
          <div style={{ marginTop: 32 }} data-testid="otp-cells">
            <PinPut
              controller={code}
              useSystemKeyboard={true}
              onFilled={(pin) => void validate(pin)}
              inputFormatters={[digitsOnly]}
              cellWidth={40}
              cellHeight={40}
              cellMargin="0 7.5px"
              textStyle={{ color: LokaroColor.mdBlack1000.toCss(), fontSize: 16, fontWeight: 600 }}
              filledDecoration={{ background: '#fff', border: `1px solid ${LokaroColor.mdGrey350.toCss()}`, borderRadius: 4 }}
              restDecoration={{ background: '#fff', border: `1px solid ${LokaroColor.mdGrey350.toCss()}`, borderRadius: 4 }}
              currentDecoration={{ background: '#fff', border: `2px solid ${LokaroColor.mdGrey250.toCss()}`, borderRadius: 4 }}
              label={tr('verification', 'Verify')}
            />
          </div>
          <div style={{ marginTop: 24 }} data-testid="otp-resend-area">
            {countdown > 0 ? (
              <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
                {textRegular(`${tr('not_received_otp_resend_in', '')} `, LokaroColor.mdGrey700, 'left', sp(11))}
                <span data-testid="otp-countdown">{textBold(String(countdown), LokaroColor.blue477FFF, 'left', sp(11))}</span>
              </div>
            ) : resendCount === 0 ? (
              <div style={{ display: 'flex', gap: 4, alignItems: 'baseline' }}>
                {textRegular(`${tr('not_received_otp', '')} `, LokaroColor.mdGrey700, 'left', sp(11))}
                <span
                  {...tappable(() => void resend())}
                  className="kit-tap"
                  data-testid="otp-resend"
                  style={{ textDecoration: 'underline', color: LokaroColor.blue477FFF.toCss() }}
                >
                  {textBold(tr('resend', ''), LokaroColor.blue477FFF, 'left', sp(11))}
                </span>
              </div>
            ) : (
              <>
                {textRegular(`${tr('not_received_otp', '')} `, LokaroColor.mdGrey700, 'left', sp(11))}
                <FormButton
                  testId="otp-other-method"
                  style={{ marginTop: 12 }}
                  text={tr('verify_with_other_method', '')}
                  onTap={otherMethod}
                />
              </>
            )}
          </div>
          <div style={{ flex: 1 }} />
          <div style={{ padding: '12px 0 24px' }}>
            <NeedHelpLine testId="otp-help" sheetTestId="otp-help-sheet" />
          </div>
        </div>
      </IonContent>
      <BusyLayer visible={vm.loading} />
    </IonPage>
  );
}
