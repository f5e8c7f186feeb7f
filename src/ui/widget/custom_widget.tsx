// The kit object pages build their texts, fields, small blocks, dialogs and snack bars from.
// A page makes a new one where it needs it and drops it after the call.
import { IonIcon } from './ionic_elements';
import { chevronDown, person, personAdd } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import type { UserLoginData } from '../../core/models/callback/login_response';
import { tr } from '../../core/utils/localization/app_localizations';
import { SharedPreferencesService } from '../../core/utils/shared_preferences_service';
import { cssColor, type ColorLike } from '../../core/utils/hex_color';
import { pw, sp, type Length } from '../../core/utils/screen_units';
import type { ShowcaseKey } from '../showcase/showcase_key';
import icMaps from '../../assets/images/ic_maps.svg';
import icWelcomeOnboarding from '../../assets/images/ic_welcome_onboarding.svg';
import { TOOLKIT_GREY } from './kit_colors';
import {
  TextFormFieldRegular,
  TextGreyBorderRegular,
  TextGreyBorderRegularSearchTransaction,
  type GreyBorderKind,
} from './kit_fields';
import * as dialogs from './kit_dialogs';
import type { Callback } from './kit_dialogs';
import * as text from './kit_text';
import type { FontWeight, TextAlign } from './kit_text';
import { showSnackBar, type OverlayHandle } from './overlay_host';
import type { TextEditingController } from './text_editing_controller';
import { showcaseView } from '../showcase/showcase_view';

/**
 * Null and undefined are accepted so that pages can hand over optional model fields as they are.
 * What an absent text looks like is settled in the kit_text functions, not here.
 */
type Text = string | null | undefined;

/**
 * The text methods hand their arguments to kit_text in the same order, so a change of look belongs
 * there, and a change of signature has to be made on both sides. The object's only state is
 * selectedDate: it lasts as long as the object, so a page that makes a new one starts again from
 * the default date.
 */
export class CustomWidget implements dialogs.SelectedDateHolder {
  /** Where the date picker opens; today minus 11 years when the object is made. */
  selectedDate: Date = dialogs.elevenYearsAgo();

  // ---- texts ----

  textRegular(t: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
    // Here `text` is the kit_text module and `t` the string. The regular, light, bold, bold-plus
    // and medium variants share this argument order, so one can replace another without touching
    // the arguments.
    return text.textRegular(t, color, align, size);
  }

  textLight(t: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
    return text.textLight(t, color, align, size);
  }

  textBold(t: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
    return text.textBold(t, color, align, size);
  }

  textBoldPlus(t: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
    return text.textBoldPlus(t, color, align, size);
  }

  textMedium(t: Text, color: ColorLike, align: TextAlign, size: Length): ReactElement {
    return text.textMedium(t, color, align, size);
  }

  textAppBar(t: Text, color: ColorLike): ReactElement {
    // Alignment and size can't be passed, so kit_text decides them for every caller of this
    // method.
    return text.textAppBar(t, color);
  }

  /**
   * maxLines comes before size, and size also takes plain numbers (AccountCard passes 14), so a
   * swapped pair still compiles: 2, 14 asks for two lines at size 14, while 14, 2 asks for
   * fourteen lines at size 2. The last argument falls back to an empty object, so tempMaxWidth may
   * be left out.
   */
  textBoldProduct(t: Text, color: ColorLike, maxLines: number, size: Length, named: { tempMaxWidth?: Length } = {}): ReactElement {
    return text.textBoldProduct(t, color, maxLines, size, named);
  }

  textRegularProduct(t: Text, color: ColorLike, maxLines: number, size: Length): ReactElement {
    return text.textRegularProduct(t, color, maxLines, size);
  }

  textMediumProduct(t: Text, color: ColorLike, maxLines: number, size: Length): ReactElement {
    return text.textMediumProduct(t, color, maxLines, size);
  }

  /**
   * The third argument is a font weight, where textRegular and its siblings take an alignment.
   * Moving a call from one to the other means replacing that argument as well.
   */
  textWithOverflow(t: Text, color: ColorLike, weight: FontWeight, size: Length): ReactElement {
    return text.textWithOverflow(t, color, weight, size);
  }

  textRegulerCurrencyStowa(t: Text, color: ColorLike, weight: FontWeight, size: Length): ReactElement {
    return text.textRegulerCurrencyStowa(t, color, weight, size);
  }

  textRegulerInfoCurrencyStowa(t: Text, size: Length): ReactElement {
    return text.textRegulerInfoCurrencyStowa(t, size);
  }

  textBoldUnderline(t: Text, color: ColorLike, size: Length): ReactElement {
    return text.textBoldUnderline(t, color, size);
  }

  textOnboarding(t: Text, color: ColorLike, size: Length): ReactElement {
    return text.textOnboarding(t, color, size);
  }

  googleFontRobboto(t: Text, color: ColorLike, weight: FontWeight, align: TextAlign, size: Length): ReactElement {
    return text.googleFontRobboto(t, color, weight, align, size);
  }

  textLightRoboto(t: Text, align: TextAlign): ReactElement {
    return text.textLightRoboto(t, align);
  }

  /**
   * Takes no arguments: what it renders is fixed in kit_text, so a caller can place the element
   * but pass nothing into it.
   */
  textBoldRoboto(): ReactElement {
    return text.textBoldRoboto();
  }

  // ---- form fields ----

  textFormFieldRegular(
    controller: TextEditingController,
    label: string,
    { callBackVoid, readOnly = false, suffixIcon }: { callBackVoid?: () => void; readOnly?: boolean; suffixIcon?: ReactNode } = {},
  ): ReactElement {
    // The third argument may be left out: it falls back to an empty object, which gives a field
    // with readOnly false, no callback and no suffix icon.
    return <TextFormFieldRegular controller={controller} label={label} callBackVoid={callBackVoid} readOnly={readOnly} suffixIcon={suffixIcon} />;
  }

  textGreyBorderRegular(
    controller: TextEditingController,
    hint: string,
    textColor: ColorLike,
    kind: GreyBorderKind,
    onTap: Callback,
    size: Length,
  ): ReactElement {
    // A null callback is turned into undefined, the form an absent React prop takes. A real
    // function passes through unchanged.
    return <TextGreyBorderRegular controller={controller} hint={hint} textColor={textColor} kind={kind} onTap={onTap ?? undefined} size={size} />;
  }

  /**
   * There is no controller here: the typed value reaches the page through onChanged, so a page
   * that needs it later has to keep it itself.
   */
  textGreyBorderRegularSearchTransaction(onChanged: (value: string) => void, hint: string, textColor: ColorLike, size: Length): ReactElement {
    return <TextGreyBorderRegularSearchTransaction onChanged={onChanged} hint={hint} textColor={textColor} size={size} />;
  }

  // ---- small fixed blocks ----

  /** A filled box with a label; callers put their own tap area around it. */
  customColorButton(label: string, fillColor: ColorLike, textColor: ColorLike): ReactElement {
    // maxWidth holds the box inside its parent, whatever pw(100) works out to, so it can sit in a
    // padded column without spilling over. The box has no click handler and no button role; the
    // element around it must supply both.
    return (
      <div
        className="kit-color-button"
        style={{
          height: 50,
          width: pw(100),
          maxWidth: '100%',
          background: cssColor(fillColor),
          borderRadius: 5,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {text.textBold(label, textColor, 'center', sp(11))}
      </div>
    );
  }

  dividerGrey(): ReactElement {
    // The 6 px gap below is part of the divider. Stacked in a flex column it takes 6.5 px, and a
    // top margin on the next row adds to that.
    return (
      <div
        role="separator"
        className="kit-divider-grey"
        style={{ height: 0.5, width: '100%', background: LokaroColor.lokaroGreyECE9E9.toCss(), borderRadius: 5, overflow: 'hidden', marginBottom: 6 }}
      />
    );
  }

  /**
   * The position counts from zero: with 1, the middle dot is blue and the other two are grey. The
   * array fixes the number of dots at three, so a position outside 0 to 2, such as 3, lights none.
   * For a grey dot data-active is undefined, which makes React leave the attribute out, so a
   * selector on [data-active] finds just the lit one.
   */
  dotsIndicator(position: number): ReactElement {
    return (
      <div className="kit-dots" style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ display: 'inline-flex' }}>
          {[0, 1, 2].map((i) => (
            <span
              key={i}
              data-active={i === position ? 'true' : undefined}
              style={{
                width: 8,
                height: 8,
                marginLeft: 8,
                borderRadius: '50%',
                background: (i === position ? LokaroColor.blue477FFF : TOOLKIT_GREY).toCss(),
              }}
            />
          ))}
        </div>
      </div>
    );
  }

  /**
   * The 100% height centres the block vertically only where the parent has a definite height. In a
   * parent sized by its content, the block is just as high as the picture, the gaps and the two
   * texts.
   */
  lockerNotFound(): ReactElement {
    return (
      <div className="kit-locker-not-found" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <img src={icMaps} alt="" style={{ width: pw(50), height: 'auto' }} />
        <div style={{ height: 15 }} />
        {text.textBold(tr('locker_not_found', 'Locker not found'), LokaroColor.mdGrey900, 'center', sp(11))}
        <div style={{ height: 12 }} />
        {text.textMedium(
          tr('locker_not_found_detail', 'Try another keyword or choose another area.'),
          LokaroColor.mdGrey700,
          'center',
          sp(10),
        )}
      </div>
    );
  }

  alertInfoStowaPromo(): ReactElement {
    // The strip stays 62 px high whatever the length of the translated text, so a longer
    // translation has to fit into that height.
    return (
      <div
        className="kit-stowa-promo"
        style={{ height: 62, margin: '25px 16px 0', background: LokaroColor.mdYellow60.toCss(), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ margin: '0 14px', textAlign: 'center' }}>
          {text.textRegular(
            tr('stowa_trial_info', 'Try the Stowa deposit service at a special trial price!'),
            LokaroColor.mdBlack1000,
            'center',
            sp(9),
          )}
        </div>
      </div>
    );
  }

  /**
   * The 40 px taken off maxWidth are the two 20 px side margins: in a parent 360 px wide the card
   * is 320 px, not 370. The gaps and the picture can't shrink, so 42 + 70 + 20 = 132 px are taken
   * and the label gets the remaining 188 px. A new margin needs a new calc() too.
   */
  paymentMethod(picture: string, label: string): ReactElement {
    return (
      <div
        className="kit-payment-method"
        style={{
          width: 370,
          maxWidth: 'calc(100% - 40px)',
          height: 80,
          margin: '25px 20px 0',
          boxSizing: 'border-box',
          background: LokaroColor.lokaroGreyStowa.toCss(),
          borderRadius: 10,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ width: 42, flexShrink: 0 }} />
        <img src={picture} alt="" style={{ width: 70, height: 50, objectFit: 'contain', flexShrink: 0 }} />
        <div style={{ width: 20, flexShrink: 0 }} />
        {text.textRegular(label, LokaroColor.mdBlack1000, 'left', sp(12))}
      </div>
    );
  }

  /**
   * The 62 px in maxWidth are the two 31 px side margins. In a parent 360 px wide the box is 298
   * px wide but still 350 px high, and "contain" fits the whole picture into it without cropping
   * or stretching.
   */
  containerImageWelcomeOnboarding(): ReactElement {
    return (
      <div
        className="kit-welcome-onboarding"
        // A picture beside the page's own words, which say it all: nothing for a screen reader.
        aria-hidden="true"
        style={{
          width: 350,
          height: 350,
          maxWidth: 'calc(100% - 62px)',
          margin: '15px 31px 40px',
          backgroundImage: `url("${icWelcomeOnboarding}")`,
          backgroundSize: 'contain',
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }}
      />
    );
  }

  /** The account card at the top of the home page: the current account, or the guest prompt. */
  async switchAccountHome(): Promise<ReactElement> {
    // The account is read once, when the card is built. The element keeps that user and doesn't
    // follow the stored account, so after a login, logout or switch the page has to call this
    // again. A failing read isn't caught here and rejects the promise for the caller.
    const shared = await SharedPreferencesService.instance();
    const user = await shared.user();
    return <AccountCard user={user} />;
  }

  // ---- dialogs and snack bars (all return at once) ----

  showCustomDialog(message: string): OverlayHandle {
    return dialogs.showCustomDialog(message);
  }

  /**
   * Both toast methods end in showToast, so they behave alike. They return nothing, so a page
   * can't close the snack bar through them, unlike the dialogs, which give back a handle.
   */
  showToastShortV1(message: string): void {
    showToast(message);
  }

  showToastShortV2(message: string): void {
    showToast(message);
  }

  /**
   * The grey pair comes first, the red pair second, each callback directly before its label. Both
   * pairs have the same types, so swapping them compiles and puts the actions behind the wrong
   * buttons.
   */
  showAlertDialog(message: string, greyCallback: Callback, greyLabel: string, redCallback: Callback, redLabel: string): OverlayHandle {
    return dialogs.showAlertDialog(message, greyCallback, greyLabel, redCallback, redLabel);
  }

  showAlertDialogAddGeneral(
    controller: TextEditingController,
    fieldLabel: string,
    note: string,
    hint: string,
    firstCallback: Callback,
    firstLabel: string,
    title: string,
    secondCallback: Callback,
    secondLabel: string,
  ): OverlayHandle {
    // The field label, note and hint follow each other as plain strings, and the title sits
    // between the two button pairs, so the compiler can't catch a mix-up in their order.
    return dialogs.showAlertDialogAddGeneral(controller, fieldLabel, note, hint, firstCallback, firstLabel, title, secondCallback, secondLabel);
  }

  showAlertDialogDate(
    controller: TextEditingController,
    fieldLabel: string,
    firstCallback: Callback,
    firstLabel: string,
    title: string,
    secondCallback: Callback,
    secondLabel: string,
  ): OverlayHandle {
    // Passes the object itself, not the date, so the dialog can work on this object's selectedDate
    // and not on a copy taken at the call. Two calls on the same object therefore share the date.
    return dialogs.showAlertDialogDate(this, controller, fieldLabel, firstCallback, firstLabel, title, secondCallback, secondLabel);
  }

  showAlertDialogWithButton(
    message: string,
    firstCallback: Callback,
    firstLabel: string,
    secondCallback: Callback,
    secondLabel: string,
    named: { title?: string } = {},
  ): OverlayHandle {
    return dialogs.showAlertDialogWithButton(message, firstCallback, firstLabel, secondCallback, secondLabel, named);
  }

  showAlertDialogId(
    allowedPicture: string,
    notAllowedPicture: string,
    description: string,
    title: string,
    callback: Callback,
    label: string,
  ): OverlayHandle {
    // The picture of what is allowed comes before the one of what isn't. Both are strings, so only
    // the order tells them apart.
    return dialogs.showAlertDialogId(allowedPicture, notAllowedPicture, description, title, callback, label);
  }

  // ---- feature tour ----

  /** One step of the feature tour around `child`. */
  showcaseView(
    child: ReactNode,
    description: string,
    context: unknown,
    isLastStep: boolean,
    key: ShowcaseKey,
    isFirstStep: boolean,
  ): ReactElement {
    // Inside the method the bare name means the imported function, not this method, so nothing
    // recurses. isLastStep comes before isFirstStep, with the key between them; both are booleans,
    // so a mix-up compiles.
    return showcaseView(child, description, context, isLastStep, key, isFirstStep);
  }

  /** The same step builder, without an object. */
  static showcaseView = showcaseView;
}

/**
 * Error handlers can call this without a try of their own, since whatever showSnackBar throws at
 * the call stops here.
 */
function showToast(message: string): void {
  try {
    showSnackBar(message, 2000);
  } catch {
    // A snack bar that can't be shown is dropped.
  }
}

/** The account card: the avatar, the title over the subtitle, and a chevron. */
export function AccountCard({ user }: { user: UserLoginData | null | undefined }) {
  // Only an explicit isGuest of false counts as logged in. No user, or a record without isGuest,
  // gives the guest card, so an incomplete record shows no account details. For example, a record
  // with a phone but isGuest undefined is a guest; the same record with isGuest false shows the
  // phone.
  const guest = user == null || user.isGuest !== false;
  // An absent name becomes the empty string, which the avatar tests: "budi" gives the letter B, ""
  // the person icon. For a logged-in user the phone is the card's title and this name the line
  // beneath it.
  const name = user?.name ?? '';
  return (
    <div
      className="kit-account-card"
      data-guest={guest ? 'true' : 'false'}
      style={{
        height: 75,
        margin: '16px 16px 0',
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: 10,
        boxShadow: '0 0 1px rgba(158, 158, 158, 0.5)',
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
      }}
    >
      <div
        className="kit-account-avatar"
        style={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          background: LokaroColor.lokaroRed.toCss(),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {guest ? (
          <IonIcon icon={personAdd} aria-hidden="true" style={{ color: '#ffffff', fontSize: 24 }} />
        ) : name !== '' ? (
          text.textBold(name.charAt(0).toUpperCase(), LokaroColor.mdWhite1000, 'center', sp(13))
        ) : (
          // No name to take a letter from.
          <IonIcon icon={person} aria-hidden="true" style={{ color: '#ffffff', fontSize: 24 }} />
        )}
      </div>
      <div style={{ width: 15, flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', minWidth: 0 }}>
        {guest
          ? text.textBoldPlus(tr('you_are_not_logged_in_yet', 'You are not logged in yet'), LokaroColor.red, 'left', 14)
          : text.textBoldPlus(user?.phone ?? '', LokaroColor.lokaroBlackGrey, 'left', 14)}
        <div style={{ width: pw(60), maxWidth: '100%' }}>
          {text.textLight(
            guest ? tr('please_login_account', 'Log in to enjoy all Lokaro services') : name,
            LokaroColor.mdBlack1000,
            'left',
            12,
          )}
        </div>
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
        <IonIcon icon={chevronDown} aria-hidden="true" style={{ fontSize: 24, color: '#000000' }} />
      </div>
    </div>
  );
}
