/** Colour read from rgb()/rgba() text, hexadecimal text or [r, g, b, a]; channels 0-255, alpha 0-1. */
export type ColorArray = [number, number, number, number];

/**
 * Rounds first, then clamps: 127.5 gives 128, 300 gives 255, -3 gives 0. NaN would pass straight
 * through, so the readers check that channels are finite beforehand.
 */
const clampByte = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
/**
 * A non-finite number becomes 1, opaque, instead of being clamped.
 */
const clampAlpha = (n: number) => (Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : 1);

/**
 * The constructor stores what it is given; clamping happens in the readers. toHex depends on whole
 * channels from 0 to 255.
 */
export class Color {
  constructor(
    public red = 0,
    public green = 0,
    public blue = 0,
    public alpha = 1,
  ) {}

  /** Reads CSS text, hex text, a list or another colour; undefined when unreadable. */
  static read(value: unknown): Color | undefined {
    if (value instanceof Color) return value.clone();
    if (Array.isArray(value)) return Color.fromArray(value as number[]);
    if (typeof value === "string") return Color.fromText(value);
    return undefined;
  }

  /** Read without lists of its own: every stored stroke's colour is read on each draw. */
  static fromArray(list: readonly number[]): Color | undefined {
    if (list.length < 3) return undefined;
    const r = Number(list[0]);
    const g = Number(list[1]);
    const b = Number(list[2]);
    if (!Number.isFinite(r) || !Number.isFinite(g) || !Number.isFinite(b)) return undefined;
    const a = list.length > 3 ? Number(list[3]) : undefined;
    // An absent or NaN alpha reads as opaque, whereas a channel that is not finite refuses the
    // whole list.
    return new Color(clampByte(r), clampByte(g), clampByte(b), a === undefined || Number.isNaN(a) ? 1 : clampAlpha(a));
  }

  static fromText(text: string): Color | undefined {
    const t = text.trim().toLowerCase();
    const hex = /^#([0-9a-f]{3,8})$/.exec(t);
    if (hex) {
      let h = hex[1];
      // Short forms double each digit, so #f00 becomes ff0000. The pattern also lets 5 and 7
      // digits through; the length check below turns them away.
      if (h.length === 3 || h.length === 4) h = [...h].map((ch) => ch + ch).join("");
      if (h.length !== 6 && h.length !== 8) return undefined;
      const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
      return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) / 255 : 1);
    }
    const fn = /^rgba?\(([^)]*)\)$/.exec(t);
    if (fn) {
      // Commas, spaces and the slash all separate, so rgb(0 0 0 / 50%) gives four parts and alpha
      // 0.5.
      const parts = fn[1].split(/[\s,/]+/).filter(Boolean);
      if (parts.length < 3) return undefined;
      // Percentages are taken of 255: 50% is 127.5, which clampByte makes 128.
      const ch = parts.slice(0, 3).map((p) => (p.endsWith("%") ? (parseFloat(p) * 255) / 100 : parseFloat(p)));
      const a = parts[3] === undefined ? 1 : parts[3].endsWith("%") ? parseFloat(parts[3]) / 100 : parseFloat(parts[3]);
      if (![...ch, a].every(Number.isFinite)) return undefined;
      return new Color(clampByte(ch[0]), clampByte(ch[1]), clampByte(ch[2]), clampAlpha(a));
    }
    return undefined;
  }

  clone(): Color {
    return new Color(this.red, this.green, this.blue, this.alpha);
  }

  withAlpha(alpha: number): Color {
    return new Color(this.red, this.green, this.blue, clampAlpha(alpha));
  }

  toArray(): ColorArray {
    return [this.red, this.green, this.blue, this.alpha];
  }

  /**
   * Alpha is dropped. Padding keeps two digits per channel, so 5 is written as 05.
   */
  toHex(): string {
    return `#${[this.red, this.green, this.blue].map((n) => n.toString(16).padStart(2, "0")).join("")}`;
  }

  /** CSS text; this is the text form live records carry. */
  toString(): string {
    return this.alpha === 1
      ? `rgb(${this.red}, ${this.green}, ${this.blue})`
      : `rgba(${this.red}, ${this.green}, ${this.blue}, ${this.alpha})`;
  }
}
