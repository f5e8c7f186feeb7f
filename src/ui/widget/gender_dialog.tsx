// The gender choice: two radio choices, cancel and save. It closes only by its close icon or by
// what its buttons do.
import { useState } from 'react';
import { LokaroColor } from '../../core/constants/lokaro_color';
import { tr } from '../../core/utils/localization/app_localizations';
import { sp } from '../../core/utils/screen_units';
import icCloseIcon from '../../assets/images/ic_close_icon.svg';
import { CustomButtonGeneral } from './custom_button';
import { textBold, textMedium } from './kit_text';
import { showOverlay, type OverlayHandle } from './overlay_host';
import type { TextEditingController } from './text_editing_controller';

/**
 * Each string serves as the radio's value, the text written to the controller and the translation
 * key, so renaming one changes what callers receive as well as which label is looked up.
 */
export const GENDERS = ['male', 'female'] as const;

/**
 * Neither onSave nor onCancel gets an argument, and the dialog doesn't close itself around them.
 * The caller reads the choice from the controller and closes the dialog with the handle that
 * showGenderDialog returned.
 */
export interface GenderDialogProps {
  saveLabel: string;
  cancelLabel: string;
  onSave: () => void;
  onCancel: () => void;
  title: string;
  fieldLabel: string;
  /** Receives the chosen value. */
  controller: TextEditingController;
  /**
   * Preselects a radio only when it equals "male" or "female"; with another value, such as "",
   * both start unchecked.
   */
  initial: string;
}

function GenderDialog({ props, handle }: { props: GenderDialogProps; handle: OverlayHandle }) {
  // useState takes the initial value on the first render only, so from then on the user's choice
  // decides which radio is checked.
  const [selected, setSelected] = useState(props.initial);
  // The radio's accentColor is a CSS property and needs the colour as a string, while the buttons
  // below take the LokaroColor value itself.
  const red = LokaroColor.lokaroRed.toCss();
  return (
    <div data-testid="gender-dialog" style={{ background: '#ffffff', borderRadius: 20, padding: '20px 16px 16px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label={tr('close', 'Close')} onClick={() => handle.close()} style={{ border: 0, padding: 0, background: 'transparent' }}>
          <img src={icCloseIcon} alt="" width={16} height={16} style={{ display: 'block' }} />
        </button>
      </div>
      <div role="heading" aria-level={2}>
        {textBold(props.title, LokaroColor.mdBlack1000, 'left', sp(12))}
      </div>
      <div style={{ height: 16 }} />
      {textBold(props.fieldLabel, LokaroColor.mdBlack1000, 'left', sp(9))}
      <div role="radiogroup" aria-label={props.fieldLabel} style={{ display: 'flex', gap: 24, padding: '8px 0 20px' }}>
        {GENDERS.map((value) => (
          <label key={value} style={{ display: 'inline-flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}>
            <input
              type="radio"
              name="gender"
              value={value}
              checked={selected === value}
              onChange={() => {
                // The state moves the check mark and the controller carries the value out to the
                // caller, so both have to be written. The controller changes at the tap, before
                // save is pressed, and cancel doesn't put the former text back.
                setSelected(value);
                props.controller.text = value;
              }}
              style={{ accentColor: red, width: 18, height: 18, margin: 0 }}
            />
            {textMedium(tr(value, value), LokaroColor.mdBlack1000, 'left', sp(11))}
          </label>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 16 }}>
        <CustomButtonGeneral
          fillColor={LokaroColor.mdWhite1000}
          borderColor={LokaroColor.lokaroRed}
          textColor={LokaroColor.lokaroRed}
          text={props.cancelLabel}
          fontSize={sp(10)}
          height={35}
          width={100}
          onTap={props.onCancel}
        />
        <CustomButtonGeneral
          fillColor={LokaroColor.lokaroRed}
          borderColor={LokaroColor.lokaroRed}
          textColor={LokaroColor.mdWhite1000}
          text={props.saveLabel}
          fontSize={sp(10)}
          height={35}
          width={160}
          onTap={props.onSave}
        />
      </div>
    </div>
  );
}

export function showGenderDialog(props: GenderDialogProps): OverlayHandle {
  // With backdropDismiss off, a tap beside the panel doesn't discard a half-made choice. The
  // handle given to the render function is what the close icon uses.
  return showOverlay((handle) => <GenderDialog props={props} handle={handle} />, {
    className: 'kit-dialog kit-dialog-inset kit-dialog-panel',
    backdropDismiss: false,
    label: props.title,
  });
}
