/** The engine's own id formula: digits of a random fraction followed by the time, in base 36. */
export function genId(random: () => number = Math.random, now: () => number = Date.now): string {
  const digits = String(random()).slice(3, 11);
  return Number(`${digits}${now()}`).toString(36);
}
