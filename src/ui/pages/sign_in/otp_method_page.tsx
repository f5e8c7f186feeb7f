// The choice of how the one-time code is sent: WhatsApp or SMS, as the country and the remote
// switches allow. In Indonesia the missed-call explanation comes first and sends the request.
import { IonContent, IonIcon, IonPage } from '../../widget/ionic_elements';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../../../platform';
import { defaultRemoteConfigSettings } from '../../../platform/remote_config';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { OtpMethod } from '../../../core/models/display_records';
import type { OtpRequestPayload } from '../../../core/models/payload/otp_request_payload';
import { appNavigator, useIsTopPage } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { HelpContacts } from '../../widget/help_contacts_view';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { StaticData } from '../../../core/utils/static_data';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import icBackBlack from '../../../assets/images/ic_back_black.svg';
import { assetUrl } from '../../widget/asset_url';
import { BusyLayer } from '../../widget/busy_layer';
import { showBottomSheet } from '../../widget/home_dialogs';
import { textBold } from '../../widget/kit_text';
import { LottieView } from '../../widget/lottie_view';
import { tappable } from '../../widget/tappable';
import { NeedHelpLine, useMountedFlag, useNetworkFlag } from './sign_in_support';
import { channelsUsedUpText, numberToVerify, OtpLimitText, otpCountsOf, sendCodeRequest, StepDots } from './otp_support';

/**
 * The caller's values decide which rows are offered, which number gets the code and which page
 * follows a tap.
 */
export interface OtpMethodPageProps {
  /**
   * Passed on unchanged to the next step. 'forgot_pin' and 'register' also show the step dots, and
   * 'register' alone makes choose store userEmail with the request.
   */
  reason: string;
  /** Whether the missed-call variant is allowed (false from the code page's other-channel offer). */
  isCitcall: boolean;
  /** The number being verified, when the caller knows it (PIN page, registration). */
  phoneNumber?: string;
  /**
   * For 'register' an empty value falls back to the email already stored. The missed-call page
   * receives this prop as given, whatever the reason.
   */
  userEmail?: string;
}

/** Shown when a remote switch has turned the chosen channel off; nothing is sent. */
export function showOtpMethodFailure(channelName: string): void {
  // Splitting on %1s and joining with the channel name fills each place the translation has for
  // it, so 'SMS' gives "Failed to send the code via SMS." A translation without the mark is shown
  // as it is, with no name.
  showBottomSheet(
    () => (
      <div style={{ padding: '24px 16px 32px', borderRadius: 10, textAlign: 'center' }}>
        <LottieView asset="assets/lottie/lottie_failed.json" style={{ width: 130, height: 130, margin: '0 auto' }} />
        {textBold(
          tr('otp_method_failure', 'Failed to send the code via %1s. Please choose another method.').split('%1s').join(channelName),
          LokaroColor.mdBlack1000,
          'center',
          sp(12),
        )}
      </div>
    ),
    'otp-method-failure',
  );
}

/**
 * An empty list of methods means "used up" only for these countries. With no usable country stored
 * the list is empty too, and a notice about spent codes would then be false.
 */
const KNOWN_COUNTRIES = new Set(['ID', 'MY', 'PH']);

/**
 * Both fields stay undefined until remote values have been read. choose compares with === false,
 * so an unknown switch leaves its channel open.
 */
interface Switches {
  whatsapp?: boolean;
  sms?: boolean;
}

/**
 * One effect reads the remote switches and listens for the app resuming; another rebuilds the rows
 * each time the page comes to the top. A tap runs choose, which checks the switches, stores the
 * request, then either opens the missed-call page or sends the code itself through
 * sendCodeRequest.
 */
export function OtpMethodPage({ reason, isCitcall, phoneNumber = '', userEmail = '' }: OtpMethodPageProps) {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  // Redraws the page when the view model reports a change, which the busy layer needs because it
  // reads vm.loading during render.
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  // Held in state so that one instance lasts as long as the page. It is a dependency of the effect
  // that loads the rows, and a new object on each render would run that effect again after every
  // state change it makes.
  const [prefs] = useState(() => new SharedPreferencesService());
  const [switches, setSwitches] = useState<Switches>({});
  // The starting value is not acted on: there are no rows to tap until the stored country is set
  // together with the first list.
  const [country, setCountry] = useState('ID');
  // Undefined shows the help contacts alone, while an empty array shows an empty group, or the
  // notice when usedUp is set. It starts empty so that the contacts don't flash up during loading.
  const [methods, setMethods] = useState<OtpMethod[] | undefined>([]);
  // Set once every channel of the number is used up: when its counts lapse.
  const [usedUp, setUsedUp] = useState<{ phone: string; lapsesAt: number } | undefined>(undefined);
  // Index of the ticked row, or -1 for none.
  const [chosen, setChosen] = useState(-1);
  // The request the sign-in or registration page stored for this flow, as it was on opening.
  const opened = useRef<OtpRequestPayload | undefined>(undefined);
  const hasNetwork = useNetworkFlag();
  const live = useMountedFlag();
  const isTop = useIsTopPage();
  const steps = reason === 'forgot_pin' || reason === 'register';

  useEffect(() => {
    void (async () => {
      try {
        await platform.remoteConfig.setConfigSettings(defaultRemoteConfigSettings);
        if (!(await platform.remoteConfig.fetchAndActivate())) return;
        if (live.current) setSwitches({ whatsapp: platform.remoteConfig.getBool('OTP_WA'), sms: platform.remoteConfig.getBool('OTP_SMS') });
      } catch {
        // both channels stay open
      }
    })();
    // The tick outlives a visit to the missed-call page, since that path in choose never clears
    // it. Resuming the app does, and the returned function ends the listening on unmount.
    const stop = platform.app.onResume(() => setChosen(-1));
    return stop;
  }, [live]);

  // The options follow the request counters, which change while the code pages are on top.
  useEffect(() => {
    // While another page covers this one nothing is read. Coming back to the top flips isTop and
    // runs the effect again, so a code sent in the meantime is counted.
    if (!isTop) return;
    // Belongs to this run alone. The cleanup sets it to false, so a slow read for old props or a
    // covered page can't overwrite newer rows.
    let current = true;
    void (async () => {
      // A failed read becomes the text 'null', which is not a known country, so it can't bring up
      // the used-up notice.
      const stored = await prefs.locationSelected().catch(() => 'null');
      // Read once and kept, because choose later overwrites the stored payload, with an empty
      // email unless registering. The {} fallback also counts as read, so a missing payload is not
      // looked up again.
      if (opened.current === undefined) opened.current = (await prefs.otpRequestPayload().catch(() => undefined)) ?? {};
      const phone = numberToVerify(phoneNumber, opened.current);
      const now = Date.now();
      // The same now goes to the list and to the counts below, so both judge lapsing at one
      // moment. With six WhatsApp codes and five by SMS, only the SMS row is left.
      const list = await new StaticData().getOtpMethods(stored, { isCitcall, phone, now });
      const { lapsesAt } = await otpCountsOf(prefs, phone, now);
      if (!current) return;
      setCountry(stored);
      setMethods(list);
      // All three conditions are needed. In PH with six SMS codes the list is empty, the country
      // is known and a lapse time exists, so the notice appears; with no country stored the group
      // just stays empty.
      setUsedUp(list?.length === 0 && KNOWN_COUNTRIES.has(stored) && lapsesAt !== undefined ? { phone, lapsesAt } : undefined);
    })();
    return () => {
      current = false;
    };
  }, [isTop, isCitcall, phoneNumber, prefs]);

  const choose = async (index: number, method: OtpMethod) => {
    // SMS is held back only in Indonesia. In MY and PH it is the one row offered, so the switch
    // does not stop it there. Both checks come before the tick and the store are touched, so a
    // blocked tap changes nothing.
    if (method.channel === 'sms' && switches.sms === false && country === 'ID') {
      showOtpMethodFailure('SMS');
      return;
    }
    if (method.channel === 'whatsapp' && switches.whatsapp === false) {
      showOtpMethodFailure('WhatsApp');
      return;
    }
    // Ticked before the first await, so the row answers the tap at once.
    setChosen(index);
    const stored = opened.current ?? (await prefs.otpRequestPayload().catch(() => undefined)) ?? {};
    // The code goes to the number being verified, never to one an earlier flow left in the store.
    const phone = numberToVerify(phoneNumber, stored);
    // Only registration stores an email here. The direct send below still uses the one from the
    // payload read on opening.
    const email = reason === 'register' ? userEmail || stored.email || '' : '';
    // Stored before navigating, because the missed-call page can take its number from here. A
    // failed write is ignored and the flow goes on.
    await prefs
      .setOtpRequestPayload({ token: settings.internalApiToken, email, phone, platform: method.channel, requestFrom: 'mobile' })
      .catch(() => undefined);
    // Both conditions must hold: ID with isCitcall false sends directly, and so does MY with it
    // true. No code is requested on this path; the next page does that.
    if (isCitcall && country === 'ID') {
      void appNavigator.push(
        <Pages.OtpPrecallVerificationPage reason={reason} platform={method.channel} phoneNumber={phone} email={userEmail} />,
      );
      return;
    }
    // Starts from the payload as it was on opening, so its other fields survive, and replaces the
    // platform. requestFrom falls back to 'mobile' when empty as well as when missing.
    await sendCodeRequest({
      vm,
      prefs,
      request: { ...stored, platform: method.channel, requestFrom: stored.requestFrom || 'mobile' },
      phone,
      email: stored.email ?? '',
      reason,
      platform: method.channel,
      missedCall: false,
      // Passed as functions so that the flags are read when they are needed, not frozen at the
      // moment of the tap.
      hasNetwork: () => hasNetwork.current,
      isLive: () => live.current,
      // Clears the tick so the row is free for another choice after a refusal or a lost
      // connection.
      onAnswer: () => setChosen(-1),
    });
  };

  // The undefined list must be tested first, since the last branch maps over methods.
  return (
    <IonPage className="otp-method-page" data-testid="otp-method-page" data-reason={reason}>
      <IonContent>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px', boxSizing: 'border-box' }}>
          <div
            {...tappable(() => appNavigator.pop(true), { label: 'back' })}
            className="kit-tap"
            data-testid="otp-method-back"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingTop: 'var(--ion-safe-area-top, 0px)' }}
          >
            <img src={icBackBlack} alt="" width={20} height={20} />
            {steps && <StepDots marked={1} />}
          </div>
          <div role="heading" aria-level={1} style={{ marginTop: 16 }}>
            {textBold(tr('verification_will_send_to', 'Send the verification code via').split('%1s').join(''), LokaroColor.mdBlack1000, 'left', sp(14))}
          </div>
          {methods === undefined ? (
            <HelpContacts />
          ) : usedUp ? (
            <div style={{ margin: '0 -16px' }}>
              <OtpLimitText text={channelsUsedUpText(usedUp.phone, usedUp.lapsesAt)} />
              <HelpContacts />
            </div>
          ) : (
            <div role="radiogroup" style={{ marginTop: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
              {methods.map((method, i) => (
                <div
                  key={method.channel}
                  {...tappable(() => void choose(i, method))}
                  role="radio"
                  aria-checked={chosen === i}
                  className="kit-tap"
                  data-testid={`otp-method-${method.channel}`}
                  style={{
                    height: 80,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 16,
                    padding: '0 16px',
                    border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
                    borderRadius: 10,
                    boxSizing: 'border-box',
                  }}
                >
                  <img src={assetUrl(method.icon)} alt="" width={36} height={36} />
                  <span style={{ flex: 1 }}>{textBold(method.label, LokaroColor.mdBlack1000, 'left', sp(12))}</span>
                  {chosen === i && (
                    <span
                      data-testid="otp-method-tick"
                      style={{ width: 22, height: 22, borderRadius: '50%', background: LokaroColor.blue477FFF.toCss(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                    >
                      <IonIcon icon={checkmark} aria-hidden="true" style={{ color: '#fff', fontSize: 16 }} />
                    </span>
                  )}
                </div>
              ))}
            </div>
          )}
          <div style={{ flex: 1, minHeight: 24 }} />
          <div style={{ padding: '12px 0 24px' }}>
            <NeedHelpLine testId="otp-method-help" sheetTestId="otp-method-help-sheet" />
          </div>
        </div>
      </IonContent>
      <BusyLayer visible={vm.loading} />
    </IonPage>
  );
}
