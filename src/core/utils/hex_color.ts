/** A 32-bit ARGB colour: alpha in the top byte, then red, green and blue. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    // Keep only the low 32 bits, as an unsigned number.
    this.value = Number(BigInt.asUintN(32, BigInt(Math.trunc(value))));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** Alpha as a share of 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  withAlpha(alpha: number): Color {
    return new Color(((alpha & 0xff) * 0x1000000 + (this.value & 0xffffff)) >>> 0);
  }

  /** The colour as a CSS value: "#rrggbb" when opaque, else rgba(). */
  toCss(): string {
    if (this.alpha === 0xff) {
      return '#' + (this.value & 0xffffff).toString(16).padStart(6, '0');
    }
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.toCss();
  }
}

/** A colour given as hex text: six digits are opaque, eight are alpha first (AARRGGBB). */
export class HexColor extends Color {
  constructor(text: string) {
    super(HexColor._parseColor(text));
  }

  static _parseColor(text: string): number {
    let hex = text.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = 'FF' + hex;
    if (!/^[0-9A-F]+$/.test(hex)) return 0xffffffff;
    return Number(BigInt.asUintN(32, BigInt('0x' + hex)));
  }
}

/** What the kit accepts wherever a colour goes: a colour, or a CSS colour text. */
export type ColorLike = Color | string;

export function cssColor(color: ColorLike | null | undefined): string | undefined {
  if (color == null) return undefined;
  return typeof color === 'string' ? color : color.toCss();
}
