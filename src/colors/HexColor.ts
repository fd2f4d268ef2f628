/** A colour read from a hexadecimal text such as "#6AAE2D" (opaque) or "#806AAE2D" (ARGB). */
export class HexColor {
  /** 32-bit ARGB, alpha in the top byte. */
  readonly value: number;

  constructor(hex: string) {
    this.value = HexColor._getColorFromHex(hex);
  }

  private static _getColorFromHex(hex: string): number {
    let digits = hex.toUpperCase().replace(/#/g, '');
    if (digits.length === 6) digits = `FF${digits}`;
    // Only the app's own constants reach here, so a bad text is a programming error.
    if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: "${hex}"`);
    // Longer texts keep their low 32 bits, like a toolkit colour value.
    return parseInt(digits.slice(-8), 16);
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

  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  equals(other: unknown): boolean {
    return other instanceof HexColor && other.value === this.value;
  }

  /** The CSS form, e.g. "rgba(106, 174, 45, 1)". */
  toCss(): string {
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}
