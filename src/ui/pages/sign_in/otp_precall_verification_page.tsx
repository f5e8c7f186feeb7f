// Indonesia's missed-call step: an animation tells what will happen, the button asks for the call
// that carries the code.
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { OtpRequestPayload } from '../../../core/models/payload/otp_request_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { tr } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { BusyLayer } from '../../widget/busy_layer';
import { LottieView } from '../../widget/lottie_view';
import { BackBar, FormButton, useMountedFlag, useNetworkFlag } from './sign_in_support';
import { numberToVerify, sendCodeRequest, StepDots } from './otp_support';

export interface OtpPrecallVerificationPageProps {
  /**
   * Passed on unchanged through sendCodeRequest to the code page, which picks the page after a
   * valid code by it.
   */
  reason: string;
  /** The channel picked on the channel page, "whatsapp" or "sms". */
  platform: string;
  /** The number being verified, when the channel page was given one. */
  phoneNumber?: string;
  email?: string;
}

/**
 * Reads the stored request payload ahead of the tap, then leaves the sending, counting and
 * navigation to sendCodeRequest. Because missedCall is fixed to true here, a sent code raises the
 * "call" counter even when platform is "whatsapp" or "sms", and the code page that opens listens
 * for the call.
 */
export function OtpPrecallVerificationPage({ reason, platform, phoneNumber = '', email = '' }: OtpPrecallVerificationPageProps) {
  useAppLanguage();
  const vm = useAppObject(UserViewModel);
  // Renders again when the view model reports a change; without it the busy layer would not follow
  // vm.loading.
  useSyncExternalStore(vm.subscribe, vm.getVersion, vm.getVersion);
  const [prefs] = useState(() => new SharedPreferencesService());
  // Undefined means the store has not been read yet, while an empty object means it was read and
  // held nothing. The tap handler relies on that difference to decide whether it must read for
  // itself.
  const stored = useRef<OtpRequestPayload | undefined>(undefined);
  const hasNetwork = useNetworkFlag();
  const live = useMountedFlag();

  useEffect(() => {
    // The read starts with the next frame. Cancelling on unmount stops a read that has not begun;
    // one already under way merely fills the ref, which causes no render.
    const frame = requestAnimationFrame(() => {
      void prefs
        .otpRequestPayload()
        .catch(() => undefined)
        .then((request) => {
          stored.current = request ?? {};
        });
    });
    return () => cancelAnimationFrame(frame);
  }, [prefs]);

  const request = async () => {
    // A tap that comes before the early read has finished reads the store itself. A failed read
    // ends in an empty object, so the request still goes out.
    const saved = stored.current ?? (await prefs.otpRequestPayload().catch(() => undefined)) ?? {};
    // The number given by the channel page wins; without one the stored phone is used, and an
    // empty text when there is neither.
    const phone = numberToVerify(phoneNumber, saved);
    await sendCodeRequest({
      vm,
      prefs,
      request: { ...saved, email },
      phone,
      email: saved.email ?? '',
      reason,
      platform,
      missedCall: true,
      // Both flags go in as functions, so sendCodeRequest sees their value when the answer arrives
      // rather than at the tap.
      hasNetwork: () => hasNetwork.current,
      isLive: () => live.current,
    });
  };

  return (
    <IonPage className="otp-precall-page" data-testid="otp-precall-page">
      <IonContent scrollY={false}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: '0 16px', boxSizing: 'border-box' }}>
          <BackBar testId="otp-precall-back" backLabel="back" onBack={() => appNavigator.pop()}>
            <StepDots marked={2} />
          </BackBar>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LottieView asset="assets/lottie/lottie_otp_precall.json" style={{ width: '80%', maxWidth: 320, aspectRatio: '1' }} />
          </div>
          <FormButton
            testId="otp-precall-button"
            style={{ padding: '12px 0 24px' }}
            text={tr('verification', '')}
            fontSize={14}
            onTap={() => void request()}
          />
        </div>
      </IonContent>
      <BusyLayer visible={vm.loading} />
    </IonPage>
  );
}
