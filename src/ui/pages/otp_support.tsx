// What the one-time-code pages share: the request counters, the number being verified, the code
// request with its answer, and the step dots of the recovery and registration roads.
import { settings } from '../../core/config/settings';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { OtpCounter } from '../../core/models/otp_counter';
import type { OtpRequestPayload } from '../../core/models/payload/otp_request_payload';
import { appNavigator } from '../../core/navigation/app_navigator';
import { Pages } from '../../core/navigation/routes';
import { cleanPhoneNumber } from '../../core/utils/phone_number';
import type { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import type { UserViewModel } from '../../core/viewmodel/user_view_model';
import { CustomWidget } from '../widget/custom_widget';
import { failureText, nonEmpty, openNoNetworkPage, storedTransportText } from './sign_in_support';

/** Why a code is asked; the code page routes by it. */
export type OtpReason = 'verification' | 'register' | 'forgot_pin' | 'pre_login_password';

/** The counter a request raises: a missed call counts as a call whatever channel was picked. */
export function counterKeyOf(platform: string | null | undefined, missedCall: boolean): keyof OtpCounter {
  if (missedCall) return 'call';
  return platform === 'sms' ? 'sms' : 'wa';
}

/** Raises one channel's count of codes sent; a store that cannot be read starts from zeros. */
export async function countOtpRequest(prefs: SharedPreferencesService, key: keyof OtpCounter): Promise<void> {
  try {
    const counter = (await prefs.otpCounter()) ?? OtpCounter.create();
    await prefs.setOtCounter({ ...counter, [key]: counter[key] + 1 });
  } catch {
    // a count that cannot be kept only loosens the limit
  }
}

/** A valid code starts every channel's count again. */
export async function resetOtpCounter(prefs: SharedPreferencesService): Promise<void> {
  await prefs.setOtCounter(OtpCounter.create()).catch(() => undefined);
}

/** The number a caller hands on when it has one, else the one the sign-in page stored for this flow. */
export function numberToVerify(given: string | null | undefined, stored: OtpRequestPayload | undefined): string {
  return nonEmpty(given) ? given : (stored?.phone ?? '');
}

/**
 * A number in full, dialling code first: one that carries its own code (62, 60 or 63) keeps it;
 * a national one (typed with its 0, or without a code) gets the stored dialling code.
 */
export function fullNumber(phone: string, phoneCode: string): { code: string; local: string } {
  const own = phone.startsWith('0') ? undefined : ['62', '60', '63'].find((c) => phone.startsWith(c));
  return { code: own ?? phoneCode, local: cleanPhoneNumber(phone) };
}

export interface CodeRequest {
  vm: UserViewModel;
  prefs: SharedPreferencesService;
  request: OtpRequestPayload;
  /** The number the code goes to, and with it the e-mail the validation carries. */
  phone: string;
  email: string;
  reason: string;
  platform: string;
  missedCall: boolean;
  hasNetwork: () => boolean;
  onAnswer?: () => void;
  isLive: () => boolean;
}

/**
 * Sends a code request. A sent code is counted, the validation is prepared for the number it went
 * to and the code page opens; a refusal shows the server's message, or the no-network page.
 */
export async function sendCodeRequest(r: CodeRequest): Promise<void> {
  await r.vm.otpRequest(
    { ...r.request, token: settings.internalApiToken, phone: r.phone },
    async (reply) => {
      r.onAnswer?.();
      if (!r.isLive()) return;
      if (!r.hasNetwork()) {
        openNoNetworkPage();
        return;
      }
      const transport = await storedTransportText();
      if (r.isLive()) new CustomWidget().showCustomDialog(failureText(reply, transport));
    },
    async () => {
      r.onAnswer?.();
      await countOtpRequest(r.prefs, counterKeyOf(r.platform, r.missedCall));
      await r.prefs.setOtpValidationPayload({ phone: r.phone, email: r.email }).catch(() => undefined);
      if (!r.isLive()) return;
      void appNavigator.push(<Pages.OtpVerificationPage reason={r.reason} platform={r.platform} missedCall={r.missedCall} />);
    },
  );
}

/** Three dots at the top right; the first `marked` of them filled. */
export function StepDots({ marked }: { marked: number }) {
  const blue = LokaroColor.blue477FFF.toCss();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }} data-testid="step-dots" data-marked={marked}>
      {[0, 1, 2].map((i) =>
        i < marked ? (
          <span key={i} style={{ width: 6.5, height: 6.5, borderRadius: '50%', background: blue, border: `1px solid ${blue}`, boxSizing: 'border-box' }} />
        ) : (
          <span key={i} style={{ width: 7, height: 7, borderRadius: '50%', background: '#fff', border: `1px solid ${blue}`, boxSizing: 'border-box' }} />
        ),
      )}
    </span>
  );
}
