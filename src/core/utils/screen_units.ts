// The kit's relative units. W and H are the layout width and height recorded by the splash view;
// until then they follow the window. Sizes are CSS expressions over --w and --h so that they follow
// a later recording without re-rendering.

export type DeviceType = 'phone' | 'tablet';

let width = 0;
let height = 0;
let device: DeviceType = 'phone';
let recorded = false;

function apply(maxWidth: number, maxHeight: number): void {
  const landscape = maxWidth > maxHeight;
  width = landscape ? maxHeight : maxWidth;
  height = landscape ? maxWidth : maxHeight;
  device = (landscape ? maxWidth : width) < 600 ? 'phone' : 'tablet';
  if (typeof document !== 'undefined') {
    const style = document.documentElement.style;
    style.setProperty('--w', `${width}px`);
    style.setProperty('--h', `${height}px`);
    // W in rem: text sizes over it also follow the user's font size (16 px at the default).
    style.setProperty('--wr', `${width / 16}rem`);
  }
}

/**
 * Records the layout's maximum width and height. In landscape the two are swapped, so W is always
 * the portrait width.
 */
export function recordScreenSize(maxWidth: number, maxHeight: number): void {
  recorded = true;
  apply(maxWidth, maxHeight);
}

/** Whether the splash view has recorded the size yet. */
export function isScreenSizeRecorded(): boolean {
  return recorded;
}

function followWindow(): void {
  if (!recorded && typeof window !== 'undefined') apply(window.innerWidth, window.innerHeight);
}

if (typeof window !== 'undefined') {
  followWindow();
  window.addEventListener('resize', followWindow);
}

/** n scaled points: n × W / 300, the kit's unit for text sizes. */
export function sp(n: number): string {
  return `calc(var(--w) * ${n} / 300)`;
}

/** pct percent of W. */
export function pw(pct: number): string {
  return `calc(var(--w) * ${pct} / 100)`;
}

/** pct percent of H. */
export function ph(pct: number): string {
  return `calc(var(--h) * ${pct} / 100)`;
}

export function screenWidth(): number {
  return width;
}

export function screenHeight(): number {
  return height;
}

export function deviceType(): DeviceType {
  return device;
}

/** n scaled points in logical pixels. */
export function spPx(n: number): number {
  return (n * width) / 300;
}

export function pwPx(pct: number): number {
  return (pct * width) / 100;
}

export function phPx(pct: number): number {
  return (pct * height) / 100;
}

/** A length for CSS: numbers are logical pixels, texts are CSS lengths (sp(), pw() ...). */
export type Length = number | string;

export function cssLength(length: Length | null | undefined): string | undefined {
  if (length == null) return undefined;
  return typeof length === 'number' ? `${length}px` : length;
}

/**
 * A text size that follows the user's font size as well: logical pixels become rem, and sizes over
 * W go over its rem twin. At the default font size the result is the same size.
 */
export function cssFontSize(length: Length | null | undefined): string | undefined {
  if (length == null) return undefined;
  if (typeof length === 'number') return `${length / 16}rem`;
  return length.replaceAll('var(--w)', 'var(--wr)');
}
