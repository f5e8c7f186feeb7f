// The cancel sheet of a deposit: the customer picks a reason (or writes one) and the order is
// cancelled; the deposit's page is then replaced by the cancelled order's result page.
import { useRef, useState } from 'react';
import { settings } from '../../core/config/settings';
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { StowaHistoryDetailData } from '../../core/models/callback/stowa_history_response';
import { appNavigator } from '../navigation/app_navigator';
import { Pages } from '../navigation/routes';
import { useAppLanguage } from '../../core/service/app_language';
import { AppLocalizations, tr } from '../../core/utils/localization/app_localizations';
import { sp } from '../../core/utils/screen_units';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { lookup } from '../../core/viewmodel/registry';
import { UserViewModel } from '../../core/viewmodel/user_view_model';
import { StowaViewModel } from '../../core/viewmodel/stowa_view_model';
import icCloseIcon from '../../assets/images/ic_close_icon.svg';
import { nonEmpty, openNoNetworkPage, SOMETHING_WENT_WRONG, useNetworkFlag } from '../pages/sign_in/sign_in_support';
import { CustomButtonRectangle } from './custom_button';
import { IonSpinner } from './ionic_elements';
import { showAlertDialogAddGeneral, showCustomDialog } from './kit_dialogs';
import { textBold, textRegular } from './kit_text';
import { dismissAllOverlays, dismissTopOverlay, showOverlay, type OverlayHandle } from './overlay_host';
import { tappable } from './tappable';
import { TextEditingController } from './text_editing_controller';

export interface StowaCancelWidgetProps {
  stowaHistoryDetailData: StowaHistoryDetailData;
}

export const REASON_KEYS = ['item_does_not_fit', 'change_mind', 'move_another_locker', 'other_fill_the_reason'] as const;
const OWN_REASON = 3;
export const MAX_REASON_LENGTH = 30;
const RESULT_DELAY_MS = 400;

const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';
const maxLengthText = () => t('max_x_character').replaceAll('%1s', String(MAX_REASON_LENGTH));

/** The spinner over everything while the request runs. */
function onLoading(): OverlayHandle {
  return showOverlay(
    () => (
      <div data-testid="cancel-loading" style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
        <IonSpinner name="circular" aria-label={tr('loading', 'Loading')} style={{ width: 50, height: 50 }} />
      </div>
    ),
    { className: 'kit-dialog kit-dialog-alert', backdropDismiss: true, label: tr('loading', 'Loading') },
  );
}

/** The remarks to send, or undefined when there is no reason worth sending. */
export function remarksOf(selected: number, fixedReason: string, ownReason: string): string | undefined {
  const text = selected === OWN_REASON ? ownReason.trim() : selected >= 0 ? fixedReason : '';
  return text === '' ? undefined : text;
}

export function StowaCancelWidget({ stowaHistoryDetailData }: StowaCancelWidgetProps) {
  useAppLanguage();
  const isConnected = useNetworkFlag();
  const [selected, setSelectedState] = useState(-1);
  // Read by the dialog's callbacks, which outlive the render that made them.
  const selectedNow = useRef(-1);
  const setSelected = (index: number) => {
    selectedNow.current = index;
    setSelectedState(index);
  };
  const reason = useRef(new TextEditingController()).current;
  const ownReason = useRef(new TextEditingController()).current;

  const submitCancel = async () => {
    const remarks = remarksOf(selectedNow.current, reason.text, ownReason.text);
    // A cancel always carries a reason, and a written one fits the service's limit, however the dialog was left.
    if (remarks === undefined) return void showCustomDialog(tr('choose_reason', 'Choose a reason'));
    if (selectedNow.current === OWN_REASON && remarks.length > MAX_REASON_LENGTH) return void showCustomDialog(maxLengthText());
    const loading = onLoading();
    const user = await (await SharedPreferencesService.instance()).user();
    const sessionId = user?.sessionId ?? '';
    const viewModel = lookup(StowaViewModel);
    void viewModel.stowaCancel(
      { token: settings.appToken, sessionId, invoiceId: stowaHistoryDetailData.invoiceCode ?? '', remarks },
      (reply) => {
        loading.close();
        if (!isConnected.current) openNoNetworkPage();
        else showCustomDialog(nonEmpty(reply?.response?.message) ? reply.response.message : SOMETHING_WENT_WRONG);
      },
      () => {
        showCustomDialog(t('stowa_success_cancelorder'));
        // The refund is the service's to tell: every page shows the balance it now holds.
        void lookup(UserViewModel).refreshBalance();
        void viewModel.stowaHistoryDetail(
          { token: settings.appToken, sessionId, invoiceId: stowaHistoryDetailData.invoiceCode },
          // The order is cancelled either way; nothing is left waiting.
          () => loading.close(),
          (detail) => {
            setTimeout(() => {
              dismissAllOverlays();
              // The deposit's page makes way for the result, not whichever dialog is on top.
              void appNavigator.pushReplacement(
                <Pages.TransactionDetailPage
                  transactionType="stowa_cancel_success"
                  stowaHistoryDetailData={detail.data[0]}
                  referenceId=""
                  isFromNotification={false}
                  fromView=""
                />,
              );
            }, RESULT_DELAY_MS);
          },
        );
      },
    );
  };

  const callTextDialog = () => {
    const dialog = showAlertDialogAddGeneral(
      ownReason,
      tr('description', ''),
      maxLengthText(),
      '',
      () => {
        setSelected(-1);
        dialog.close();
      },
      tr('cancel', ''),
      tr('other_fill_the_reason', ''),
      () => {
        if (ownReason.text.trim().length > MAX_REASON_LENGTH) showCustomDialog(maxLengthText());
        else void submitCancel();
      },
      'OK',
      // The field stops at the limit its note names, and counts what is used of it.
      MAX_REASON_LENGTH,
    );
  };

  const choose = (index: number) => {
    if (index === selectedNow.current) return;
    if (index === OWN_REASON) {
      ownReason.text = '';
      callTextDialog();
    } else {
      reason.text = t(REASON_KEYS[index]);
    }
    setSelected(index);
  };

  return (
    <div data-testid="stowa-cancel-widget" style={{ paddingBottom: 16 }}>
      <div {...tappable(() => dismissTopOverlay(true), { label: tr('back', 'Back') })} className="kit-tap" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        <img src={icCloseIcon} alt="" width={14} height={14} />
        {textBold(t('choose_cancellation_reason'), LokaroColor.mdBlack1000, 'left', sp(12))}
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${LokaroColor.mdGrey300.toCss()}` }} />
      <div role="radiogroup" aria-label={t('choose_cancellation_reason')} style={{ padding: '8px 16px' }}>
        {REASON_KEYS.map((key, index) => (
          <label key={key} data-testid="cancel-reason" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 0' }}>
            <input type="radio" name="cancel-reason" checked={selected === index} onChange={() => choose(index)} style={{ accentColor: LokaroColor.lokaroRed.toCss() }} />
            {textRegular(t(key), LokaroColor.mdBlack1000, 'left', sp(11))}
          </label>
        ))}
      </div>
      <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${LokaroColor.mdGrey300.toCss()}` }} />
      <div style={{ padding: '16px 16px 0' }} data-testid="cancel-submit">
        <CustomButtonRectangle text={tr('order_cancel', '')} fontSize={11} backgroundColor={LokaroColor.lokaroRed} textColor={LokaroColor.mdWhite1000} onTap={() => void submitCancel()} />
      </div>
    </div>
  );
}
