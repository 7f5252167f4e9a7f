// The one rule every board settles a conflict by: of two records of one element the higher version wins, and on the
// same version the lower nonce, exactly as the editor's own reconcile does. Merging a member's scene, comparing
// digests and answering a repair all ask this rule, so every member ends on the same record.

export interface Versioned {
  version: number;
  versionNonce: number;
}

/** Whether `a` wins over `b`: a higher version, or the same version with a lower nonce. Equal records win neither way. */
export function wins(a: Versioned, b: Versioned): boolean {
  return a.version > b.version || (a.version === b.version && a.versionNonce < b.versionNonce);
}

export const sameVersion = (a: Versioned, b: Versioned): boolean =>
  a.version === b.version && a.versionNonce === b.versionNonce;
