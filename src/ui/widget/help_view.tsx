// The customer-service section: the country's contact channels, its social-media links and the
// opening hours. Every new section loads the contacts and the WhatsApp switch itself.
import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import { launchable } from '../../platform/launcher';
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { ContactUsData } from '../../core/models/callback/contact_us_response';
import { contactPayload, fillTemplate, ISSUE_LIST, mailLink, whatsappAppLink, whatsappWebLink } from '../../core/utils/help_contacts';
import { AppLocalizations } from '../../core/utils/localization/app_localizations';
import { ph, sp } from '../../core/utils/screen_units';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { useViewModel } from '../../core/viewmodel/base_model';
import { ContactUsViewModel } from '../../core/viewmodel/contact_us_view_model';
import { useAppObject } from '../../core/viewmodel/registry';
import { useAppLanguage } from '../../core/service/app_language';
import { defaultRemoteConfigSettings } from '../../platform/remote_config';
import { HelpItem, type HelpKind } from '../item/help_item';
import { SosmedItem } from '../item/sosmed_item';
import icHelpIg from '../../assets/images/ic_help_ig.svg';
import icHelpFb from '../../assets/images/ic_help_fb.svg';
import icHelpTwitter from '../../assets/images/ic_help_twitter.svg';
import { cartShimmerView } from './cart_shimmer_view';
import { LoadFailedView, useLoadFailure } from './custom_error';
import { showCustomDialog } from './kit_dialogs';
import { textBold, textLight, textRegular } from './kit_text';
import { showBottomSheet, SheetHeader } from './home_dialogs';

/** The operator's Messenger chat; the contact record only says whether there is a page. */
export const MESSENGER_CHAT_LINK = 'fb-messenger://user-thread/lokaro.id';
export const INSTAGRAM_PROFILE_PREFIX = 'https://www.instagram.com/';
export const WHATSAPP_SWITCH = 'lk_v3_cs_whatsapp';

/** A translated text, or the empty text when the key is missing. */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/**
 * Treats the empty string like a missing value. As a type guard it also lets the JSX below use a
 * field as a plain string once it has passed.
 */
const present = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Answers false in three cases: the link can't be launched, the launch reports false, or either
 * call throws. Callers can thus choose a fallback from the result alone, without a try of their
 * own.
 */
async function launchIfPossible(url: string): Promise<boolean> {
  try {
    if (!(await platform.launcher.canLaunch(url))) return false;
    // The await matters: without it a rejected launch would leave this function as a rejection and
    // skip the catch below.
    return await platform.launcher.launch(url);
  } catch {
    return false;
  }
}

/**
 * Unlike launchIfPossible, it doesn't ask canLaunch first and gives no result, so it suits a last
 * attempt with no fallback after it.
 */
async function launchQuietly(url: string): Promise<void> {
  try {
    await platform.launcher.launch(url);
  } catch {
    // nothing is shown when a social link fails
  }
}

export async function callNumber(value: string): Promise<void> {
  // Blanks are taken out before the link is built: "021 5000 1234" becomes tel:02150001234. The
  // result is dropped, so a device that can't call shows nothing.
  await launchIfPossible(`tel:${value.replace(/\s/g, '')}`);
}

export async function chatOnWhatsapp(value: string): Promise<void> {
  // The app link goes first, and the web link is used only when that attempt answers false. The
  // second argument, the message text, is empty in both.
  if (await launchIfPossible(whatsappAppLink(value, ''))) return;
  await launchQuietly(whatsappWebLink(value, ''));
}

export function openInstagram(handle: string): Promise<void> {
  return launchQuietly(`${INSTAGRAM_PROFILE_PREFIX}${encodeURIComponent(handle.replace('@', ''))}`);
}

export async function openMessenger(): Promise<void> {
  if (await launchIfPossible(MESSENGER_CHAT_LINK)) return;
  showCustomDialog(t('please_install_fb_messenger_to_chat_with_us'));
}

/** The contact record's Twitter value, only when it is an https link. */
export async function openTwitter(value: string): Promise<void> {
  // When launchable gives nothing for the value, the optional chaining yields undefined, which
  // also differs from "https", so the function stops. A value such as tel:0800 opens nothing.
  if (launchable(value)?.kind !== 'https') return;
  await launchQuietly(value);
}

/** The mail body of an issue; none when a template key is missing. */
export function issueMailBody(issue: string, phone: string): string | undefined {
  // Calls translate directly and not t(), because t() turns a missing key into "" and the check
  // below could no longer tell it from a text.
  const template = AppLocalizations.of().translate('cs_template_help_short');
  const category = AppLocalizations.of().translate('category');
  const issues = AppLocalizations.of().translate('issues');
  if (template === undefined || category === undefined || issues === undefined) return undefined;
  // The keys must match the placeholders in the translated template. In English, the phone
  // 6281234567890 and the issue "Empty box" give "1. Phone number: 6281234567890" and "2. Category
  // Issue: Empty box" in the body.
  return fillTemplate(template, {
    '%1s': '',
    '%2s': phone,
    '%3s': issue,
    '%1num': '3',
    '%1question': `${category} ${issues}`,
    '%:s': ':',
  });
}

async function mailIssue(address: string, issue: string, phone: string): Promise<void> {
  const body = issueMailBody(issue, phone);
  if (body === undefined) return;
  // The body is encoded because characters such as "&" or "#" would otherwise end it early inside
  // the link.
  const uri = mailLink(address, `body=${encodeURIComponent(body)}`);
  if (await launchIfPossible(uri)) return;
  showCustomDialog(`Could not launch ${uri}`);
}

/** The issue sheet of the e-mail row: one row per issue, each opening a prepared mail. */
export async function openIssueSheet(address: string, issues: readonly string[]): Promise<void> {
  // Read once before the sheet opens, so the rows share one phone number, and a failed read still
  // lets the sheet appear.
  let phone = '';
  try {
    phone = (await (await SharedPreferencesService.instance()).user())?.phone ?? '';
  } catch {
    // no account: the template's phone stays empty
  }
  // Splitting and joining replaces every "%1s", where replace() with a string would change just
  // the first. A template "Choose %1s" with "Issue" gives "Choose Issue", which is both the
  // heading and the sheet's label.
  const title = (t('choose_something') || '').split('%1s').join(t('issues'));
  showBottomSheet(
    (handle) => (
      <div style={{ height: ph(55), display: 'flex', flexDirection: 'column', paddingBottom: 16, boxSizing: 'border-box' }}>
        <SheetHeader title={title} onTap={() => handle.close()} />
        <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />
        <div style={{ overflowY: 'auto', flex: 1 }}>
          {issues.map((issue) => (
            <button
              key={issue}
              type="button"
              className="kit-tap"
              onClick={() => void mailIssue(address, issue, phone)}
              style={{ display: 'block', width: '100%', textAlign: 'left', border: 0, borderBottom: `1px solid ${LokaroColor.mdGrey300.toCss()}`, padding: '14px 16px', background: 'transparent' }}
            >
              {textRegular(issue, LokaroColor.mdBlack1000, 'left', sp(11))}
            </button>
          ))}
        </div>
      </div>
    ),
    'help-issue-sheet',
    title,
  );
}

/**
 * Any kind other than "call" and "wa" ends in the issue sheet, so a new HelpKind needs a branch of
 * its own here. Only that last branch uses the issues.
 */
function onAction(kind: HelpKind, value: string, issues: readonly string[]): void {
  if (kind === 'call') void callNumber(value);
  else if (kind === 'wa') void chatOnWhatsapp(value);
  else void openIssueSheet(value, issues);
}

/** Whether the WhatsApp row may show: true only after a fetch that completed. */
async function loadWhatsappSwitch(): Promise<boolean | undefined> {
  try {
    await platform.remoteConfig.setConfigSettings(defaultRemoteConfigSettings);
    if (!(await platform.remoteConfig.fetchAndActivate())) return undefined;
    return platform.remoteConfig.getBool(WHATSAPP_SWITCH);
  } catch {
    return undefined;
  }
}

const box = { background: '#ffffff', border: `1px solid ${LokaroColor.mdGrey300.toCss()}`, borderRadius: 10, padding: '12px 16px' } as const;

/**
 * Contacts and switch load side by side after mounting and fill separate states, so the WhatsApp
 * row can join after the others. The hooks stand above the early returns because React needs them
 * to run in the same order on every render.
 */
export function HelpView() {
  useAppLanguage();
  const viewModel = useViewModel(useAppObject(ContactUsViewModel));
  const [contact, setContact] = useState<ContactUsData | undefined>(undefined);
  const [showWhatsapp, setShowWhatsapp] = useState<boolean | undefined>(undefined);
  const { failure, begin, fail } = useLoadFailure();
  // Tells late replies whether the view is still mounted. A ref is used because changing it causes
  // no render and running callbacks see its current value.
  const live = useRef(true);

  // Serves both the first load and the retry. begin() comes before the first await, so a new
  // attempt is announced to useLoadFailure before anything can fail.
  const load = useCallback(async () => {
    begin();
    // The callback picks the request's language: a stored code is kept, while a missing or empty
    // one becomes "en".
    const payload = await contactPayload((stored) => (present(stored) ? stored : 'en'));
    if (!live.current) return;
    await viewModel.contactUs(
      payload,
      () => void fail(),
      (reply) => {
        // Only the first record is used. With a missing or empty list the contact already held
        // stays in place.
        const first = reply.data?.[0];
        if (live.current && first) setContact(first);
      },
    );
  }, [viewModel, begin, fail]);

  useEffect(() => {
    // Set again on each run, because the cleanup sets it to false. If the effect runs a second
    // time, for instance after load changes, replies would otherwise be ignored for good.
    live.current = true;
    const frame = requestAnimationFrame(() => {
      // load isn't awaited here, so the catch keeps a rejection from surfacing as an unhandled
      // one.
      void load().catch(() => undefined);
      void loadWhatsappSwitch().then((value) => {
        if (live.current && value !== undefined) setShowWhatsapp(value);
      });
    });
    // Leaving before the frame runs cancels both requests before they start; leaving later only
    // makes their replies count for nothing.
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  // Loading is tested before failure, so a retry shows the shimmer while it runs and not the
  // earlier error.
  if (viewModel.loading) return <div data-testid="help-view-loading">{cartShimmerView()}</div>;
  if (failure) return <LoadFailedView failure={failure} onRetry={() => void load().catch(() => undefined)} compact />;
  const c = contact;
  // Before a contact has arrived, the rows and opening hours are left out and only the heading and
  // the social-media caption show.
  return (
    <div data-testid="help-view" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <div style={box}>
        {textBold(t('lokaro_customer_service'), LokaroColor.mdBlack1000, 'left', sp(12))}
        {present(c?.email) && <HelpItem label={t('email')} value={c.email} actionText={t('send_email')} kind="email" issues={ISSUE_LIST} onAction={onAction} />}
        {present(c?.phoneNumber) && (
          <HelpItem label={t('hotline_service')} value={c.phoneNumber} actionText={t('call')} kind="call" issues={ISSUE_LIST} onAction={onAction} />
        )}
        {present(c?.whatsapp) && showWhatsapp === true && (
          <HelpItem label={t('whatsapp')} value={c.whatsapp} actionText={t('send_message')} kind="wa" issues={ISSUE_LIST} onAction={onAction} />
        )}
        <div style={{ paddingTop: 10 }}>{textLight(t('social_media'), LokaroColor.mdGrey700, 'left', sp(9))}</div>
        {present(c?.instagram) && <SosmedItem icon={icHelpIg} name="Instagram" onTap={() => void openInstagram(c.instagram ?? '')} />}
        {present(c?.facebook) && <SosmedItem icon={icHelpFb} name="Facebook" onTap={() => void openMessenger()} />}
        {present(c?.twitter) && <SosmedItem icon={icHelpTwitter} name="Twitter" onTap={() => void openTwitter(c.twitter ?? '')} />}
      </div>
      {present(c?.opsHourText) && (
        <div style={box} data-testid="help-opening-hours">
          {textBold(t('operational_hour'), LokaroColor.mdBlack1000, 'left', sp(11))}
          <div style={{ paddingTop: 6, whiteSpace: 'pre-line' }}>{textRegular(c.opsHourText, LokaroColor.mdGrey700, 'left', sp(10))}</div>
        </div>
      )}
    </div>
  );
}
