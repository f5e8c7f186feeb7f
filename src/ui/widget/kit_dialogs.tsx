// The kit's dialogs. Each is shown through the overlay host and returns at once; buttons only call
// the caller's callbacks, which close the dialog when they want (through the handle).
import { IonRippleEffect } from './ionic_elements';
import { useEffect, type ReactNode } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { pagePrefetch } from '../navigation/page_prefetch';
import { tr } from '../../core/utils/localization/app_localizations';
import { sp } from '../../core/utils/screen_units';
import icCloseIcon from '../../assets/images/ic_close_icon.svg';
import { CustomButtonGeneral } from './custom_button';
import { FieldCount, TextGreyBorderRegular } from './kit_fields';
import { TOOLKIT_GREY } from './kit_colors';
import { textBold, textMedium, textRegular, textRegularProduct } from './kit_text';
import { showOverlay, type OverlayHandle } from './overlay_host';
import type { TextEditingController } from './text_editing_controller';

/**
 * Null and undefined both mean no action: FlatTextButton calls it through ?., so its button still
 * shows and ripples but a tap does nothing.
 */
export type Callback = (() => void) | null | undefined;

/** Holds the date the date picker opens at; the kit object that showed the dialog keeps it. */
export interface SelectedDateHolder {
  /**
   * The dialogs hand on the holder itself, not a copy of the date, so a date stored here while the
   * date dialog is open is what the next picker call receives.
   */
  selectedDate: Date;
}

/**
 * A function rather than a constant, so tr runs when a dialog is shown and not once when the
 * module loads.
 */
const SUPPORT = (): string => tr('support', 'Support');
const INFORMATION = (): string => tr('information', 'Information');

/**
 * Null, undefined and '' give way to the replacement, but a blank such as ' ' is kept as a label.
 * The replacement is called only when it is needed.
 */
function orElse(label: string | null | undefined, replacement: () => string): string {
  return label == null || label === '' ? replacement() : label;
}

// ---- the common message dialog ----

export function showCustomDialog(message: string): OverlayHandle {
  // This dialog has no button, and its render function ignores the handle, so the returned handle
  // is what the caller has for closing it.
  return showOverlay(
    () => (
      <div className="kit-message-dialog" style={{ padding: '20px 24px 24px' }}>
        <div style={{ margin: '4px 8px 0', textAlign: 'center' }}>
          {textBold(message, LokaroColor.mdBlack1000, 'center', sp(11))}
        </div>
      </div>
    ),
    // Without a title the message is its name, read out as it opens.
    { className: 'kit-dialog kit-dialog-alert', role: 'alertdialog', label: message },
  );
}

// ---- the information dialog ----

export function FlatTextButton({ onTap, children }: { onTap: Callback; children: ReactNode }) {
  // type="button" keeps a tap from submitting a form around the button. The ripple element answers
  // to presses on its ion-activatable parent, so that class must stay with it.
  return (
    <button
      type="button"
      className="kit-flat-text-button ion-activatable ripple-parent kit-ink"
      onClick={() => onTap?.()}
      style={{
        minWidth: 64,
        minHeight: 36,
        padding: '0 8px',
        border: 0,
        borderRadius: 4,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
      <IonRippleEffect />
    </button>
  );
}

/**
 * The grey pair of arguments comes before the red pair, but the red button is drawn first, to the
 * left of the grey one. Neither button closes the dialog; a callback that should do so needs the
 * returned handle.
 */
export function showAlertDialog(
  message: string,
  greyCallback: Callback,
  greyLabel: string,
  redCallback: Callback,
  redLabel: string,
): OverlayHandle {
  // The labels and the title are resolved once, before the overlay renders. An open dialog
  // therefore keeps its wording, and the heading matches the accessible name built from the same
  // title.
  const grey = orElse(greyLabel, SUPPORT);
  const red = orElse(redLabel, SUPPORT);
  const title = INFORMATION();
  return showOverlay(
    () => (
      <div className="kit-information-dialog">
        <div role="heading" aria-level={2} style={{ padding: '24px 24px 0' }}>
          {textBold(title, LokaroColor.mdBlack1000, 'left', sp(14))}
        </div>
        <div style={{ padding: '20px 24px 24px' }}>{textMedium(message, LokaroColor.mdBlack1000, 'left', sp(12))}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
          <FlatTextButton onTap={redCallback}>{textBold(red, LokaroColor.lokaroRed, 'center', sp(12))}</FlatTextButton>
          <FlatTextButton onTap={greyCallback}>{textBold(grey, LokaroColor.mdGrey700, 'center', sp(12))}</FlatTextButton>
        </div>
      </div>
    ),
    { className: 'kit-dialog kit-dialog-alert kit-dialog-information', role: 'alertdialog', label: `${title}: ${message}` },
  );
}

// ---- the panel dialogs ----

function Divider({ above }: { above: number }) {
  // Only the gap above the line varies; the 16px below it is fixed. Panel uses 16 above the first
  // line and 30 above the second, which sets the buttons further from the body.
  return <div role="separator" style={{ height: 1, background: TOOLKIT_GREY.toCss(), margin: `${above}px 0 16px` }} />;
}

/**
 * The shared frame of the panel dialogs: close button, heading, line, body, line, buttons. The
 * close button is the one control here that closes the dialog by itself; whatever the caller
 * passes as buttons must do so through its own callbacks.
 */
function Panel({
  handle,
  title,
  radius = 20,
  closeResult,
  closeRipple,
  verticalPadding = 0,
  body,
  buttons,
}: {
  handle: OverlayHandle;
  title: string;
  radius?: number;
  /**
   * Handed to handle.close by the close button only. Left out, the dialog closes with undefined;
   * the picture dialog passes false.
   */
  closeResult?: unknown;
  /**
   * Chooses the class of the close button as well as the ripple: the ripple needs an
   * ion-activatable parent, so the two change together.
   */
  closeRipple: boolean;
  verticalPadding?: number;
  body: ReactNode;
  buttons: ReactNode;
}) {
  // overflow hidden clips the body and buttons to the rounded corners. The 16px close button sets
  // overflow visible for itself, so its unbounded ripple can spread past its own small box.
  return (
    <div
      className="kit-panel"
      style={{ background: LokaroColor.mdWhite1000.toCss(), borderRadius: radius, padding: `${verticalPadding}px 0`, overflow: 'hidden' }}
    >
      <div style={{ padding: '20px 16px 0' }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            aria-label={tr('close', 'Close')}
            className={closeRipple ? 'ion-activatable ripple-parent kit-ink' : 'kit-tap'}
            onClick={() => handle.close(closeResult)}
            style={{ width: 16, height: 16, padding: 0, border: 0, background: 'transparent', overflow: 'visible' }}
          >
            <img src={icCloseIcon} alt="" width={16} height={16} style={{ display: 'block' }} />
            {closeRipple && <IonRippleEffect type="unbounded" />}
          </button>
        </div>
        <div style={{ height: 16 }} />
        <div role="heading" aria-level={2}>
          {textBold(title, LokaroColor.mdBlack1000, 'left', sp(12))}
        </div>
      </div>
      <Divider above={16} />
      {body}
      <Divider above={30} />
      {buttons}
    </div>
  );
}

/**
 * A plain div, not tied to any input. That is why the callers pass the same text to the field as
 * its label too, which gives the input its accessible name.
 */
function FieldLabel({ text }: { text: string }) {
  return <div style={{ padding: '0 16px 8px' }}>{textBold(text, LokaroColor.mdBlack1000, 'left', sp(9))}</div>;
}

/**
 * The first button is outlined and 80 wide, the second filled and 180 wide; with the 16px gap the
 * row takes 80 + 16 + 180 = 276px. Both labels must already be resolved, as nothing is substituted
 * here.
 */
function TwoButtons({ first, firstLabel, second, secondLabel }: { first: Callback; firstLabel: string; second: Callback; secondLabel: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 16, padding: '10px 0 16px' }}>
      <CustomButtonGeneral
        fillColor={LokaroColor.mdWhite1000}
        borderColor={LokaroColor.lokaroRed}
        onTap={first}
        textColor={LokaroColor.lokaroRed}
        text={firstLabel}
        fontSize={sp(10)}
        height={35}
        width={80}
      />
      <CustomButtonGeneral
        fillColor={LokaroColor.lokaroRed}
        borderColor={LokaroColor.lokaroRed}
        onTap={second}
        textColor={LokaroColor.mdWhite1000}
        text={secondLabel}
        fontSize={sp(10)}
        height={35}
        width={180}
      />
    </div>
  );
}

/**
 * Shared by the panel dialogs, so a style change on these classes reaches them all; the picture
 * dialog adds one more class of its own.
 */
const PANEL_CLASS = 'kit-dialog kit-dialog-inset kit-dialog-panel';

/** A titled panel with a labelled field and the two buttons under it. */
function showFieldPanel(
  title: string,
  bodyClass: string,
  fieldLabel: string,
  field: ReactNode,
  [firstCallback, firstLabel, secondCallback, secondLabel]: [Callback, string, Callback, string],
): OverlayHandle {
  // An empty label becomes the support text on either button, so if both are empty the two buttons
  // read the same.
  const first = orElse(firstLabel, SUPPORT);
  const second = orElse(secondLabel, SUPPORT);
  // No role is passed here, unlike the message dialogs, which ask for alertdialog: these panels
  // take input rather than announce something.
  return showOverlay(
    (handle) => (
      <Panel
        handle={handle}
        title={title}
        closeRipple
        body={
          <div className={bodyClass}>
            <FieldLabel text={fieldLabel} />
            {field}
          </div>
        }
        buttons={<TwoButtons first={firstCallback} firstLabel={first} second={secondCallback} secondLabel={second} />}
      />
    ),
    { className: PANEL_CLASS, label: title },
  );
}

/**
 * Mind the order: title sits between the first button's label and the second button's callback,
 * and since most of these arguments are strings, swapping two of them still compiles. The caller
 * owns the controller and reads the typed text from it, as the callbacks are given no value.
 */
export function showAlertDialogAddGeneral(
  controller: TextEditingController,
  fieldLabel: string,
  note: string,
  hint: string,
  firstCallback: Callback,
  firstLabel: string,
  title: string,
  secondCallback: Callback,
  secondLabel: string,
  maxLength?: number,
): OverlayHandle {
  // Field and count share one controller, so the count follows the typing without passing state
  // between them. The row below the field appears for a note, a limit or both; with note '' and no
  // maxLength it is dropped together with its 8px padding.
  return showFieldPanel(
    title,
    'kit-add-general-body',
    fieldLabel,
    <>
      <div style={{ padding: '0 16px' }}>
        <TextGreyBorderRegular
          controller={controller}
          hint={hint}
          textColor={LokaroColor.mdBlack1000}
          kind="text"
          size={sp(12)}
          label={fieldLabel}
          maxLength={maxLength}
        />
      </div>
      {(note !== '' || maxLength !== undefined) && (
        <div style={{ padding: '8px 16px 0', display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          {note !== '' && textRegular(note, LokaroColor.mdGrey700, 'left', sp(9))}
          {maxLength !== undefined && <FieldCount controller={controller} maxLength={maxLength} />}
        </div>
      )}
    </>,
    [firstCallback, firstLabel, secondCallback, secondLabel],
  );
}

// ---- the date dialog and its picker ----

/** Today's local date minus 11 years at midnight; 29 February becomes 1 March. */
export function elevenYearsAgo(now: Date = new Date()): Date {
  // The Date constructor carries an impossible day into the next month: 29 February 2024 asks for
  // day 29 of February 2013, which has 28 days, and gives 1 March 2013. Leaving out the hours sets
  // the time to midnight.
  return new Date(now.getFullYear() - 11, now.getMonth(), now.getDate());
}

/**
 * Months count from 0, so this is January, at local midnight like the result of elevenYearsAgo,
 * and the two compare day for day. The object is shared by its importers and must not be changed
 * with the Date setters.
 */
export const FIRST_PICKABLE_DATE = new Date(1910, 0, 1);

/**
 * Prefetch and tap go through this one import. A module that has loaded is not loaded again, so a
 * tap after the prefetch gets it without a new download. A static import would pull the picker
 * into this module's own load.
 */
const loadDatePicker = () => import('./kit_date_picker');

/**
 * Fetches the date picker while the page is idle: a page with a date field calls it, so that the
 * tap on the field does not wait for the picker's code (Ionic's date element and date-fns).
 */
export function useDatePickerAhead(): void {
  // The empty dependency list registers the loader once per mount rather than on every render.
  // What add returns becomes the effect's cleanup.
  useEffect(() => pagePrefetch.add([loadDatePicker]), []);
}

/** Opens the date picker over the date dialog, bounded to 1 January 1910 .. today minus 11 years. */
export function openDatePicker(holder: SelectedDateHolder, controller: TextEditingController): void {
  // After the current frame, so the tap that opened it is over.
  setTimeout(() => {
    // openDatePicker has returned long before this resolves; void marks the promise as
    // deliberately not awaited. Holder and controller are passed on as they are, so the picker
    // works on the same objects as the date dialog.
    void loadDatePicker().then(({ showDatePicker }) => showDatePicker(holder, controller));
  }, 0);
}

/**
 * The field is of the read-only kind, so its text changes only through the controller. A tap or
 * Enter opens the picker while this dialog stays open beneath it. The two buttons pass no date to
 * their callbacks; the caller looks in its own holder or controller.
 */
export function showAlertDialogDate(
  holder: SelectedDateHolder,
  controller: TextEditingController,
  fieldLabel: string,
  firstCallback: Callback,
  firstLabel: string,
  title: string,
  secondCallback: Callback,
  secondLabel: string,
): OverlayHandle {
  return showFieldPanel(
    title,
    'kit-date-body',
    fieldLabel,
    <div style={{ padding: '4px 16px 0' }}>
      <TextGreyBorderRegular
        controller={controller}
        hint="DD MM YYYY"
        textColor={LokaroColor.mdBlack1000}
        kind="text_arrow"
        size={sp(11)}
        label={fieldLabel}
        onTap={() => openDatePicker(holder, controller)}
      />
    </div>,
    [firstCallback, firstLabel, secondCallback, secondLabel],
  );
}

/**
 * Unlike the field panels, empty button labels here become the information text, not the support
 * text.
 */
export function showAlertDialogWithButton(
  message: string,
  firstCallback: Callback,
  firstLabel: string,
  secondCallback: Callback,
  secondLabel: string,
  { title = '' }: { title?: string } = {},
): OverlayHandle {
  const first = orElse(firstLabel, INFORMATION);
  const second = orElse(secondLabel, INFORMATION);
  // Without a title the heading is about removing a phone number, so a dialog on another subject
  // has to pass its own.
  const heading = orElse(title, () => tr('delete_phone_no', 'Remove Phone Number'));
  // The name joins heading and message, so both are announced with the alert and not the heading
  // alone.
  return showOverlay(
    (handle) => (
      <Panel
        handle={handle}
        title={heading}
        closeRipple={false}
        verticalPadding={10}
        body={<div style={{ padding: '8px 16px 0' }}>{textRegular(message, LokaroColor.mdGrey700, 'left', sp(9))}</div>}
        buttons={
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', paddingTop: 20 }}>
            <CustomButtonGeneral
              fillColor={LokaroColor.mdWhite1000}
              borderColor={LokaroColor.lokaroRed}
              onTap={firstCallback}
              textColor={LokaroColor.lokaroRed}
              text={first}
              fontSize={sp(10)}
              height={35}
              width={80}
            />
            <div style={{ padding: '0 16px' }}>
              <CustomButtonGeneral
                fillColor={LokaroColor.lokaroRed}
                borderColor={LokaroColor.lokaroRed}
                onTap={secondCallback}
                textColor={LokaroColor.mdWhite1000}
                text={second}
                fontSize={sp(10)}
                height={35}
                width={80}
              />
            </div>
          </div>
        }
      />
    ),
    { className: PANEL_CLASS, role: 'alertdialog', label: `${heading}: ${message}` },
  );
}

/**
 * Both pictures have an empty alt and are skipped by screen readers, so the description has to
 * carry what they show. The button label is used as given, with no replacement for an empty one.
 */
export function showAlertDialogId(
  allowedPicture: string,
  notAllowedPicture: string,
  description: string,
  title: string,
  callback: Callback,
  label: string,
): OverlayHandle {
  // The close button closes this dialog with false, where the other panels give undefined. The
  // button under the pictures only runs the callback and leaves the dialog open until the caller
  // closes it.
  return showOverlay(
    (handle) => (
      <Panel
        handle={handle}
        title={title}
        radius={5}
        closeResult={false}
        closeRipple={false}
        body={
          <div className="kit-id-body">
            <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: '0 16px' }}>
              <img src={allowedPicture} alt="" style={{ width: 120, height: 'auto', objectFit: 'contain' }} />
              <img src={notAllowedPicture} alt="" style={{ width: 120, height: 'auto', objectFit: 'contain' }} />
            </div>
            <div style={{ padding: '30px 16px 0' }}>{textRegularProduct(description, LokaroColor.mdGrey600, 6, sp(10))}</div>
          </div>
        }
        buttons={
          <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0 16px' }}>
            <CustomButtonGeneral
              fillColor={LokaroColor.lokaroRed}
              borderColor={LokaroColor.lokaroRed}
              onTap={callback}
              textColor={LokaroColor.mdWhite1000}
              text={label}
              fontSize={sp(10)}
              height={35}
              width={180}
            />
          </div>
        }
      />
    ),
    { className: `${PANEL_CLASS} kit-dialog-id`, label: title },
  );
}
