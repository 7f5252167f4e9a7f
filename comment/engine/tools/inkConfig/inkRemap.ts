/** Remaps that shape the normalised input v in [0, 1] of a dynamic; `reverse` uses 1 - v. */
const input = (v: number, reverse?: boolean) => (reverse ? 1 - v : v);

export const InkRemap = {
  power: (v: number, p: number, reverse?: boolean): number => input(v, reverse) ** p,
  periodic: (v: number, k: number, reverse?: boolean): number => 0.5 - 0.5 * Math.cos(k * Math.PI * input(v, reverse)),
  sigmoid: (v: number, k: number, reverse?: boolean, min = 0, max = 1): number => {
    const mid = (max + min) / 2;
    const half = (max - min) / 2;
    const s = (input(v, reverse) - mid) / half;
    const f = ((1 + k) * s) / (Math.abs(s) + k);
    return mid + f * half;
  },
  reverse: (v: number): number => 1 - v,
};
