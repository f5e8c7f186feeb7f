// What the one-time-code pages share: the request counters per number and what they say once used
// up, the number being verified, the code request with its answer, and the step dots of the
// recovery and registration roads.
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { format } from 'date-fns';
import type { OtpRequestPayload } from '../../../core/models/payload/otp_request_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { AppLocalizations, tr } from '../../../core/utils/localization/app_localizations';
import { dateFnsLocaleOf } from '../../../core/utils/localization/date_locale';
import { countsOf, numberKey, withoutNumber, withRequest, type NumberCounts, type OtpChannel } from '../../../core/utils/otp_counters';
import { sp } from '../../../core/utils/screen_units';
import { cleanPhoneNumber } from '../../../core/utils/phone_number';
import type { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import type { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { CustomWidget } from '../../widget/custom_widget';
import { textRegular } from '../../widget/kit_text';
import { failureText, nonEmpty, openNoNetworkPage, storedTransportText } from './sign_in_support';

/** Why a code is asked; the code page routes by it. */
export type OtpReason = 'verification' | 'register' | 'forgot_pin' | 'pre_login_password';

/** The counter a request raises: a missed call counts as a call whatever channel was picked. */
export function counterKeyOf(platform: string | null | undefined, missedCall: boolean): OtpChannel {
  if (missedCall) return 'call';
  return platform === 'sms' ? 'sms' : 'wa';
}

/** A number's request counts now; a store that cannot be read counts nothing. */
export async function otpCountsOf(prefs: SharedPreferencesService, phone: string | null | undefined, now = Date.now()): Promise<NumberCounts> {
  return countsOf(await prefs.otpCounters().catch(() => ({})), phone, now);
}

/** Raises one channel's count of codes sent to a number. */
export async function countOtpRequest(prefs: SharedPreferencesService, phone: string, key: OtpChannel, now = Date.now()): Promise<void> {
  try {
    await prefs.setOtpCounters(withRequest(await prefs.otpCounters(), phone, key, now));
  } catch {
    // a count that cannot be kept only loosens the limit
  }
}

/** A valid code starts the counts of its number again. */
export async function resetOtpCounter(prefs: SharedPreferencesService, phone: string | null | undefined): Promise<void> {
  try {
    await prefs.setOtpCounters(withoutNumber(await prefs.otpCounters(), phone));
  } catch {
    // the counts lapse by themselves
  }
}

/** The moment a number's counts lapse, in the current language. */
function lapseMoment(at: number): string {
  return format(new Date(at), 'd MMMM yyyy, HH:mm', { locale: dateFnsLocaleOf(AppLocalizations.of().locale) });
}

const fill = (text: string, values: string[]) => values.reduce((t, v, i) => t.split(`%${i + 1}s`).join(v), text);

/** What the channel page says once every channel of a number is used up; the number as the code page shows it. */
export function channelsUsedUpText(phone: string, lapsesAt: number): string {
  return fill(tr('otp_limit_reached', 'No more codes can be sent to %1s until %2s. If you need help now, contact our customer service.'), [
    numberKey(phone),
    lapseMoment(lapsesAt),
  ]);
}

/** What the code page says when a resend is refused for the number's count. */
export function resendUsedUpText(phone: string, lapsesAt: number): string {
  return fill(
    tr('otp_resend_limit_reached', 'No more codes can be resent to %1s this way until %2s. Choose another method, or contact our customer service.'),
    [numberKey(phone), lapseMoment(lapsesAt)],
  );
}

/** A used-up text, read out as it shows. */
export function OtpLimitText({ text }: { text: string }) {
  return (
    <div role="alert" data-testid="otp-used-up" style={{ padding: 16 }}>
      {textRegular(text, LokaroColor.mdBlack1000, 'left', sp(11))}
    </div>
  );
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
      await countOtpRequest(r.prefs, r.phone, counterKeyOf(r.platform, r.missedCall));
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
