// The problem report of one order: the user picks an issue and a channel, describes the problem,
// and the filled message is handed over to WhatsApp or the mail app of the country's support.
import { useEffect, useState, type CSSProperties } from 'react';
import { platform } from '../../../platform';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import type { UnfinishParcelData } from '../../../core/models/callback/unfinish_parcel_response';
import { appNavigator } from '../../navigation/app_navigator';
import { useAppLanguage } from '../../../core/service/app_language';
import { contactPayload, fillTemplate, ISSUE_LIST, mailLink, whatsappWebLink } from '../../../core/utils/help_contacts';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { ph, sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { ContactUsViewModel } from '../../../core/viewmodel/contact_us_view_model';
import { useAppObject } from '../../../core/viewmodel/registry';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { cartShimmerView } from '../../widget/cart_shimmer_view';
import { CustomButtonRed } from '../../widget/custom_button';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { showCustomDialog } from '../../widget/kit_dialogs';
import { MONTSERRAT, textBold, textRegular } from '../../widget/kit_text';
import { showOverlay } from '../../widget/overlay_host';
import { tappable } from '../../widget/tappable';

/**
 * These texts are both the option values and what send compares the choice with. Changing one here
 * without changing send leads that choice into the branch that returns without a message.
 */
export const CHANNELS = ['WhatsApp', 'Email'] as const;

/**
 * The type decides which of the two records is read, and the other is ignored. Since any string is
 * accepted, an unknown type compiles and gives an empty receipt and place.
 */
export interface FormReportingPageProps {
  unfinishParcelData?: UnfinishParcelData;
  stowaHistoryDetailData?: StowaHistoryDetailData;
  type: 'Unfinish' | 'Stowa' | string;
}

/**
 * Keeps a missing translation visible as undefined, for callers that would rather show nothing
 * than a broken sentence. The helper below turns it into an empty text for plain labels.
 */
const translate = (key: string): string | undefined => AppLocalizations.of().translate(key);
const t = (key: string): string => translate(key) ?? '';

/** The receipt number and the place of the reported order. */
export function orderOf({ unfinishParcelData, stowaHistoryDetailData, type }: FormReportingPageProps): { receiptNo: string; location: string } {
  // A missing record or field ends as an empty text, so an order with the awb "JNE001" and no
  // location gives "JNE001" and "".
  if (type === 'Unfinish') return { receiptNo: unfinishParcelData?.awb ?? '', location: unfinishParcelData?.location ?? '' };
  if (type === 'Stowa') return { receiptNo: stowaHistoryDetailData?.invoiceCode ?? '', location: stowaHistoryDetailData?.lockerName ?? '' };
  return { receiptNo: '', location: '' };
}

/** The contact request's language: "my" and an empty code ask for English, an absent one for none. */
export function reportLanguage(stored: string | undefined): string {
  // Checked before the empty text because the two mean different things: undefined gives "",
  // whereas "" and "my" give "en" and "id" stays "id".
  if (stored === undefined) return '';
  return stored === '' || stored === 'my' ? 'en' : stored;
}

/** The dialog after a hand-over; a tap on it closes the form as well. */
function showSentDialog(channel: 'whatsapp' | 'email'): void {
  // Without the template no dialog appears, and the form stays open although the message has been
  // handed over.
  const template = translate('case_send_to_case');
  if (template === undefined) return;
  // Only the first letter is raised, so "whatsapp" reads "Whatsapp" in the dialog and not
  // "WhatsApp" as in the channel list.
  const word = channel[0].toUpperCase() + channel.slice(1);
  const text = fillTemplate(template, { '%1s': t('inquiry'), '%2s': word });
  showOverlay(
    (handle) => (
      <div
        {...tappable(() => {
          // Both steps are needed: the handle removes the overlay, and the pop removes the form
          // beneath it.
          handle.close();
          appNavigator.pop();
        })}
        data-testid="report-sent-dialog"
        className="kit-tap"
        style={{ padding: '20px 24px 24px' }}
      >
        {textBold('INFO', LokaroColor.mdBlack1000, 'left', sp(13))}
        <div style={{ paddingTop: 12 }}>{textRegular(text, LokaroColor.mdGrey800, 'left', sp(11))}</div>
      </div>
    ),
    { className: 'kit-dialog kit-dialog-alert', label: 'INFO' },
  );
}

/**
 * Turns a launcher that throws into a plain false, so send has one failure path for a refused and
 * a broken hand-over.
 */
async function handOver(link: string): Promise<boolean> {
  try {
    // The await has to stay inside the try. Returning the bare promise would let its rejection
    // pass the catch.
    return await platform.launcher.launch(link);
  } catch {
    return false;
  }
}

const heading = (key: string) => <div style={{ padding: '18px 0 8px' }}>{textBold(t(key), LokaroColor.mdGrey700, 'left', sp(10))}</div>;

/**
 * Shared by the two selects and the text area, which adds its own height and switches resizing
 * off.
 */
const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
  borderRadius: 8,
  background: '#ffffff',
  fontFamily: MONTSERRAT,
  fontWeight: 500,
  fontSize: sp(11),
  color: LokaroColor.mdGrey900.toCss(),
  padding: '12px',
};

/**
 * On mount the page reads the account and asks for the support contacts, with a shimmer in place
 * of the form while the view model loads. The fields live in local state, and send joins them with
 * the account, the order and the first contact to build the link.
 */
export function FormReportingPage(props: FormReportingPageProps) {
  useAppLanguage();
  const viewModel = useViewModel(useAppObject(ContactUsViewModel));
  // The order is worked out on the first render and then kept, so later props do not change the
  // receipt under a half-written report.
  const [{ receiptNo, location }] = useState(() => orderOf(props));
  const [category, setCategory] = useState('');
  const [channel, setChannel] = useState('');
  const [description, setDescription] = useState('');
  // Stays empty when no account is stored; the message then goes out with an empty name and phone
  // number.
  const [user, setUser] = useState({ name: '', phone: '' });

  useEffect(() => {
    // Cleared on unmount and checked after the awaits, so a page that has left neither sets the
    // user nor starts the contact request.
    let live = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const account = await (await SharedPreferencesService.instance()).user();
        // Names go into the message in capitals, so "Dewi" becomes "DEWI". A missing name or phone
        // becomes an empty text.
        if (live && account) setUser({ name: (account.name ?? '').toUpperCase(), phone: account.phone ?? '' });
        const payload = await contactPayload(reportLanguage);
        // Both callbacks are empty because send takes the contacts from the view model's response.
        // If none arrived, send finds an empty address and reports that the launch failed.
        if (live) await viewModel.contactUs(payload, () => undefined, () => undefined);
      })().catch(() => undefined);
    });
    return () => {
      live = false;
      // Stops a start that is still waiting for its frame; one already running is held back by the
      // flag.
      cancelAnimationFrame(frame);
    };
  }, [viewModel]);

  // Names the missing field inside a sentence, hence the lower case: "Category" gives "Please
  // complete the category first". If either translation is missing, nothing is shown.
  const ask = (fieldKey: string) => {
    const template = translate('please_select_variabel_first');
    const field = translate(fieldKey);
    if (template === undefined || field === undefined) return;
    showCustomDialog(fillTemplate(template, { '%1s': field.toLowerCase() }));
  };

  // Checks the category, then the description, then the channel, and stops at the first one
  // missing. The first two are named in a dialog, while a missing channel ends the call quietly.
  const send = async () => {
    if (category === '') return ask('category');
    if (description === '') return ask('description');
    const template = translate('cs_template_help');
    if (template === undefined) return;
    // The marks are bound by number: with the receipt "JNE001", "%2s" becomes JNE001. Any change
    // to the numbering has to be made in the translated template as well.
    const message = fillTemplate(template, { '%1s': user.name, '%2s': receiptNo, '%3s': user.phone, '%4s': location, '%5s': category, '%6s': description });
    // Only the first contact of the reply is used. With no reply or an empty list the contact is
    // undefined and both addresses fall back to an empty text.
    const contact = viewModel.contactUsResponse.data?.[0];
    let link: string;
    let address: string;
    if (channel === 'WhatsApp') {
      // An empty address still produces a link, but that link is used for the failure text and is
      // not launched.
      address = contact?.whatsapp ?? '';
      link = whatsappWebLink(address, message);
    } else if (channel === 'Email') {
      address = contact?.email ?? '';
      // Subject and body are encoded one by one, so an "&" or a line break in the typed text
      // cannot end a parameter early. "Wrong parcel - JNE001" becomes
      // "Wrong%20parcel%20-%20JNE001".
      link = mailLink(address, `subject=${encodeURIComponent(`${category} - ${receiptNo}`)}&body=${encodeURIComponent(message)}`);
    } else {
      return;
    }
    // Only a hand-over that happened is reported as sent.
    if (address !== '' && (channel === 'Email' || (await platform.launcher.canLaunch(link))) && (await handOver(link))) {
      // Reached with a non-empty address and a launcher that answered true. WhatsApp has to pass
      // canLaunch first, while mail goes straight to the launch.
      showSentDialog(channel === 'WhatsApp' ? 'whatsapp' : 'email');
    } else {
      // Covers an empty address, a WhatsApp link the launcher declines and a hand-over that
      // failed. The form stays open with its values, so the user can pick the other channel.
      showCustomDialog(`Could not launch ${link}`);
    }
  };

  // This early return comes after all the hooks, because React needs the same hooks on every
  // render. The typed values belong to this component and outlive the switch between shimmer and
  // form.
  if (viewModel.loading) {
    return (
      <IonPage data-testid="form-reporting-page" data-loading="true">
        <IonContent>{cartShimmerView()}</IonContent>
      </IonPage>
    );
  }
  return (
    <IonPage data-testid="form-reporting-page">
      <DetailAppBarView title={t('form_report_user')} customBack={false} />
      <IonContent>
        <div style={{ padding: '0 16px 120px' }}>
          {heading('receipt_no')}
          <div data-testid="form-receipt">{textBold(receiptNo, LokaroColor.mdBlack1000, 'left', sp(12))}</div>
          {heading('category')}
          <select aria-label={t('category')} data-testid="form-category" value={category} onChange={(e) => setCategory(e.target.value)} style={fieldStyle}>
            <option value="" disabled hidden />
            {ISSUE_LIST.map((issue) => (
              <option key={issue} value={issue}>
                {issue}
              </option>
            ))}
          </select>
          {heading('channel_complain')}
          <select aria-label={t('channel_complain')} data-testid="form-channel" value={channel} onChange={(e) => setChannel(e.target.value)} style={fieldStyle}>
            <option value="" disabled hidden />
            {CHANNELS.map((c) => (
              <option key={c} value={c}>
                {c}
              </option>
            ))}
          </select>
          {heading('descripe_your_problem')}
          <textarea
            aria-label={t('descripe_your_problem')}
            data-testid="form-description"
            placeholder=" Enter a message"
            rows={9}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            style={{ ...fieldStyle, height: ph(28), resize: 'none' }}
          />
        </div>
      </IonContent>
      <div style={{ padding: '8px 16px calc(8px + var(--ion-safe-area-bottom, 0px))', background: '#ffffff' }}>
        <CustomButtonRed text={t('send')} width="100%" onTap={() => void send()} />
      </div>
    </IonPage>
  );
}
