/*
 * Pins how hex text becomes a 32-bit ARGB number, how that number is split into channels and
 * written as CSS, and which values the app's colour table holds. The parser cases also go through
 * the constructor, so parsing and storing have to agree.
 */
import { describe, expect, it } from 'vitest';
import { Color, HexColor, cssColor } from './hex_color';
import { LokaroColor } from '../constants/lokaro_color';

describe('HexColor', () => {
  // Six characters get "FF" in front before the hex check, so "-FFFFF" becomes "FF-FFFFF" and
  // still falls back to white. "0x12345" fails on its X.
  it.each([
    ['#ffffff', 0xffffffff],
    ['#FFFFFF', 0xffffffff],
    ['FFFFFF', 0xffffffff],
    ['#477FFF', 0xff477fff],
    ['#dae4ff', 0xffdae4ff],
    // eight digits are alpha first
    ['#11000000', 0x11000000],
    ['#FF000080', 0xff000080],
    ['#F9C88080', 0xf9c88080],
    // a "#" anywhere is dropped
    ['47#7FFF', 0xff477fff],
    ['##47#7F#FF#', 0xff477fff],
    // short forms are read as they stand, not expanded
    ['#FFF', 0x00000fff],
    ['#1', 0x00000001],
    ['#12345', 0x00012345],
    // more than eight digits keep the low 32 bits
    ['#1FF000080', 0xff000080],
    // not hex after the clean-up: opaque white
    ['#GGGGGG', 0xffffffff],
    ['', 0xffffffff],
    ['#', 0xffffffff],
    ['#12 456', 0xffffffff],
    ['-FFFFF', 0xffffffff],
    ['0x12345', 0xffffffff],
  ])('%j gives %s', (text, value) => {
    expect(HexColor._parseColor(text)).toBe(value);
    // The base class cuts to 32 bits again and must leave the parsed number unchanged and
    // unsigned.
    expect(new HexColor(text).value).toBe(value);
  });

  it('splits the value into its channels and writes CSS', () => {
    const navy = new HexColor('#FF000080');
    expect([navy.alpha, navy.red, navy.green, navy.blue]).toEqual([0xff, 0, 0, 0x80]);
    expect(navy.toCss()).toBe('#000080');
    // Alpha is rounded to three places: 0x66 is 102 / 255 = 0.4, and 0x11 is 17 / 255 = 0.0667,
    // written 0.067.
    expect(new HexColor('#66000000').toCss()).toBe('rgba(0, 0, 0, 0.4)');
    expect(cssColor(new HexColor('#11000000'))).toBe('rgba(0, 0, 0, 0.067)');
    expect(cssColor('red')).toBe('red');
  });
});

describe('LokaroColor', () => {
  it('names the same red twice and keeps the primary red apart', () => {
    expect(LokaroColor.red.equals(LokaroColor.lokaroRed)).toBe(true);
    expect(LokaroColor.red.value).toBe(0xffff0b09);
    expect(LokaroColor.lokaroPrimaryRed.value).toBe(0xfff10e0a);
    // equals compares values and ignores the class, so the class is checked separately.
    expect(LokaroColor.lokaroPrimaryRed).not.toBeInstanceOf(HexColor);
    expect(LokaroColor.lokaroPrimaryRed.equals(LokaroColor.lokaroRed)).toBe(false);
  });

  it('holds 56 colours, all but one built from hex text', () => {
    const entries = Object.entries(LokaroColor).filter(([, v]) => v instanceof Color);
    // Adding or removing a colour means changing this count.
    expect(entries).toHaveLength(56);
    expect(entries.filter(([, v]) => !(v instanceof HexColor)).map(([k]) => k)).toEqual(['lokaroPrimaryRed']);
  });

  // The const assertion keeps the names as literal keys, which the lookup in LokaroColor needs to
  // type-check.
  it.each([
    ['blueDAE4ff', 0xffdae4ff],
    ['mdWhite1000', 0xffffffff],
    ['redFF000080', 0xff000080],
    ['transparentBlackHex11', 0x11000000],
    ['transparentBlackHex99', 0x99000000],
    ['yellowF9C88080', 0xf9c88080],
  ] as const)('%s is %s', (name, value) => {
    expect(LokaroColor[name].value).toBe(value);
  });
});
