import { describe, expect, it } from 'vitest';
import {
  cssFontSize,
  cssLength,
  deviceType,
  isScreenSizeRecorded,
  ph,
  phPx,
  pw,
  pwPx,
  recordScreenSize,
  screenHeight,
  screenWidth,
  sp,
  spPx,
} from './screen_units';

function cssVar(name: string): string {
  return document.documentElement.style.getPropertyValue(name);
}

describe('screen units', () => {
  it('follows the window until the size is recorded', () => {
    expect(isScreenSizeRecorded()).toBe(false);
    expect(screenWidth()).toBe(Math.min(window.innerWidth, window.innerHeight));
    expect(cssVar('--w')).toBe(`${screenWidth()}px`);
  });

  it.each([
    // [layout width, layout height, W, H, device]
    ['portrait phone', 390, 844, 390, 844, 'phone'],
    ['landscape phone', 844, 390, 390, 844, 'tablet'],
    ['landscape small phone', 560, 320, 320, 560, 'phone'],
    ['portrait tablet', 800, 1280, 800, 1280, 'tablet'],
    ['square', 600, 600, 600, 600, 'tablet'],
  ] as const)('%s', (_name, lw, lh, w, h, device) => {
    recordScreenSize(lw, lh);
    expect(isScreenSizeRecorded()).toBe(true);
    expect([screenWidth(), screenHeight()]).toEqual([w, h]);
    expect([cssVar('--w'), cssVar('--h')]).toEqual([`${w}px`, `${h}px`]);
    expect(deviceType()).toBe(device);
  });

  it('computes scaled points and shares of W and H', () => {
    recordScreenSize(390, 844);
    expect(spPx(12)).toBeCloseTo(15.6);
    expect(spPx(300)).toBe(390);
    expect(pwPx(85)).toBeCloseTo(331.5);
    expect(phPx(35)).toBeCloseTo(295.4);
    // landscape records the portrait width, so scaled points stay the same
    recordScreenSize(844, 390);
    expect(spPx(12)).toBeCloseTo(15.6);
    expect(phPx(50)).toBe(422);
  });

  it('writes CSS expressions over the recorded properties', () => {
    expect(sp(11)).toBe('calc(var(--w) * 11 / 300)');
    expect(pw(100)).toBe('calc(var(--w) * 100 / 100)');
    expect(ph(35)).toBe('calc(var(--h) * 35 / 100)');
    expect(cssLength(16)).toBe('16px');
    expect(cssLength(sp(2))).toBe(sp(2));
  });

  it('keeps a late window resize from overriding a recorded size', () => {
    recordScreenSize(390, 844);
    window.dispatchEvent(new Event('resize'));
    expect(screenWidth()).toBe(390);
  });

  it.each([
    [16, '1rem'],
    [12, '0.75rem'],
    [sp(11), 'calc(var(--wr) * 11 / 300)'],
    [null, undefined],
  ])('writes the text size %j over the user\'s font size as %j', (size, css) => {
    expect(cssFontSize(size)).toBe(css);
  });

  it('records W in rem beside W in pixels, for text sizes', () => {
    recordScreenSize(390, 844);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--w')).toBe('390px');
    expect(style.getPropertyValue('--wr')).toBe('24.375rem');
  });
});
