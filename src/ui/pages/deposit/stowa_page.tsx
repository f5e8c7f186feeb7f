// Ordering a deposit: a locker and a size, what is deposited, an optional promotion code, the
// price quote, and payment straight from the account balance.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { settings } from '../../../core/config/settings';
import { LokaroColor } from '../../../core/constants/lokaro_color';
import { LockerData } from '../../../core/models/callback/locker_response';
import { sessionIdOf, type UserLoginData } from '../../../core/models/callback/login_response';
import type { StowaCalculateData } from '../../../core/models/callback/stowa_order_response';
import { appNavigator } from '../../navigation/app_navigator';
import { Pages } from '../../navigation/routes';
import { useAppLanguage } from '../../../core/service/app_language';
import { AppLocalizations, tr } from '../../../core/utils/localization/app_localizations';
import { sp } from '../../../core/utils/screen_units';
import { SharedPreferencesService } from '../../../core/utils/shared_preferences_service';
import { useViewModel } from '../../../core/viewmodel/base_model';
import { lookup, useAppObject } from '../../../core/viewmodel/registry';
import { UserViewModel } from '../../../core/viewmodel/user_view_model';
import { StowaViewModel } from '../../../core/viewmodel/stowa_view_model';
import icClose from '../../../assets/images/ic_close_icon.svg';
import { DetailAppBarView } from '../../widget/app_bar_view';
import { BusyLayer } from '../../widget/busy_layer';
import { IonContent, IonPage } from '../../widget/ionic_elements';
import { showCustomDialog } from '../../widget/kit_dialogs';
import { MONTSERRAT, textBold, textRegular, textWithOverflow } from '../../widget/kit_text';
import { tappable } from '../../widget/tappable';
import { failureMessage, LoadFailedView, loadFailureCause, type LoadFailure } from '../../widget/custom_error';
import { nonEmpty, openNoNetworkPage, SOMETHING_WENT_WRONG, useMountedFlag, useNetworkFlag } from '../sign_in/sign_in_support';

/**
 * The page opens from two kinds of callers: one that already has a locker and size, and one that
 * passes an empty size and no locker, which leaves both to be picked here.
 */
export interface StowaPageProps {
  lockerSize: string;
  locker?: LockerData;
}

/**
 * Compared exactly with the message of a failed quote. On a match while connected, the quote ends
 * without a dialog and without a retry offer.
 */
const MEMBER_NOT_FOUND = 'Member Not Found';
/**
 * Waited between loading the account and asking for the first price. The timer is cleared if the
 * page closes earlier.
 */
const FIRST_QUOTE_DELAY_MS = 20;

/**
 * A missing key gives an empty string, so the text widgets and placeholders get a string in every
 * case. Texts that need a visible default go through tr with a fallback instead.
 */
const t = (key: string): string => AppLocalizations.of().translate(key) ?? '';

/**
 * Keyed by the stored country code. Without digits, Intl uses the currency's own number of
 * decimals, so ringgit keep two while rupiah are shown whole.
 */
const CURRENCIES: Record<string, { locale: string; currency: string; digits?: number }> = {
  ID: { locale: 'id-ID', currency: 'IDR', digits: 0 },
  MY: { locale: 'ms-MY', currency: 'MYR' },
};
/**
 * Also the fallback for a country code that is not in the table above, an empty one included.
 */
const PH = { locale: 'fil-PH', currency: 'PHP' };

/** Amounts in the currency of the stored country. */
export function currencyFormatter(country: string): (amount: number) => string {
  const c = CURRENCIES[country] ?? PH;
  // Built once and kept by the returned function, so redrawing the amounts does not create a
  // formatter each time. An undefined digit option counts as not given: 12.5 in MYR shows two
  // decimals, while 12000 in IDR shows none.
  const f = new Intl.NumberFormat(c.locale, { style: 'currency', currency: c.currency, maximumFractionDigits: c.digits, minimumFractionDigits: c.digits });
  return (amount) => f.format(amount);
}

/**
 * What the price box and pay bar show. The amounts can outlive their choice: after a new locker or
 * size they stay on screen with quoted false, and that flag is what blocks payment until the next
 * reply.
 */
interface Quote {
  price: number;
  promoAmount: number;
  /**
   * The total to pay as the service gave it. It is compared with the balance and is not worked out
   * here from price and promoAmount.
   */
  paidPrice: number;
  /**
   * Both "" and "x" hide the promotion line; any other value is shown under the code field.
   */
  promoName: string;
  promoDescription: string;
  /** True once the service has priced the current locker and size. */
  quoted: boolean;
  /** The promotion code the total was computed with; "" for none. */
  appliedCode: string;
}

/**
 * quoted must start false: a total of 0 lies within any balance that is not negative, so the
 * amounts alone would let the pay bar take a tap before a price is known.
 */
const NO_QUOTE: Quote = { price: 0, promoAmount: 0, paidPrice: 0, promoName: 'x', promoDescription: '', quoted: false, appliedCode: '' };

/** Whether the pay bar takes a tap: a quote in hand, within the balance, no order sent yet. */
export function canPay(quote: Quote, balance: number | undefined, ordered: boolean): boolean {
  // An exact match is enough: with a balance of 50, a total of 50 can be paid and 51 cannot. The
  // undefined check has to come before the comparison, because the account may not be loaded yet
  // or may carry no balance.
  return quote.quoted && balance !== undefined && quote.paidPrice <= balance && !ordered;
}

/**
 * Shared by the text inputs and the pick rows. Users spread it first and put their own keys after
 * it, so that those win.
 */
const fieldStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${LokaroColor.mdGrey300.toCss()}`,
  borderRadius: 8,
  background: '#ffffff',
  fontFamily: MONTSERRAT,
  fontSize: sp(11),
  padding: '12px',
};

const label = (key: string, fallback = '') => <div style={{ padding: '16px 0 8px' }}>{textBold(tr(key, fallback), LokaroColor.mdBlack1000, 'left', sp(11))}</div>;

/**
 * A field-like row that opens a picker. Its spoken label joins the field name and the current
 * value, since the visible text holds the value alone. The inner minWidth of 0 lets a long locker
 * name shrink and be cut off instead of pushing the arrow out of the row.
 */
function PickRow({ text, onTap, testId, name }: { text: string; onTap: () => void; testId: string; name: string }) {
  return (
    <div
      {...tappable(onTap, { label: `${name}: ${text}` })}
      className="kit-tap"
      data-testid={testId}
      style={{ ...fieldStyle, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}
    >
      <div style={{ minWidth: 0, flex: 1 }}>{textWithOverflow(text, LokaroColor.mdBlack1000, 500, sp(11))}</div>
      <span aria-hidden="true">›</span>
    </div>
  );
}

/**
 * Whether the first page of ongoing deposits holds a newly created order at this locker and size:
 * true or false, or undefined when the list could not be loaded (then nothing is known).
 */
export function depositOrderListed(sessionId: string, lockerName: string, size: string): Promise<boolean | undefined> {
  // Turns the two callbacks into one promise. A failed load resolves to undefined instead of
  // rejecting, so the caller can wait for it together with other work and still tell "not there"
  // from "not known".
  return new Promise((resolve) => {
    // Matching goes by status, locker name and size because the caller has no invoice id at this
    // point. All three must agree on the same row.
    void lookup(StowaViewModel).getStowaHistoryList(
      { token: settings.appToken, sessionId, page: 1, status: 'ongoing' },
      () => resolve(undefined),
      (reply) =>
        resolve(reply.data.some((d) => d.status === 'CREATED' && d.lockerName === lockerName && d.lockerSize === size)),
    );
  });
}

/** The account with the balance the service holds now (as stored before when it cannot say). */
async function refreshedAccount(): Promise<UserLoginData | undefined> {
  // The refresh has to finish before the store is read, otherwise the old balance would be
  // returned.
  await lookup(UserViewModel).refreshBalance();
  return (await SharedPreferencesService.instance()).user();
}

/**
 * Opening loads the account and country, then asks for a first price. Each later change of size or
 * code goes through calculate, which fills the quote; submitOrder pays exactly that quote. An
 * order with an unclear outcome goes to orderMayBePlaced, which decides whether the page may be
 * used to pay again. State drives the drawing, while the refs let late replies see present values
 * instead of those of the render that sent them.
 */
export function StowaPage({ lockerSize, locker }: StowaPageProps) {
  useAppLanguage();
  const viewModel = useViewModel(useAppObject(StowaViewModel));
  // A ref, read when a call fails, so it tells the connection at that moment and not at the last
  // render.
  const isConnected = useNetworkFlag();
  // Read after waiting and before touching state, as the user may have left the page in the
  // meantime.
  const live = useMountedFlag();
  // The deposit tile opens the page with an empty size: that is no size.
  const [size, setSize] = useState<string | undefined>(nonEmpty(lockerSize) ? lockerSize : undefined);
  // Without a locker from the caller an empty one stands in, so the rows can be drawn; calculate
  // and submitOrder both refuse an empty locker id.
  const [lockerData, setLockerData] = useState<LockerData>(locker ?? LockerData.empty());
  const [description, setDescription] = useState('');
  // What the field holds, which may differ from the code in the quote until "Use" is tapped and
  // answered.
  const [promoCode, setPromoCode] = useState('');
  const [quote, setQuote] = useState<Quote>(NO_QUOTE);
  // Undefined until the stored account is read. The form and the pay bar are drawn only once a
  // balance is known, and a balance of 0 counts as known.
  const [user, setUser] = useState<{ balance?: number; sessionId: string; format: (n: number) => string } | undefined>();
  // Set while the order is under way and for good once it was placed: one order per page.
  const [ordered, setOrdered] = useState(false);
  // An order the service may have taken: told, and held until the deposits show it is not there.
  const [pending, setPending] = useState(false);
  // Backs up the ordered state. Two quick taps can run in the same render and both see ordered as
  // false, but the ref changes at once and stops the second.
  const orderSent = useRef(false);
  // Number of the latest price request. If request 1 is answered after request 2 was sent, 1 no
  // longer equals 2 and its reply is dropped.
  const quoteRequest = useRef(0);
  // Repeats the latest price request with the same locker, size and code; the retry button of the
  // price box calls it.
  const lastQuote = useRef<() => void>(() => undefined);
  // Drawn only while quoted is false, so a refused code does not cover a price that still holds.
  const [quoteFailure, setQuoteFailure] = useState<LoadFailure | undefined>(undefined);

  const sessionId = user?.sessionId ?? '';
  // The selection as callbacks should see it. A reply handler keeps the values of its own render,
  // so it compares them with this ref to notice that the user has picked something else.
  const choice = useRef({ lockerId: lockerData.lockerId, size });
  choice.current = { lockerId: lockerData.lockerId, size };

  // Shared ending of a failed quote or order: the no-connection page when offline, otherwise the
  // service's message or a general text. It checks for a closed page itself, so callers may use it
  // after waiting.
  const failure = (message: string | null | undefined) => {
    if (!live.current) return;
    if (!isConnected.current) openNoNetworkPage();
    else showCustomDialog(nonEmpty(message) ? message : SOMETHING_WENT_WRONG);
  };

  /**
   * A quote counts only for the locker and size it was asked for, and only if it is the latest.
   * `code` null asks the plain price; `reprice` asks a new size's price with the applied code,
   * and clears the code (visibly) for the plain price when the code is refused for that size.
   */
  const calculate = (
    lockerId: string | undefined,
    chosen: string | undefined,
    code: string | null,
    session: string,
    reprice = false,
  ) => {
    // Without both a locker and a size there is nothing to price. Returning before the counter
    // moves also leaves an earlier request and its retry untouched.
    if (chosen === undefined || !nonEmpty(lockerId)) return;
    const asked = ++quoteRequest.current;
    // An empty string still counts as a code: it sends the promotion fields with promoCode "".
    // Only null leaves these fields out.
    const withCode = code !== null;
    // Checked on each reply and again after waiting for the failure text, because a newer request
    // or choice can come in between.
    const current = () => live.current && asked === quoteRequest.current && choice.current.lockerId === lockerId && choice.current.size === chosen;
    lastQuote.current = () => calculate(lockerId, chosen, code, session);
    // A new attempt takes down the old retry offer right away.
    setQuoteFailure(undefined);
    void viewModel.stowaCalculate(
      {
        token: settings.appToken,
        sessionId: session,
        lockerId,
        size: chosen,
        ...(withCode ? { notes: '', itemPhoto: '', promoCode: code, itemDescription: description, lockerSize: '' } : {}),
      },
      async (reply) => {
        if (!current()) return;
        const message = reply?.response?.message;
        // Only a reply with a status block is a refusal of the code. A call that failed on the way
        // falls through to the usual failure handling, and the code is kept.
        if (reprice && reply?.response !== undefined) {
          setPromoCode('');
          // quoted is already false here, set by chooseSize, so the old total cannot be paid while
          // the plain price is fetched.
          setQuote((q) => ({ ...q, promoAmount: 0, promoName: 'x', promoDescription: '', appliedCode: '' }));
          // This cannot loop: the second call leaves reprice at false, so a failure there ends in
          // the normal way. It also takes a new request number.
          calculate(lockerId, chosen, null, session);
          return;
        }
        // Only the promotion texts go. If code A gave the total and code B is then refused, the
        // total, quoted and appliedCode still belong to A, and that is what a payment would use.
        if (withCode) setQuote((q) => ({ ...q, promoName: '', promoDescription: '' }));
        if (isConnected.current && message === MEMBER_NOT_FOUND) return;
        // No price: the price box offers to ask again, with what was typed kept.
        const text = await failureMessage(reply);
        // Building the text took time, so the reply may have been overtaken since the first check.
        if (!current()) return;
        setQuoteFailure(await loadFailureCause());
        failure(text);
      },
      (reply) => {
        if (!current()) return;
        const data: StowaCalculateData = reply.data[0];
        // Asked with a code, a reply without a promotion name shows the "promo_not_available"
        // text. Asked without one, the name stays empty and the line is hidden.
        setQuote((q) =>
          // Price, discount and total shown are always one reply's, so they add up.
          withCode
            ? {
                ...q,
                price: data.price,
                promoAmount: data.promoAmount,
                paidPrice: data.paidPrice,
                promoName: nonEmpty(data.promoName) ? data.promoName : t('promo_not_available'),
                promoDescription: data.promoDescription ?? '',
                quoted: true,
                appliedCode: code ?? '',
              }
            : {
                ...q,
                price: data.price,
                promoAmount: data.promoAmount,
                paidPrice: data.paidPrice,
                promoName: data.promoName ?? '',
                promoDescription: data.promoDescription ?? '',
                quoted: true,
                appliedCode: '',
              },
        );
      },
    );
  };

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const store = await SharedPreferencesService.instance();
      // Read together so that the balance and its currency format arrive in one state change and
      // no amount is drawn in the wrong currency.
      const [account, country] = await Promise.all([store.user(), store.locationSelected()]);
      if (!live.current) return;
      // Handed to calculate as an argument, because the user state seen by this closure is still
      // undefined and would give an empty session id.
      const session = account?.sessionId ?? '';
      setUser({ balance: account?.balance, sessionId: session, format: currencyFormatter(country) });
      // The choice is read when the timer fires, so it is the present one. With no size chosen
      // yet, calculate returns without a request.
      timer = setTimeout(() => calculate(choice.current.lockerId, choice.current.size, null, session), FIRST_QUOTE_DELAY_MS);
    })().catch(() => undefined);
    // Covers closing within the delay. If the account is still loading, the timer is undefined,
    // clearing it does nothing, and the live check above stops the rest.
    return () => clearTimeout(timer);
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Takes the focus off the text field, which puts the on-screen keyboard away.
  const closeKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const chooseLocker = async () => {
    // The picker page hands back the chosen locker. Undefined or true means nothing was picked,
    // and the page stays as it was.
    const picked = await appNavigator.push<LockerData | true>(<Pages.StowaLocation />);
    if (!live.current || picked === undefined || picked === true) return;
    setLockerData(picked);
    // Sizes belong to a locker, so the old one is dropped and no price is asked until a new size
    // is chosen.
    setSize(undefined);
    // Locks payment: the total on screen was for the previous locker. The applied code stays, so
    // chooseSize can try it again.
    setQuote((q) => ({ ...q, quoted: false }));
    setQuoteFailure(undefined);
  };

  const chooseSize = async () => {
    // Offers the sizes listed by the chosen locker, or an empty list when it has none.
    const picked = await appNavigator.push<string | true>(<Pages.LockerSize sizes={lockerData.sizeAvailability ?? []} />);
    // True leaves the size alone. Undefined goes on, unlike in chooseLocker, and clears it.
    if (!live.current || picked === true) return;
    setSize(picked);
    setQuote((q) => ({ ...q, quoted: false }));
    // Set by hand because calculate is called before the next render would update it, and its
    // reply check compares against this ref.
    choice.current = { lockerId: lockerData.lockerId, size: picked };
    if (picked !== undefined) {
      closeKeyboard();
      // The code behind the last quote, not the text in the field: a code typed but not yet used
      // is left out of the new price.
      const applied = quote.appliedCode;
      if (applied !== '') calculate(lockerData.lockerId, picked, applied, sessionId, true);
      else calculate(lockerData.lockerId, picked, null, sessionId);
    }
  };

  // Sends whatever the field holds, an empty text included. The earlier quote stays in force until
  // the reply replaces it.
  const applyPromo = () => {
    closeKeyboard();
    calculate(lockerData.lockerId, size, promoCode, sessionId);
  };

  const clearPromo = () => {
    setPromoCode('');
    // Passes "" directly, since promoCode in this closure still holds the old text after the
    // setter call.
    calculate(lockerData.lockerId, size, '', sessionId);
  };

  /**
   * The service may have taken the order without saying so (a 200 without the order's row, or no
   * reply at all): say it was sent, reload the deposits and the balance, and offer to pay again
   * only once the deposits show no such order.
   */
  const orderMayBePlaced = async (chosen: string) => {
    // Takes the size as an argument so that the search looks for what was ordered, whatever the
    // row shows by now.
    if (!live.current) return;
    setPending(true);
    if (!isConnected.current) openNoNetworkPage();
    else showCustomDialog(tr('stowa_order_sent', 'Your deposit order has been sent.'));
    // Neither result depends on the other, so both run at once.
    const [listed, account] = await Promise.all([
      depositOrderListed(sessionId, lockerData.name, chosen),
      refreshedAccount(),
    ]);
    if (!live.current) return;
    // Old values stay where the stored account has none. The balance uses ?? because 0 is a real
    // balance, while the session id uses || so that an empty one does not replace a working one.
    if (account) setUser((u) => u && { ...u, balance: account.balance ?? u.balance, sessionId: sessionIdOf(account) || u.sessionId });
    // Only a definite false frees the page. Both true (the order is there) and undefined (the list
    // could not be loaded) keep it locked with the notice showing, since paying again could charge
    // twice.
    if (listed !== false) return;
    setPending(false);
    // The ref and the ordered state must be released together; either one left set would still
    // block the next payment.
    orderSent.current = false;
    setOrdered(false);
    showCustomDialog(tr('stowa_order_not_placed', 'Your deposit order was not placed. You can order again.'));
  };

  const submitOrder = () => {
    // The full check is needed here because the pay button is only marked aria-disabled, so its
    // taps still arrive.
    if (!canPay(quote, user?.balance, ordered) || orderSent.current || size === undefined || !nonEmpty(lockerData.lockerId)) return;
    // Set before the call goes out, so a second tap finds it already taken.
    orderSent.current = true;
    setOrdered(true);
    // Kept for orderMayBePlaced, as the size row can change while the order is under way.
    const chosen = size;
    void viewModel.stowaOrder(
      {
        token: settings.appToken,
        sessionId,
        lockerId: lockerData.lockerId,
        lockerSize: size,
        size,
        notes: '',
        itemPhoto: '',
        autoExtend: 0,
        // The code the total on screen was computed with, not whatever the field holds now.
        promoCode: quote.appliedCode,
        itemDescription: description,
      },
      (reply) => {
        // No status block: the call failed on the way or its reply could not be read.
        if (reply?.response === undefined) return void orderMayBePlaced(chosen);
        // A status block means the service answered and refused, so a new attempt is allowed at
        // once.
        orderSent.current = false;
        if (live.current) setOrdered(false);
        failure(reply.response.message);
      },
      (reply) => {
        const invoiceId = reply.data?.[0]?.invoiceId;
        // A success without an invoice id proves nothing about the order, so it takes the same
        // route as a lost reply.
        if (!nonEmpty(invoiceId)) return void orderMayBePlaced(chosen);
        // The next order is judged by the balance the service holds after this one.
        void lookup(UserViewModel).refreshBalance();
        // The order is already placed; this only fetches what the success page shows. If it fails,
        // ordered stays true and the pay bar stays locked.
        void viewModel.stowaHistoryDetail(
          { token: settings.appToken, sessionId, invoiceId },
          () => {
            // The order stands; say so rather than inviting a second one.
            if (live.current) showCustomDialog(tr('stowa_order_placed', 'Your deposit order has been placed. You can find it in your transactions.'));
          },
          (detail) => {
            // Clears the whole page stack, so going back cannot lead to the order form again.
            void appNavigator.replaceAll(<Pages.StowaPageSuccess stowaHistoryDetailData={detail.data[0]} />);
          },
        );
      },
    );
  };

  // Fills in until the account is loaded. Amounts are drawn only with a known balance, by which
  // time the real formatter is set.
  const format = user?.format ?? ((n: number) => String(n));
  // Decides the look of the pay bar; submitOrder checks again on the tap.
  const payable = canPay(quote, user?.balance, ordered);
  // Only colours the "Use" button. It takes a tap with an empty field too.
  const promoFilled = promoCode !== '';

  // The pay bar and the pending notice sit outside the scrolling content, so they stay in view
  // while the form moves.
  return (
    <IonPage data-testid="stowa-page">
      <DetailAppBarView title={tr('deposit', 'Deposit')} customBack={false} />
      <IonContent>
        {user?.balance !== undefined && (
          <div style={{ padding: '0 16px 120px' }}>
            <div style={{ margin: '0 -16px', padding: '16px', minHeight: 62, boxSizing: 'border-box', background: '#FFFDD7', textAlign: 'center' }}>
              {textRegular(t('stowa_trial_info'), LokaroColor.mdBlack1000, 'center', sp(10))}
            </div>
            {label('lokaro_location', 'Lokaro Location')}
            <PickRow testId="stowa-locker-row" name={tr('lokaro_location', 'Lokaro Location')} text={lockerData.name} onTap={() => void chooseLocker()} />
            {label('locker_size', 'Locker Size')}
            <PickRow
              testId="stowa-size-row"
              name={tr('locker_size', 'Locker Size')}
              text={size ?? tr('choose_locker_size', 'Default Locker Size')}
              onTap={() => void chooseSize()}
            />
            {label('saved_items', 'Items to Deposit')}
            <input aria-label={tr('saved_items', 'Items to Deposit')} data-testid="stowa-description" value={description} onChange={(e) => setDescription(e.target.value)} style={fieldStyle} />
            <div style={{ paddingTop: 6 }}>{textRegular(t('stowa_example_items'), LokaroColor.mdGrey700, 'left', sp(9))}</div>
            {label('saving_with_promo', 'Save with a promo')}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <input
                aria-label={tr('input_promo_code', 'Promo code')}
                data-testid="stowa-promo"
                placeholder={t('input_promo_code')}
                value={promoCode}
                onChange={(e) => setPromoCode(e.target.value)}
                style={{ ...fieldStyle, flex: 1 }}
              />
              <button type="button" aria-label={tr('cancel', 'Cancel')} onClick={clearPromo} className="kit-tap" style={{ border: 0, background: 'transparent', padding: 4 }}>
                <img src={icClose} alt="" width={16} height={16} />
              </button>
              <button
                type="button"
                data-testid="stowa-promo-use"
                onClick={applyPromo}
                style={{
                  border: 0,
                  borderRadius: 8,
                  padding: '12px 16px',
                  fontFamily: MONTSERRAT,
                  fontWeight: 700,
                  color: '#ffffff',
                  background: (promoFilled ? LokaroColor.lokaroRed : LokaroColor.mdGrey300).toCss(),
                }}
              >
                {tr('use', 'Use')}
              </button>
            </div>
            {quote.promoName !== '' && quote.promoName !== 'x' && (
              <div data-testid="stowa-promo-name" style={{ paddingTop: 8 }}>
                {textBold(quote.promoName, LokaroColor.mdBlack1000, 'left', sp(10))}
              </div>
            )}
            {quote.promoDescription !== '' && <div data-testid="stowa-promo-description">{textRegular(quote.promoDescription, LokaroColor.mdGrey700, 'left', sp(9))}</div>}
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingTop: 20 }}>
              {textRegular(tr('lokaro_deposit', 'Lokaro Deposit'), LokaroColor.mdBlack1000, 'left', sp(10))}
              <button
                type="button"
                onClick={() => void appNavigator.push(<Pages.WebviewPage reason="info_stowa" title={t('deposit')} isRawData={false} orderId="" />)}
                style={{ border: `1px solid ${LokaroColor.mdGrey700.toCss()}`, borderRadius: 10, background: 'transparent', fontSize: sp(8), padding: '2px 8px' }}
              >
                {tr('info_short', 'Info')}
              </button>
              <div style={{ marginLeft: 'auto' }} data-testid="stowa-balance">
                {textBold(format(user.balance), LokaroColor.mdBlack1000, 'right', sp(11))}
              </div>
            </div>
            {quoteFailure && !quote.quoted && <LoadFailedView failure={quoteFailure} onRetry={() => lastQuote.current()} compact />}
            <div style={{ marginTop: 16, padding: 12, borderRadius: 8, background: LokaroColor.lokaroGreyStowa.toCss() }}>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                {textRegular(t('safe_price'), LokaroColor.mdBlack1000, 'left', sp(10))}
                <span data-testid="stowa-price">{textBold(format(quote.price), LokaroColor.mdBlack1000, 'right', sp(10))}</span>
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between', paddingTop: 8 }}>
                {textRegular(t('voucher_promo'), LokaroColor.mdBlack1000, 'left', sp(10))}
                <span data-testid="stowa-discount">{textBold(format(quote.promoAmount), LokaroColor.mdBlack1000, 'right', sp(10))}</span>
              </div>
            </div>
            <div
              {...tappable(() => void appNavigator.push(<Pages.WebviewPage reason="tnc_stowa" title={t('term_and_condition')} isRawData={false} orderId="" />), { role: 'link' })}
              className="kit-tap"
              style={{ paddingTop: 16 }}
            >
              {textRegular(t('stowa_tnc_part1'), LokaroColor.mdGrey700, 'left', sp(9))}
              {textBold(t('stowa_tnc_part2'), LokaroColor.mdGrey700, 'left', sp(9))}
            </div>
          </div>
        )}
      </IonContent>
      {pending && (
        <div data-testid="stowa-order-pending" role="status" style={{ padding: '10px 16px', background: '#FFF3E0' }}>
          {textBold(tr('stowa_order_sent', 'Your deposit order has been sent.'), '#E38800', 'left', sp(10))}
        </div>
      )}
      {user?.balance !== undefined && (
        <button
          type="button"
          data-testid="stowa-pay"
          aria-disabled={!payable}
          onClick={submitOrder}
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            border: 0,
            padding: '16px 20px calc(16px + var(--ion-safe-area-bottom, 0px))',
            fontFamily: MONTSERRAT,
            fontWeight: 700,
            fontSize: sp(12),
            color: '#ffffff',
            background: (payable ? LokaroColor.lokaroRed : LokaroColor.mdGrey300).toCss(),
          }}
        >
          <span>{tr('pay_now', 'Pay Now')}</span>
          <span data-testid="stowa-total">{format(quote.paidPrice)}</span>
        </button>
      )}
      <BusyLayer visible={viewModel.loading} />
    </IonPage>
  );
}
