/** Random texts of the library, all drawn from the platform's secure random source. */

export const RANDOM_ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678";

/** A uniformly random integer in [0, bound), by rejection sampling of 32-bit values. */
export function randomBelow(bound: number): number {
  const limit = Math.floor(0x100000000 / bound) * bound;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % bound;
  }
}

/** `n` characters of `alphabet`, each uniformly drawn; the random values are fetched a batch at a time. */
export function randomString(n: number, alphabet: string = RANDOM_ALPHABET): string {
  const bound = alphabet.length;
  const limit = Math.floor(0x100000000 / bound) * bound;
  let out = "";
  while (out.length < n) {
    const buf = crypto.getRandomValues(new Uint32Array(n - out.length));
    for (const value of buf) if (value < limit) out += alphabet[value % bound];
  }
  return out;
}

export function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

export function randomHex(byteCount: number): string {
  return Array.from(randomBytes(byteCount), (b) => b.toString(16).padStart(2, "0")).join("");
}

/** A version-4 UUID in its 36-character text form. */
export function randomUuid(): string {
  const b = randomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
