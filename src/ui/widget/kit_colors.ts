// The screen toolkit's own colours that the kit draws with (not part of the app's colour table).
import { LokaroColor } from '../../core/constants/lokaro_color';
import { Color } from '../../core/utils/hex_color';

/** The toolkit's standard grey: dividers, dots, placeholder boxes. */
export const TOOLKIT_GREY = new Color(0xff9e9e9e);

/** The toolkit's standard red: badges and the small outlined button. */
export const TOOLKIT_RED = new Color(0xfff44336);

/** The dim behind a dialog: black at 54 %. */
export const DIALOG_BARRIER = new Color(0x8a000000);

/** The red pill's fill; it shades from top to bottom (both ends of the gradient lie on the right edge). */
export const RED_PILL_GRADIENT = `linear-gradient(to bottom, ${[
  LokaroColor.buttonRedLight,
  LokaroColor.lokaroRed,
  LokaroColor.mdRed600,
  LokaroColor.buttonRedDark,
]
  .map((c) => c.toCss())
  .join(', ')})`;
