// Tracking one parcel by its receipt or order number: where it stands, when it was stored,
// taken or becomes overdue, and in which locker; or the server's message when nothing is found.
import { closeCircle } from 'ionicons/icons';
import { useMemo, useReducer, useRef, type ReactNode } from 'react';
import { platform } from '../../../platform';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { TrackingData } from '../../../core/models/callback/tracking_response';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import type { HexColor } from '../../../core/utils/hex_color';
import { pw, sp } from '../../../core/utils/screen_units';
import { lookup } from '../../../core/viewmodel/registry';
import { TrackingViewModel } from '../../../core/viewmodel/tracking_view_model';
import { GeneralAppBarView } from '../../widget/app_bar_view';
import { CustomButtonRedWide } from '../../widget/custom_button';
import { IonContent, IonIcon, IonSpinner } from '../../widget/ionic_elements';
import { TextFormFieldRegular } from '../../widget/kit_fields';
import { showCustomDialog } from '../../widget/kit_dialogs';
import { kitText, MONTSERRAT, textBold, textRegular } from '../../widget/kit_text';
import { TextEditingController } from '../../widget/text_editing_controller';
import icTrackingNotFound from '../../../assets/images/ic_tracking_notfound.svg';
import { tappable } from '../../widget/tappable';
import { LoadFailedView, loadFailureCause, type LoadFailure } from '../../widget/custom_error';

/**
 * A key without a translation gives the empty text, not undefined. The lookup happens at each
 * call, so a new render picks up a changed language.
 */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/** The description shown when a reply of code 200 holds no parcel. */
export const NO_PARCEL_IN_REPLY = 'The reply holds no parcel for this number';

/**
 * Matches the raw status code exactly, including its case: "OVERDUE" is red, while "overdue", an
 * unknown code and undefined all fall through to blue.
 */
export function statusChipColour(status: string | undefined): HexColor {
  switch (status) {
    case 'OVERDUE':
      return LokaroColor.mdRed700;
    case 'CUSTOMER_TAKEN':
      return LokaroColor.mdGreenA700;
    case 'COURIER_TAKEN':
    case 'OPERATOR_TAKEN':
      return LokaroColor.mdOrange700;
    case 'CANCEL':
    case 'CANCELLED':
      return LokaroColor.mdGrey700;
    default:
      return LokaroColor.mdBlue700;
  }
}

/**
 * The confirmation depends on the result of the write: when it reports false, no dialog appears.
 */
async function copy(text: string): Promise<void> {
  if (await platform.clipboard.write(text)) showCustomDialog('Copied to Clipboard');
}

function ResultRow({ labelKey, children, value, testId }: { labelKey: string; children?: ReactNode; value?: string; testId: string }) {
  // The test is for undefined, not for emptiness. The status row passes no value and is therefore
  // plain, while the rows made by copiedRow always pass a text, if need be an empty one, and so
  // always take a tap.
  const copyable = value !== undefined;
  return (
    <>
      <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-start', padding: '12px 0' }}>
        <div style={{ width: pw(40), flexShrink: 0 }}>{textRegular(t(labelKey), LokaroColor.mdGrey700, 'left', sp(10))}</div>
        <div
          {...(copyable ? tappable(() => void copy(value), { label: `${t(labelKey)}: ${value}` }) : {})}
          data-testid={`${testId}-value`}
          className={copyable ? 'kit-tap' : undefined}
          style={{ flex: 1, minWidth: 0 }}
        >
          {children}
        </div>
      </div>
      <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss() }} />
    </>
  );
}

const valueText = (text: string | undefined, bold = false) =>
  kitText({ text: text ?? '', family: MONTSERRAT, weight: bold ? 700 : 500, size: sp(10), color: LokaroColor.mdGrey900, maxLines: 5, maxWidth: '100%', kind: 'tracking-value' });

/** The rows whose value a tap copies: label key, field, test id; the first stands above the status. */
const COPIED_ROWS: readonly [string, 'orderNumber' | 'storetime' | 'taketime' | 'overduetime' | 'lockerName', string][] = [
  ['receipt_no', 'orderNumber', 'tracking-receipt'],
  ['delivery_time', 'storetime', 'tracking-store-time'],
  ['take_time', 'taketime', 'tracking-take-time'],
  ['expiry_time', 'overduetime', 'tracking-overdue-time'],
  ['locker', 'lockerName', 'tracking-locker'],
];

/**
 * Takes the result first and returns the function that map() needs, so both slices of COPIED_ROWS
 * in FoundView are built alike. The test id serves as the key because it is unique in the table.
 * Only the order number is bold.
 */
const copiedRow =
  (result: TrackingData) =>
  ([labelKey, field, testId]: (typeof COPIED_ROWS)[number]) => (
    <ResultRow key={testId} labelKey={labelKey} value={result[field] ?? ''} testId={testId}>
      {valueText(result[field], field === 'orderNumber')}
    </ResultRow>
  );

/**
 * The two slices put the status between the first entry of COPIED_ROWS and the others, so the
 * order of that table decides what stands above it. The chip uses the status twice: the raw
 * "OVERDUE" picks the colour and the lower-case "overdue" is the translation key. Without a status
 * the chip is blue and empty.
 */
function FoundView({ result }: { result: TrackingData }) {
  const status = result.status;
  return (
    <div data-testid="tracking-found" style={{ paddingTop: 24 }}>
      {textBold(t('package_status'), LokaroColor.mdBlack1000, 'left', sp(12))}
      {COPIED_ROWS.slice(0, 1).map(copiedRow(result))}
      <ResultRow labelKey="status" testId="tracking-status">
        <div
          data-testid="tracking-status-chip"
          style={{ width: 180, maxWidth: '100%', padding: '4px 8px', boxSizing: 'border-box', borderRadius: 12, background: statusChipColour(status).toCss(), textAlign: 'center' }}
        >
          {textRegular(status ? t(status.toLowerCase()) : '', LokaroColor.mdWhite1000, 'center', sp(8))}
        </div>
      </ResultRow>
      {COPIED_ROWS.slice(1).map(copiedRow(result))}
    </div>
  );
}

/**
 * Shows whatever message it is given, be it the server's or NO_PARCEL_IN_REPLY. The hint and the
 * link are two texts inside one tappable element, so a tap on either opens the information page;
 * the space at the end of the hint keeps them apart.
 */
function NotFoundView({ message }: { message: string }) {
  return (
    <div data-testid="tracking-not-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ height: 40 }} />
      <img src={icTrackingNotFound} alt="" style={{ width: pw(45), height: 'auto' }} />
      <div style={{ height: 12 }} />
      {textBold(message, LokaroColor.mdBlack1000, 'center', 16)}
      <div style={{ height: 8 }} />
      <div {...tappable(() => void appNavigator.push(<Pages.InfoPage />))} data-testid="tracking-call-cs" className="kit-tap">
        {kitText({ text: `${t('make_sure_correct_receipt_no')} `, family: MONTSERRAT, weight: 500, size: 14, color: LokaroColor.mdBlack1000, kind: 'tracking-hint' })}
        {kitText({ text: t('call_cs'), family: MONTSERRAT, weight: 600, size: 14, color: LokaroColor.mdBlue700, kind: 'tracking-cs' })}
      </div>
    </div>
  );
}

/**
 * One object, kept in a ref and changed in place, so a change shows only once rebuild() or another
 * render follows. The flags choose what stands under the button: loading hides the failure and
 * not-found views, and a failure hides the not-found view.
 */
interface TrackingState {
  submitted: boolean;
  found: boolean;
  loading: boolean;
  message: string;
  /** The request got no usable answer (no reply, or one that did not decode). */
  failure?: LoadFailure;
  result: TrackingData;
  /** Counts submits: only the latest one's answer is shown. */
  submit: number;
}

export function TrackingPage() {
  useAppLanguage();
  const controller = useMemo(() => new TextEditingController(), []);
  // A ref rather than React state, because answers arrive long after the render that sent the
  // request: the callbacks must compare with the present submit number, not with the one their
  // render saw.
  const state = useRef<TrackingState>({ submitted: false, found: false, loading: false, message: '', result: {}, submit: 0 });
  // The count itself is never read; changing it is what makes React render again after the ref was
  // modified.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Runs for the button and for the retry of a failed load, and reads the field afresh each time.
  // The order matters: number the submit, wipe the old outcome, and only then look whether there
  // is anything to send.
  const onSubmit = () => {
    const s = state.current;
    // Raised before the check for an empty field, so even an empty submit makes the answer of a
    // pending request out of date.
    const submit = ++s.submit;
    Object.assign(s, { submitted: true, found: false, loading: false, message: '', result: {}, failure: undefined });
    // Has to come before the early return, or an empty submit would leave the old result on the
    // screen. React renders only after this handler has ended, so the same render already sees
    // loading set to true further down.
    rebuild();
    // Trimming serves the emptiness test alone; the view model receives the number as it was
    // typed.
    const number = controller.text;
    if (number.trim() === '') return;
    s.loading = true;
    const vm = lookup(TrackingViewModel);
    // A failed call hands back the reply kept from an earlier one; its message is not this call's.
    const earlier = vm.trackingResponse;
    // Every answer passes through here. If submit 1 is still pending when submit 2 starts, its
    // answer finds 1 !== 2 and is dropped without touching loading, which by then belongs to
    // submit 2. For the latest submit, loading ends and the outcome is stored before the render is
    // asked for.
    const settle = (apply: () => void) => {
      if (submit !== state.current.submit) return;
      state.current.loading = false;
      apply();
      rebuild();
    };
    // The first callback handles replies that bring no parcel to show, the second those with data.
    // The first recognises a failed call by identity: it is handed the very object that was kept
    // before the call. The cause is awaited before settle() is entered, so the submit number is
    // compared after that wait and a submit made in the meantime still wins.
    void vm.trackingParcelStatus(
      { token: settings.internalApiToken, orderNumber: number },
      async (reply) => {
        // A failed call hands back the earlier reply: it is said as what went wrong, with a retry.
        const failure = reply === earlier ? await loadFailureCause() : undefined;
        // The order of the branches matters: a known failure comes first, because the kept reply
        // may itself carry code 200 or a message that belongs to an earlier number.
        settle(() => {
          if (failure !== undefined) state.current.failure = failure;
          else if (reply.response?.code === 200) state.current.message = NO_PARCEL_IN_REPLY;
          else state.current.message = reply.response?.message ?? '';
        });
      },
      (reply) =>
        settle(() => {
          // Only the first parcel is shown, even if the reply holds several; an empty list leaves
          // undefined here and ends in the message.
          const first = reply.data[0];
          if (first) {
            state.current.found = true;
            state.current.result = first;
          } else {
            state.current.message = NO_PARCEL_IN_REPLY;
          }
        }),
    );
  };

  const s = state.current;
  const trimmed = controller.text.trim();
  // The title uses || and not ??, because t() gives the empty text for an unknown key and only ||
  // replaces that with a space. The found view depends on the result having an order number, not
  // on the found flag. The not-found view also needs text in the field, so an empty submit shows
  // nothing at all.
  return (
    <div className="ion-page" data-testid="tracking-page" style={{ background: '#ffffff' }}>
      <GeneralAppBarView title={t('package_checking') || ' '} showBack />
      <IonContent>
        <div style={{ padding: '20px 16px 32px' }}>
          <TextFormFieldRegular
            controller={controller}
            label={t('input_receipt_order_no')}
            suffixIcon={
              <button
                type="button"
                aria-label="Clear"
                data-testid="tracking-clear"
                className="kit-tap"
                onClick={() => {
                  // Taking back submitted keeps the not-found view away, while the result is left
                  // alone so that a found parcel stays readable. The submit number is not raised,
                  // so a request under way is not cancelled and can still bring up its parcel.
                  controller.text = '';
                  state.current.submitted = false;
                }}
                style={{ border: 0, background: 'transparent', padding: 4, display: 'flex' }}
              >
                <IonIcon icon={closeCircle} style={{ fontSize: 22, color: LokaroColor.mdGrey500.toCss() }} />
              </button>
            }
          />
          <div style={{ height: 16 }} />
          <div data-testid="tracking-submit">
            <CustomButtonRedWide text={t('submit')} height={48} onTap={onSubmit} />
          </div>
          {s.result.orderNumber !== undefined && <FoundView result={s.result} />}
          {s.loading && (
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
              <IonSpinner name="circular" aria-label="Loading" />
            </div>
          )}
          {!s.loading && s.failure && <LoadFailedView failure={s.failure} onRetry={onSubmit} />}
          {!s.loading && !s.failure && !s.found && s.submitted && trimmed !== '' && <NotFoundView message={s.message} />}
        </div>
      </IonContent>
    </div>
  );
}
