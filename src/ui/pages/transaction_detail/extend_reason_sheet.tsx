// More collection time for an overdue parcel without a collection fee: the user picks a reason
// (or types one), the request goes out once, and a dialog tells how it went.
import { tappable } from '../../widget/tappable';
import { IonIcon, IonSpinner } from '../../widget/ionic_elements';
import { checkmarkCircleOutline, closeCircleOutline, arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { LastmileExtendResponse } from '../../../core/models/callback/lastmile_extend_response';
import { LastmileExtendPayload } from '../../../core/models/payload/lastmile_extend_payload';
import { cssFontSize, ph, sp } from '../../../core/utils/screen_units';
import type { Reply } from '../../../core/viewmodel/base_model';
import { ParcelViewModel } from '../../../core/viewmodel/parcel_view_model';
import { lookup } from '../../../core/viewmodel/registry';
import { CustomButtonRectangle } from '../../widget/custom_button';
import { CustomWidget } from '../../widget/custom_widget';
import { showBottomSheet } from '../../widget/home_dialogs';
import { textBold, textLight, textRegular } from '../../widget/kit_text';
import { showOverlay, type OverlayHandle } from '../../widget/overlay_host';
import { tr } from '../../../core/utils/localization/app_localizations';
import { t } from './detail_format';

/**
 * Stands in choice.reason as a marker for "typed text" and is compared in reasonToSend and in the
 * sheet. It is not translated, so those comparisons hold in every language; the row's visible
 * label is translated separately.
 */
const OTHERS = 'Others';

/** The page's last choice and typed text; opening the sheet again shows them. */
export class ExtendChoice {
  /**
   * Empty means that nothing has been chosen yet. The sheet changes this object in place, so its
   * owner must hand in the same instance each time for the choice to survive closing.
   */
  reason = '';
  /**
   * Kept when another reason is picked, but sent only while the reason is OTHERS.
   */
  typed = '';
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the user sends as the reason; undefined when nothing has been chosen. */
export function reasonToSend(choice: ExtendChoice): string | undefined {
  if (choice.reason === '') return undefined;
  // With OTHERS chosen and "On a trip" typed, the result is "On a trip"; with another row it is
  // that row's own text, and whatever was typed is ignored.
  return choice.reason === OTHERS ? choice.typed : choice.reason;
}

/** The reply's own message; a refusal without rows may still say why in its status block. */
function messageOf(reply: Reply<LastmileExtendResponse>): string {
  // The status message is taken only when the code is not 200, so the text of an accepted reply is
  // never shown as a refusal.
  const refusal = reply.response?.code !== 200 ? reply.response?.message : undefined;
  // The first row's message comes first, then the refusal, then the fixed text. The || also skips
  // empty strings. No rows with code 400 and "Expired" gives "Expired"; no rows with code 200
  // gives "Something went wrong".
  return reply.data?.[0]?.messages || refusal || 'Something went wrong';
}

/** Closes the sheet it belongs to, then shows the outcome. */
async function showOutcome(sheet: OverlayHandle, success: boolean, message: string): Promise<void> {
  // The order matters: the sheet is told to close first and gets 50 ms before the dialog opens, so
  // the dialog is not opened in the same moment on top of it.
  sheet.close();
  await wait(50);
  // The translated sentence holds %s where the name of the action goes. The result serves as both
  // the heading and the accessible label of the dialog.
  const title = t(success ? 'case_success' : 'case_failed').replaceAll('%s', t('stowa_how_to_extend'));
  showOverlay(
    () => (
      <div
        data-testid="extend-result"
        data-success={success}
        style={{
          minHeight: ph(15),
          padding: 20,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          gap: 8,
          background: '#FFFFFF',
          borderRadius: 10,
        }}
      >
        <IonIcon
          icon={success ? checkmarkCircleOutline : closeCircleOutline}
          aria-hidden="true"
          style={{ fontSize: 44, color: success ? '#25BE0C' : '#FF1010' }}
        />
        {textBold(title, LokaroColor.mdBlack1000, 'center', 14)}
        {textRegular(message, LokaroColor.mdBlack1000, 'center', 11)}
      </div>
    ),
    { className: 'kit-dialog', label: title },
  );
}

function ReasonSheet({
  choice,
  parcelId,
  sessionId,
  handle,
}: {
  choice: ExtendChoice;
  parcelId: string;
  sessionId: string;
  handle: OverlayHandle;
}) {
  // Changing the choice object does not redraw the sheet, so state mirrors it. Drawing reads the
  // state while submit reads the object; each handler must write both, or the sheet would show one
  // reason and send another.
  const [reason, setReason] = useState(choice.reason);
  const [typed, setTyped] = useState(choice.typed);
  const [sending, setSending] = useState(false);
  // value is what a tap stores and what is sent, and it is compared with the stored reason to mark
  // the selected row. For the first three rows it is the text in the current language.
  const rows: { key: string; value: string }[] = [
    { key: 'forgot', value: t('forgot') },
    { key: 'late_notification', value: t('late_notification') },
    { key: 'out_of_town', value: t('out_of_town') },
    { key: 'others', value: OTHERS },
  ];

  const submit = async () => {
    // One request at a time: taps while it is out do nothing.
    if (sending) return;
    const sent = reasonToSend(choice);
    // Checked before sending is set, so the sheet stays usable and the user can pick a reason and
    // tap again.
    if (sent === undefined) {
      new CustomWidget().showCustomDialog(t('case_is_required').replaceAll('%1s', t('choose_reason')));
      return;
    }
    // Not set back afterwards: showOutcome closes this sheet after a refusal as well as a success,
    // and a newly opened sheet starts with its own state.
    setSending(true);
    const payload = LastmileExtendPayload.fromJson({
      token: settings.appToken,
      session_id: sessionId,
      parcel_id: parcelId,
      reason: sent,
    });
    // Starts as a failure, so if neither callback runs the user is still told that it did not
    // work.
    let outcome: { success: boolean; message: string } = { success: false, message: 'Something went wrong' };
    // The first callback is for failure and the second for success. They only record the outcome;
    // the single dialog follows after the await, so this relies on the callbacks having run by the
    // time the promise settles.
    await lookup(ParcelViewModel).lastmileExtend(
      payload,
      (reply) => {
        outcome = { success: false, message: messageOf(reply) };
      },
      (reply) => {
        outcome = { success: true, message: messageOf(reply) };
      },
    );
    await showOutcome(handle, outcome.success, outcome.message);
  };

  // The back arrow still works while a request is out, but nothing here cancels that request. The
  // busy overlay is inset by the same 16 px as the bar's padding, so it covers just the button.
  return (
    <div
      data-testid="extend-reason-sheet"
      style={{ height: ph(60), display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <div
          style={{
            position: 'relative',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            minHeight: 24,
          }}
        >
          <div
            {...tappable(() => handle.close())}
            aria-label={tr('back', 'Back')}
            className="kit-tap"
            style={{ position: 'absolute', left: 0, display: 'flex' }}
          >
            <IonIcon icon={arrowBack} style={{ fontSize: 22, color: '#000000' }} />
          </div>
          {textBold(t('choose_reason'), '#222222', 'center', 16)}
        </div>
        <div style={{ height: 30 }} />
        <div role="radiogroup">
          {rows.map((row) => (
            <div
              key={row.key}
              {...tappable(() => {
                // Stored at the tap, not on submit, so a choice is remembered even when the sheet
                // is closed without sending.
                choice.reason = row.value;
                setReason(row.value);
              })}
              role="radio"
              aria-checked={reason === row.value}
              data-testid={`extend-reason-${row.key}`}
              className="kit-tap"
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 0' }}
            >
              {textLight(t(row.key), '#202020', 'left', sp(11))}
              <span
                aria-hidden="true"
                style={{
                  width: 16,
                  height: 16,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: `2px solid ${reason === row.value ? '#FF0000' : '#9E9E9E'}`,
                  padding: 2,
                }}
              >
                {reason === row.value && (
                  <span
                    style={{
                      display: 'block',
                      width: '100%',
                      height: '100%',
                      borderRadius: '50%',
                      background: '#FF0000',
                    }}
                  />
                )}
              </span>
            </div>
          ))}
        </div>
        {reason === OTHERS && (
          <input
            data-testid="extend-reason-text"
            aria-label={t('others')}
            value={typed}
            onChange={(e) => {
              // Every keystroke goes to the page's object, so the text is back after closing the
              // sheet or after switching to another reason and returning.
              choice.typed = e.target.value;
              setTyped(e.target.value);
            }}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              padding: '12px 14px',
              background: LokaroColor.mdGrey150.toCss(),
              border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
              borderRadius: 10,
              fontWeight: 600,
              fontSize: cssFontSize(sp(12)),
              caretColor: LokaroColor.mdGrey700.toCss(),
            }}
          />
        )}
      </div>
      <div
        {...tappable(() => void submit())}
        data-testid="extend-next"
        aria-busy={sending}
        style={{ position: 'relative', background: '#F7F7F7', padding: 16 }}
      >
        <CustomButtonRectangle
          text={t('next').toUpperCase()}
          fontSize={14}
          backgroundColor={LokaroColor.lokaroRed}
          textColor={LokaroColor.mdWhite1000}
        />
        {sending && (
          <div
            style={{
              position: 'absolute',
              inset: 16,
              background: LokaroColor.lokaroRed.toCss(),
              borderRadius: 5,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IonSpinner name="circular" aria-label={tr('please_wait', 'Please wait')} style={{ color: '#FFFFFF' }} />
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the reason sheet for a parcel and returns at once. */
export function showExtendReasonSelect(choice: ExtendChoice, parcelId: string, sessionId: string): OverlayHandle {
  // The same handle goes to the caller and into the sheet, which uses it to close itself from the
  // back arrow and after the reply. The choice is not reset here, so an earlier selection comes up
  // already marked.
  return showBottomSheet(
    (handle) => <ReasonSheet choice={choice} parcelId={parcelId} sessionId={sessionId} handle={handle} />,
    'extend-sheet',
    t('choose_reason'),
  );
}
