// A shape's guide list compiled once: every guide's operands become places in one list of
// values, so recalculating the shape on each pointer move looks no name up and parses no number
// for its guides. What reads the guides afterwards (paths, handles, connection sites, the text
// rectangle) asks by name through `get`, as it asks the guide map.
import { BUILT_IN_NAMES, builtInValues, evaluateGuides } from "./guideFormulas.ts";
import { type GuideDefinition, type GuideMap, parseInteger } from "./guideValues.ts";

export class GuideProgram {
  private readonly values: Float64Array;
  /** Number texts read after the guides, parsed once. */
  private readonly numbers = new Map<string, number>();

  private constructor(
    /** The place of every name: built-in guides, adjust values and guides. */
    private readonly places: Map<string, number>,
    initial: number[],
    private readonly targets: Int32Array,
    private readonly operands: Int32Array,
    private readonly codes: Int32Array,
  ) {
    this.values = Float64Array.from(initial);
  }

  /**
   * The program of `guides` over the adjust values in `map`, or null where evaluating in place
   * would not give what the guide map gives: a guide that reads a name only a later guide
   * defines (the map would still hold that guide's value from the last size), or a guide that
   * overwrites an adjust value (the next size would start from the overwritten value).
   */
  static compile(
    guides: readonly GuideDefinition[],
    map: GuideMap,
    adjusts: ReadonlyMap<string, true>,
  ): GuideProgram | null {
    const places = new Map<string, number>();
    const initial: number[] = [];
    const place = (name: string, value: number) => {
      let at = places.get(name);
      if (at === undefined) places.set(name, (at = initial.push(value) - 1));
      return at;
    };
    for (const name of BUILT_IN_NAMES) place(name, 0);
    for (const name of adjusts.keys()) if (!places.has(name)) place(name, map.get(name) ?? NaN);
    const later = new Map<string, number>();
    guides.forEach((g, i) => later.set(g.name, Math.max(i, later.get(g.name) ?? -1)));
    const constants = new Map<string, number>();
    const constant = (text: string | undefined) => {
      const key = text ?? "";
      let at = constants.get(key);
      if (at === undefined) constants.set(key, (at = initial.push(text === undefined ? NaN : parseInteger(text)) - 1));
      return at;
    };
    const targets = new Int32Array(guides.length);
    const operands = new Int32Array(guides.length * 3);
    for (let i = 0; i < guides.length; i++) {
      const g = guides[i];
      if (adjusts.has(g.name)) return null;
      const texts = [g.x, g.y, g.z];
      for (let k = 0; k < 3; k++) {
        const text = texts[k];
        const known = text === undefined ? undefined : places.get(text);
        if (known === undefined && text !== undefined && (later.get(text) ?? -1) >= i) return null;
        operands[i * 3 + k] = known ?? constant(text);
      }
      targets[i] = place(g.name, NaN);
    }
    const codes = Int32Array.from(guides, (g) => g.formula);
    return new GuideProgram(places, initial, targets, operands, codes);
  }

  /** Evaluates every guide for a W × H shape. */
  run(W: number, H: number): void {
    builtInValues(this.values, W, H);
    evaluateGuides(this.values, this.codes, this.operands, this.targets);
  }

  /** A name's value, or a number text's, as the guide map and the integer reading give it; undefined otherwise. */
  get(text: string): number | undefined {
    const at = this.places.get(text);
    if (at !== undefined) return this.values[at];
    let n = this.numbers.get(text);
    if (n === undefined) {
      n = parseInteger(text);
      if (Number.isNaN(n)) return undefined;
      this.numbers.set(text, n);
    }
    return n;
  }

  /** Puts every built-in guide's and guide's value into the map, as evaluating by the map leaves it. */
  writeTo(map: GuideMap): void {
    for (const [name, at] of this.places) map.set(name, this.values[at]);
  }
}
