// The one rule every board settles a conflict by. Of two records of one
// element the higher version wins; on the same version a deletion wins over a live record, then the lower nonce.
// A new version is made only by a user's edit: putting the board's order right (two members' elements that landed on
// one place in the order) keeps every version, so such a repair can never outweigh a user's edit or deletion of the
// same element. Merging a member's scene, comparing digests and answering a repair all ask this module; the order's
// repair (placeOrder.ts) loads with the room's code or the first scene the board takes in.
export interface Versioned {
  version: number;
  versionNonce: number;
  /** Unknown (a version list names no deletions) counts as live. */
  isDeleted?: boolean;
}

/**
 * Whether `a` wins over `b`: a higher version; on the same version a deleted record over a live one (an edit at the
 * version a deletion was made from is concurrent with it, and the user asked for the element to go); then the lower
 * nonce. Equal records win neither way.
 */
export function wins(a: Versioned, b: Versioned): boolean {
  if (a.version !== b.version) return a.version > b.version;
  const aDeleted = a.isDeleted === true;
  if (aDeleted !== (b.isDeleted === true)) return aDeleted;
  return a.versionNonce < b.versionNonce;
}

export const sameVersion = (a: Versioned, b: Versioned): boolean =>
  a.version === b.version && a.versionNonce === b.versionNonce;
