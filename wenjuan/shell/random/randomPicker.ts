/** Draws integers from a range; without repeats each number comes once before any comes again. */
import { randomBelow } from "../../services/core/random.ts";

export class RandomPicker {
  readonly min: number;
  readonly max: number;
  readonly count: number;
  readonly isRepeat: boolean;
  private created: number[] = [];

  constructor([min, max]: [number, number], isRepeat = false) {
    this.min = min;
    this.max = max;
    this.count = max - min + 1;
    this.isRepeat = isRepeat;
  }

  get(): number {
    if (this.isRepeat) return this.draw();
    if (this.created.length >= this.count) this.created = [];
    let n = this.draw();
    while (this.created.includes(n)) n = this.draw();
    this.created.push(n);
    return n;
  }

  private draw(): number {
    return this.min + randomBelow(this.count);
  }
}
