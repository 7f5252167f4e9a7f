/** What the winner-count input shows and takes: digits only, leading zeros dropped. */

export function digitsOf(value: unknown): string {
  const digits = String(value ?? "").replace(/\D/g, "");
  return digits.replace(/^0+(?=\d)/, "").replace(/^0$/, "");
}

/** The typed text as a number; text without digits reads as an emptied input (""). */
export function parseCount(text: string | undefined): number | "" {
  const digits = digitsOf(text);
  return digits === "" ? "" : Number(digits);
}
