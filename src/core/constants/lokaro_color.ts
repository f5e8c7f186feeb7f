/*
 * Holds the app's palette as static fields, created once when the module loads and then shared by
 * whoever names them. The entries are built from hex text through HexColor, except one that passes
 * a number to Color. Nothing is computed from another entry, so changing one value leaves the
 * others as they are.
 */
import { Color, HexColor } from '../utils/hex_color';

/** The app's named colours. Pages name a colour here rather than writing a value of their own. */
export class LokaroColor {
  /**
   * Keeps the class a plain holder of shared values; outside code cannot create instances.
   */
  private constructor() {}

  static readonly blue477FFF = new HexColor('#477FFF');
  static readonly blue79ACF9 = new HexColor('#79ACF9');
  static readonly blue80F9D4 = new HexColor('#80F9D4');
  static readonly blueDAE4ff = new HexColor('#dae4ff');
  static readonly borderTransItem = new HexColor('#EFEEEE');
  static readonly buttonRedDark = new HexColor('#E90202');
  static readonly buttonRedLight = new HexColor('#FF4C26');
  static readonly lokaroBlack919191 = new HexColor('#919191');
  static readonly lokaroBlackGrey = new HexColor('#222222');
  /**
   * Lighter than mdGrey500 in spite of the shared number: C7 is 199 per channel, while 9E is 158.
   */
  static readonly lokaroGrey500Stowa = new HexColor('#C7C7C7');
  static readonly lokaroGrey575757 = new HexColor('#575757');
  static readonly lokaroGreyDADADA = new HexColor('#DADADA');
  static readonly lokaroGreyE5E5E5 = new HexColor('#E5E5E5');
  static readonly lokaroGreyECE9E9 = new HexColor('#ECE9E9');
  static readonly lokaroGreyStowa = new HexColor('#F7F7F7');
  /**
   * Given as one number with a leading ff pair followed by f10e0a. It is larger than a signed
   * 32-bit integer can hold, so a JavaScript bitwise operator such as "| 0" would turn it
   * negative. The shade also differs from lokaroRed, which is FF0B09.
   */
  static readonly lokaroPrimaryRed: Color = new Color(0xfff10e0a);
  /**
   * The field "red" below repeats this text but is a separate object, so a change here does not
   * reach it and comparing the two with === gives false.
   */
  static readonly lokaroRed = new HexColor('#FF0B09');
  static readonly lokaroRedFFE0E0 = new HexColor('#FFE0E0');
  static readonly mdBlack1000 = new HexColor('#000000');
  static readonly mdBlue60 = new HexColor('#EFF4FF');
  static readonly mdBlue700 = new HexColor('#1976D2');
  static readonly mdGreen700 = new HexColor('#388E3C');
  static readonly mdGreenA700 = new HexColor('#00C853');
  static readonly mdGrey100 = new HexColor('#F5F5F5');
  static readonly mdGrey150 = new HexColor('#F9F9F9');
  /**
   * The numbers in the grey names do not follow brightness strictly: this one is 9A (154), darker
   * than mdGrey400 at BD (189). Compare the values before swapping one grey for another.
   */
  static readonly mdGrey180 = new HexColor('#9A9A9A');
  static readonly mdGrey200 = new HexColor('#EEEEEE');
  static readonly mdGrey250 = new HexColor('#E6E6E6');
  static readonly mdGrey300 = new HexColor('#E0E0E0');
  static readonly mdGrey350 = new HexColor('#D9D9D9');
  static readonly mdGrey400 = new HexColor('#BDBDBD');
  static readonly mdGrey50 = new HexColor('#FAFAFA');
  static readonly mdGrey500 = new HexColor('#9E9E9E');
  static readonly mdGrey600 = new HexColor('#757575');
  static readonly mdGrey700 = new HexColor('#616161');
  static readonly mdGrey800 = new HexColor('#424242');
  static readonly mdGrey900 = new HexColor('#212121');
  static readonly mdOrange150 = new HexColor('#FB3E1F');
  static readonly mdOrange700 = new HexColor('#F57C00');
  static readonly mdRed300 = new HexColor('#E57373');
  static readonly mdRed600 = new HexColor('#E53935');
  static readonly mdRed700 = new HexColor('#D32F2F');
  static readonly mdWhite1000 = new HexColor('#ffffff');
  static readonly mdYellow100 = new HexColor('#FFF9C4');
  static readonly mdYellow150 = new HexColor('#F2EDBA');
  static readonly mdYellow60 = new HexColor('#FFFDD7');
  static readonly mdYellow700 = new HexColor('#FBC02D');
  static readonly mdYellowA500 = new HexColor('#FFEAC0');
  static readonly orangeFF6500 = new HexColor('#FF6500');
  static readonly orangeFFFAE7 = new HexColor('#FFFAE7');
  static readonly red = new HexColor('#FF0B09');
  static readonly redFF000080 = new HexColor('#FF000080');
  /**
   * This text and the next two differ only in their first pair of digits, which the field names
   * repeat.
   */
  static readonly transparentBlackHex11 = new HexColor('#11000000');
  static readonly transparentBlackHex66 = new HexColor('#66000000');
  static readonly transparentBlackHex99 = new HexColor('#99000000');
  static readonly yellowF9C88080 = new HexColor('#F9C88080');
}
