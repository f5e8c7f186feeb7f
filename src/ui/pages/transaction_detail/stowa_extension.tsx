// Extending an overdue deposit: the payment-method sheet, the confirmation sheet from the
// balance, the request and, once the deposit has been fetched again, the extended result page.
// The e-wallets pay on the deposit's own payment page instead.
import type { ReactNode } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import type { StowaHistoryDetailData } from '../../../core/models/callback/stowa_history_response';
import { StowaExtendPayload, StowaHistoryDetailPayload } from '../../../core/models/payload/stowa_payload';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { AppLocalizations } from '../../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { lookup } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { StowaViewModel } from '../../../core/viewmodel/stowa_view_model';
import { platform } from '../../../platform';
import { CustomWidget } from '../../widget/custom_widget';
import { showBottomSheet } from '../../widget/home_dialogs';
import { googleFontRobboto, textBold } from '../../widget/kit_text';
import type { OverlayHandle } from '../../widget/overlay_host';
import { tappable } from '../../widget/tappable';
import icCloseIcon from '../../../assets/images/ic_close_icon.svg';
import icLokaroPay from '../../../assets/images/ic_lokaro_pay.svg';
import icOvoPay from '../../../assets/images/ic_ovo_pay.svg';
import icGopayPay from '../../../assets/images/ic_gopay_pay.svg';
import { t, type CurrencyFormat } from './detail_format';
import { onLoading } from './detail_widgets';
import { canPayFromBalance } from './stowa_rules';

/**
 * Shown when a failed reply carries no message of its own.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong';
/**
 * Time between the arrival of the reloaded deposit and the change of page, during which the
 * success dialog is already up over the sheet.
 */
const REPLACE_DELAY_MS = 400;

/**
 * Handed on unchanged from the button through both sheets to the request, so the whole flow works
 * on the deposit as it was when the button was tapped.
 */
export interface ExtendContext {
  deposit: StowaHistoryDetailData;
  sessionId: string;
  currency: CurrencyFormat;
}

/** The balance as the stored account has it now; undefined without an account. */
async function currentBalance(): Promise<number | undefined> {
  // The store is read at each call, so a balance refreshed since the last opening is picked up. A
  // failing read counts as having no account. Since ?? replaces only null and undefined, a balance
  // of 0 stays 0 and isn't mistaken for a missing one.
  const store = await SharedPreferencesService.instance();
  const user = await store.user().catch(() => undefined);
  return user?.balance ?? undefined;
}

/**
 * One element shared by both sheets. React elements are immutable, so it can appear in several
 * places; where it sits in a list it needs a keyed wrapper, as in Rows.
 */
const divider = <div style={{ height: 1, background: LokaroColor.mdGrey300.toCss(), margin: '0 16px' }} />;

/**
 * The whole title row closes the sheet, not just the icon. With close set it shows the cross,
 * otherwise the short grab bar.
 */
function SheetTitle({ onTap, close }: { onTap: () => void; close?: boolean }) {
  return (
    <div
      {...tappable(onTap, { label: t('close') || 'Close' })}
      className="kit-tap"
      style={{ position: 'relative', display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 16 }}
    >
      {close ? (
        <img src={icCloseIcon} alt="" width={14} height={14} style={{ position: 'absolute', left: 16 }} />
      ) : (
        <div
          style={{
            position: 'absolute',
            top: 6,
            width: 40,
            height: 4,
            borderRadius: 2,
            background: LokaroColor.mdGrey300.toCss(),
          }}
        />
      )}
      <div role="heading" aria-level={2}>
        {textBold(t('stowa_extend_order_title'), '#000000', 'center', 14)}
      </div>
    </div>
  );
}

/**
 * Both e-wallets come through here and differ only in how the title is looked up. The address is
 * the deposit's own micrositeUrl, so paying takes place on that page and none of the extension
 * request below is involved.
 */
function openMicrosite(deposit: StowaHistoryDetailData, title: string) {
  void appNavigator.push(
    <Pages.WebviewPage
      reason="microsite"
      title={title}
      url={deposit.micrositeUrl}
      isRawData={false}
      orderId={deposit.invoiceCode ?? ''}
    />,
  );
}

/** The payment-method sheet. The balance card leads on only when the balance covers the price. */
export async function showExtendOrder(ctx: ExtendContext): Promise<OverlayHandle> {
  // Read before the sheet opens and then fixed for as long as it is up; a balance that changes
  // meanwhile shows only after reopening. The sheet therefore appears a moment after the tap, when
  // the store has answered.
  const balance = await currentBalance();
  const payable = canPayFromBalance(balance, ctx.deposit.totalPrice);
  const widget = new CustomWidget();
  return showBottomSheet(
    (handle) => (
      <div data-testid="extend-method-sheet" style={{ background: '#FFFFFF', paddingBottom: 24 }}>
        <SheetTitle close onTap={() => handle.close(true)} />
        {divider}
        <div style={{ padding: '12px 16px 0' }}>{textBold(t('choose_payment_method'), '#000000', 'left', 13)}</div>
        <div
          {...tappable(() => {
            // aria-disabled only announces the state and doesn't stop a tap on a div, so the guard
            // is needed here as well.
            if (!payable) return;
            // The method sheet is closed before the confirmation opens, so the two don't lie on
            // top of each other. The balance read above goes along, so both sheets show the same
            // figure.
            handle.close();
            showExtendFormOrder(ctx, balance ?? 0);
          })}
          aria-disabled={!payable || undefined}
          data-testid="extend-balance-card"
          className="kit-tap"
          style={{
            margin: '16px 20px 0',
            height: 80,
            borderRadius: 10,
            display: 'flex',
            alignItems: 'center',
            gap: 20,
            paddingLeft: 42,
            background: (payable ? LokaroColor.lokaroGreyStowa : LokaroColor.lokaroGrey500Stowa).toCss(),
          }}
        >
          <img src={icLokaroPay} alt="" style={{ width: 70, height: 50 }} />
          {googleFontRobboto('Lokaro Deposit', '#000000', 400, 'left', 12)}
        </div>
        <div data-testid="extend-balance" style={{ padding: '6px 20px 0' }}>
          {googleFontRobboto(
            `${t('saldo_lokaro_deposit')} ${ctx.currency(balance ?? 0)}`,
            LokaroColor.buttonRedLight,
            400,
            'left',
            11,
          )}
        </div>
        <div
          {...tappable(() => {
            // Not tied to payable: the e-wallets stay open to a user whose balance is too low for
            // the card above.
            handle.close();
            openMicrosite(ctx.deposit, t('stowa_how_to_extend'));
          })}
          data-testid="extend-ovo"
          className="kit-tap"
        >
          {widget.paymentMethod(icOvoPay, 'OVO')}
        </div>
        <div
          {...tappable(() => {
            handle.close();
            openMicrosite(ctx.deposit, AppLocalizations.of().translate('stowa_how_to_extend') ?? '');
          })}
          data-testid="extend-gopay"
          className="kit-tap"
        >
          {widget.paymentMethod(icGopayPay, 'gopay')}
        </div>
      </div>
    ),
    'extend-method',
    t('stowa_extend_order_title'),
  );
}

/** One label and value row; `canCopy` puts the value on the clipboard on a tap. */
export function OnlyTextContent({
  label,
  value,
  canCopy = false,
  contentColor = LokaroColor.mdGrey900.toCss(),
  testId,
}: {
  label: string;
  value: string;
  canCopy?: boolean;
  contentColor?: string;
  /**
   * Names the row, and the value gets the same id with "-value" added. Without one, neither
   * element carries a test id.
   */
  testId?: string;
}) {
  // The toast appears only after the write has succeeded. The second handler swallows a refusal,
  // which would otherwise end as an unhandled rejection.
  const copy = () => {
    void platform.clipboard.write(value).then(
      () => new CustomWidget().showToastShortV1('Copied to Clipboard'),
      () => undefined,
    );
  };
  // Without canCopy an empty object is spread, so the value gets none of the tap behaviour.
  return (
    <div data-testid={testId} style={{ display: 'flex', padding: '10px 16px', gap: 8 }}>
      <div style={{ width: '45%', flexShrink: 0 }}>
        {googleFontRobboto(label, LokaroColor.mdGrey180, 400, 'left', 12)}
      </div>
      <div
        {...(canCopy ? tappable(copy) : {})}
        data-testid={testId && `${testId}-value`}
        style={{ minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {googleFontRobboto(value, contentColor, 700, 'left', 12)}
      </div>
    </div>
  );
}

function Rows({ children }: { children: ReactNode[] }) {
  // Puts a divider before each child except the first: three rows become row, divider, row,
  // divider, row. The wrapper gives each divider a key (d1, d2), and the children must bring their
  // own because the result is rendered as an array.
  return <>{children.flatMap((c, i) => (i === 0 ? [c] : [<div key={`d${i}`}>{divider}</div>, c]))}</>;
}

/** The confirmation sheet: what is extended, the balance and the pay button. */
export function showExtendFormOrder(ctx: ExtendContext, balance: number): OverlayHandle {
  // Whether the price can be paid is worked out again here, from the balance passed in, so the
  // sheet doesn't rely on its caller having checked.
  const { deposit, currency } = ctx;
  const price = deposit.totalPrice;
  const payable = canPayFromBalance(balance, price);
  // One extension per sheet: taps before the loading dialog is up, or while it is, send nothing more.
  let sending = false;
  // The flag is a plain variable of this call, not React state, so a second tap sees it at once
  // without waiting for a render. It takes the value submitExtend resolves to: after a refused
  // extension it is false and the user can try again, after a successful one it stays true,
  // because the sheet remains visible until the reloaded deposit arrives.
  const pay = (sheet: OverlayHandle) => {
    if (!payable || sending) return;
    sending = true;
    void submitExtend(ctx, sheet).then((extended) => {
      sending = extended;
    });
  };
  // The balance, the price and the payable state are those from the moment of opening. The price
  // line and the pay button print the same amount, with a missing price shown as 0, and an
  // unpayable sheet is greyed out while pay() ignores its taps.
  return showBottomSheet(
    (handle) => (
      <div data-testid="extend-form-sheet" style={{ background: '#FFFFFF', paddingBottom: 24 }}>
        <SheetTitle onTap={() => handle.close(true)} />
        {divider}
        <div style={{ padding: '12px 16px 0' }}>{textBold(t('order_detail'), '#000000', 'left', 13)}</div>
        <Rows>
          {[
            <OnlyTextContent
              key="r"
              testId="extend-receipt"
              label={t('receipt_no')}
              value={deposit.invoiceCode ?? ''}
              canCopy
            />,
            <OnlyTextContent key="l" label={t('take_limit_time')} value={deposit.expiredTime ?? ''} canCopy />,
            <OnlyTextContent key="e" label={t('stowa_extend_time')} value={`24 ${t('hours')}`} canCopy />,
          ]}
        </Rows>
        <div style={{ padding: '8px 16px' }}>
          {googleFontRobboto(t('stowa_extend_order_notes'), '#000000', 400, 'left', 9)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px' }}>
          {googleFontRobboto(t('lokaro_deposit'), '#000000', 400, 'left', 12)}
          <span
            {...tappable(
              () =>
                void appNavigator.push(
                  <Pages.WebviewPage
                    reason="info_stowa"
                    title={AppLocalizations.of().translate('deposit') ?? ''}
                    isRawData={false}
                    orderId=""
                  />,
                ),
            )}
            data-testid="extend-info"
            className="kit-tap"
            style={{ border: `1px solid ${LokaroColor.buttonRedDark.toCss()}`, borderRadius: 8, padding: '0 6px' }}
          >
            {googleFontRobboto(t('info_short'), LokaroColor.buttonRedLight, 400, 'left', 9)}
          </span>
          <div style={{ marginLeft: 'auto' }}>
            {googleFontRobboto(currency(balance), LokaroColor.buttonRedLight, 700, 'right', 12)}
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            padding: '10px 16px',
            background: LokaroColor.mdGrey200.toCss(),
          }}
        >
          {googleFontRobboto(t('safe_price'), '#000000', 400, 'left', 12)}
          {googleFontRobboto(currency(price ?? 0), '#000000', 700, 'right', 12)}
        </div>
        <div
          {...tappable(() => pay(handle))}
          aria-disabled={!payable || undefined}
          data-testid="extend-pay"
          className="kit-tap"
          style={{ margin: '16px 16px 0' }}
        >
          {new CustomWidget().customColorButton(
            `${t('pay_now')} ${currency(price ?? 0)}`,
            payable ? LokaroColor.lokaroRed : LokaroColor.mdGrey300,
            LokaroColor.mdWhite1000,
          )}
        </div>
      </div>
    ),
    'extend-form',
    t('stowa_extend_order_title'),
  );
}

/**
 * Uses || and not ??, so an empty message falls back to the general text just like a missing one.
 */
const messageOf = (reply: { response?: { message?: string } }) => reply.response?.message || SOMETHING_WENT_WRONG;

/**
 * Sends the extension; on success fetches the deposit again and opens its extended result.
 * Resolves once the extension has been answered: true when it was made.
 */
export async function submitExtend(ctx: ExtendContext, sheet: OverlayHandle): Promise<boolean> {
  // The extension and the reload after it are built from the same keys, so both speak of the same
  // deposit in the same session.
  const keys = { token: settings.appToken, session_id: ctx.sessionId, invoice_id: ctx.deposit.invoiceCode };
  const widget = new CustomWidget();
  // Opened before the request and closed in both callbacks, each time before the message, so that
  // the message isn't shown together with the spinner.
  const loading = onLoading();
  const vm = lookup(StowaViewModel);
  let extended = false;
  // The first callback handles a refusal, the second a success. Only the second sets extended, so
  // the value returned at the end depends on one of them having run before this await finishes.
  await vm.stowaExtend(
    StowaExtendPayload.fromJson(keys),
    (reply) => {
      // Nothing is left behind a spinner: the message is shown over the sheet, ready to try again.
      loading.close();
      widget.showCustomDialog(messageOf(reply));
    },
    () => {
      // From here on the extension counts as made, whatever happens to the reload. Marking it is
      // what keeps the pay button locked in the sheet.
      extended = true;
      loading.close();
      widget.showCustomDialog(t('stowa_success_extendorder'));
      // Not awaited: the new balance is fetched on the side and neither delays the reload nor
      // affects its outcome.
      void lookup(UserViewModel).refreshBalance();
      // Also not awaited, so submitExtend can resolve while the deposit is still being fetched. If
      // this reload fails, only a message appears: the sheet stays open and no page is replaced,
      // but the answer to the caller remains true.
      void vm.stowaHistoryDetail(
        StowaHistoryDetailPayload.fromJson(keys),
        (reply) => widget.showCustomDialog(messageOf(reply)),
        (reply) => {
          const detail = reply.data[0];
          setTimeout(() => {
            // The sheet belongs to the old page and is closed before that page is replaced.
            // Replacing, instead of pushing, means that going back doesn't lead to the view that
            // still shows the deposit as overdue.
            sheet.close();
            void appNavigator.pushReplacement(
              <Pages.TransactionDetailPage
                transactionType="stowa_extend_success"
                stowaHistoryDetailData={detail}
                isFromNotification={false}
              />,
            );
          }, REPLACE_DELAY_MS);
        },
      );
    },
  );
  // True tells the caller to keep its lock, false to release it.
  return extended;
}

/** The red "extend" button of an overdue deposit; it opens the payment-method sheet. */
export function ExtendButton(ctx: ExtendContext) {
  // The props are the context itself and go on as they are, so a field added to ExtendContext has
  // to be supplied wherever this button is used. Each tap starts afresh with a new reading of the
  // balance.
  return (
    <div {...tappable(() => void showExtendOrder(ctx))} data-testid="extend-button" className="kit-tap">
      {new CustomWidget().customColorButton(t('stowa_how_to_extend'), LokaroColor.lokaroRed, LokaroColor.mdWhite1000)}
    </div>
  );
}
