/** An immutable colour held as one 32-bit ARGB value, alpha in the top byte. */
export class Color {
  /** The ARGB value, always an unsigned 32-bit integer. */
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  /**
   * A colour from red, green and blue (0 to 255) and an opacity from 0.0 to 1.0.
   * The opacity becomes alpha by scaling to 255 and dropping the fraction; every
   * component keeps its lowest 8 bits.
   */
  static fromRGBO(red: number, green: number, blue: number, opacity: number): Color {
    const alpha = Math.trunc(opacity * 255) & 0xff;
    return new Color(
      ((alpha << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0,
    );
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

  /** The colour as a CSS string, the form React Native styles and Paper themes take. */
  get css(): string {
    if (this.alpha === 0xff) {
      const hex = (this.value & 0xffffff).toString(16).padStart(6, '0');
      return `#${hex.toUpperCase()}`;
    }
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${this.alpha / 255})`;
  }
}
