// What the sign-in pages share: the network flag, the error report to the operator, the text a
// failed call shows, the way to customer service and the pieces their screens are built of.
import { useEffect, useRef, type CSSProperties, type MutableRefObject, type ReactNode } from 'react';
import { platform } from '../../../platform';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { sp, type Length } from '../../../core/utils/screen_units';
import icBackBlack from '../../../assets/images/ic_back_black.svg';
import { CustomButtonRectangle } from '../../widget/custom_button';
import { textBold, textRegular } from '../../widget/kit_text';
import { showHelpSheet } from '../../widget/help_sheet';
import { tappable } from '../../widget/tappable';
import { settings } from '../../../core/config/settings';
import type { HooksSlackPayload } from '../../../core/models/payload/hooks_slack_payload';
import { stripCredentials } from '../../../core/service/redact';
import { tr } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import type { Reply } from '../../../core/viewmodel/base_model';
import { lookup } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { appNavigator } from '../../navigation/app_navigator';
import { ErrorNetworkPage } from '../first_start/error_network_page';
import { _config, selectConfigFor } from '../../../core/app_config/app_config';
import { cleanPhoneNumber } from '../../../core/utils/phone_number';
import { countryChoiceByCode } from '../../../core/utils/static_data';
import { phoneFlagEntries } from '../../widget/phone_widget';

export const SOMETHING_WENT_WRONG = 'Something went wrong';

export const nonEmpty = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** The network probe: true only when the services can be reached; never fails. */
export async function probeNetwork(): Promise<boolean> {
  try {
    return await platform.network.hostReachable();
  } catch {
    return false;
  }
}

/** True while the page is mounted: an answer that arrives after it closed is dropped. */
export function useMountedFlag(): MutableRefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/**
 * The page's network flag: false until a probe has succeeded, probed again at every build of the
 * page. Keeping the answer does not redraw the page.
 */
export function useNetworkFlag(): MutableRefObject<boolean> {
  const flag = useRef(false);
  useEffect(() => {
    let live = true;
    void probeNetwork().then((online) => {
      if (live) flag.current = online;
    });
    return () => {
      live = false;
    };
  });
  return flag;
}

/**
 * Opens the no-network page. It is part of this bundle rather than loaded on demand: without a
 * network its own script could not be fetched.
 */
export function openNoNetworkPage(): void {
  void appNavigator.push(<ErrorNetworkPage />);
}

/** The stored transport-failure text, read once the failed call has had its turn to store it. */
export async function storedTransportText(): Promise<string | undefined> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  try {
    const text = await (await SharedPreferencesService.instance()).msgDio();
    return nonEmpty(text) ? text : undefined;
  } catch {
    return undefined;
  }
}

export interface StatusReply {
  response?: { code?: unknown; message?: string | null } | null;
}

/**
 * What a failed call shows. A reply the server sent (it has a status code) shows the server's
 * message; a call that got no usable reply (transport failure, undecodable reply) shows the
 * stored transport text, else the view model's own message; never an empty dialog.
 */
export function failureText(reply: Reply<StatusReply> | undefined, transportText: string | undefined): string {
  const status = reply?.response;
  const message = status?.message;
  if (typeof status?.code === 'number' || typeof status?.code === 'string') {
    return nonEmpty(message) ? message : tr('something_went_wrong', SOMETHING_WENT_WRONG);
  }
  if (nonEmpty(transportText)) return transportText;
  return nonEmpty(message) ? message : tr('something_went_wrong', SOMETHING_WENT_WRONG);
}

export interface ReportDevice {
  deviceId?: string | null;
  deviceName?: string | null;
  deviceType?: string | null;
  osVersion?: string | null;
}

export interface SignInReport {
  label: string;
  endpoint: string;
  message: string;
  /** The request's JSON; its token and credentials are left out here. */
  payload: unknown;
  errorMessage?: string;
  device: ReportDevice;
  userPhone: string;
}

/** The report body: no token, PIN, password or session id inside the copied request. */
export function buildSignInReport(r: SignInReport): HooksSlackPayload {
  return {
    token: settings.appToken,
    platform: 'Android',
    deviceInfo: {
      deviceId: r.device.deviceId ?? '',
      deviceName: r.device.deviceName ?? '',
      osVersion: r.device.osVersion ?? '',
      osName: '',
      deviceType: r.device.deviceType ?? '',
    },
    appError: { funcName: r.label, message: r.message, line: '' },
    apiInfo: { endpoint: r.endpoint, payload: stripCredentials(r.payload), errorMessage: r.errorMessage ?? '.nul' },
    userId: '',
    userPhone: r.userPhone,
  };
}

/** Posts the report without waiting; its own failure is ignored. */
export function sendSignInReport(r: SignInReport): void {
  try {
    void lookup(UserViewModel)
      .logSlack(buildSignInReport(r))
      .catch(() => undefined);
  } catch {
    // no service reachable: nothing to report to
  }
}

/** A line of plain text ending in a link, as the foot and the top corner of a sign-in page show them. */
export function LinkLine({
  testId,
  onTap,
  lead,
  link,
  align = 'center',
}: {
  testId: string;
  onTap: () => void;
  lead: string;
  link: string;
  align?: 'center' | 'right';
}) {
  return (
    <div {...tappable(onTap)} className="kit-tap" data-testid={testId} style={{ textAlign: align }}>
      {textRegular(lead, LokaroColor.mdGrey700, align, sp(10))}
      {textBold(link, LokaroColor.blue477FFF, align, sp(10))}
    </div>
  );
}

/** "Need help? Contact Lokaro Customer Service" at the foot of a sign-in page; a tap opens the sheet. */
export function NeedHelpLine({ testId, sheetTestId }: { testId: string; sheetTestId: string }) {
  return (
    <LinkLine
      testId={testId}
      onTap={() => showHelpSheet(sheetTestId)}
      lead={tr('need_help', 'Need help? ')}
      link={tr('call_lokaro_customer_service', 'Contact Lokaro Customer Service')}
    />
  );
}

/** The back arrow at the top left of a sign-in or registration page. */
export function BackButton({
  testId,
  onTap,
  label = tr('back', 'Back'),
}: {
  testId: string;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      className="kit-tap"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ border: 0, padding: 8, marginLeft: -8, background: 'transparent' }}
    >
      <img src={icBackBlack} alt="" width={20} height={20} />
    </button>
  );
}

/** The top row of a sign-in page: the back arrow at the left, `children` at the right. */
export function BackBar({
  testId,
  onBack,
  backLabel,
  children,
}: {
  testId: string;
  onBack: () => void;
  backLabel?: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 56, paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
      <BackButton testId={testId} onTap={onBack} label={backLabel} />
      {children}
    </div>
  );
}

/** The red full-width button of a sign-in or registration form, in its box. */
export function FormButton({
  testId,
  text,
  onTap,
  style,
  fontSize = sp(12),
}: {
  testId: string;
  text: string;
  onTap: () => void;
  style: CSSProperties;
  fontSize?: Length;
}) {
  return (
    <div style={style} data-testid={testId}>
      <CustomButtonRectangle text={text} fontSize={fontSize} backgroundColor={LokaroColor.lokaroRed} textColor={LokaroColor.mdWhite1000} onTap={onTap} />
    </div>
  );
}

export interface DialledNumber {
  /** The dialling code and the cleaned number, as the services take it. */
  full: string;
  /** The stored dialling code and country code, as they were (possibly unset). */
  phoneCode: string | undefined;
  countryCode: string | undefined;
}

/**
 * The number a typed phone text is sent as: cleaned of its prefixes, behind the stored dialling
 * code, else that of the flag the phone field shows first. Chooses the services by country when
 * none are chosen yet.
 */
export async function dialledNumber(prefs: SharedPreferencesService, typed: string): Promise<DialledNumber> {
  const [phoneCode, countryCode, existing, location] = await Promise.all([
    prefs.phoneCode().catch(() => undefined),
    prefs.countryCode().catch(() => undefined),
    prefs.getExistingLoginCountry().catch(() => undefined),
    prefs.locationSelected().catch(() => undefined),
  ]);
  const shown = phoneFlagEntries(existing, location)[0];
  if (!nonEmpty(_config.baseUrl)) selectConfigFor(countryChoiceByCode(countryCode)?.code ?? shown.code);
  const dialling = nonEmpty(phoneCode) ? phoneCode : shown.phoneCode;
  return { full: dialling + cleanPhoneNumber(typed), phoneCode, countryCode };
}
