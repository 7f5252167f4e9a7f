// A cheap key for "did the board change": a running hash of every element's id, version and nonce, in board order,
// plus the board-level app-state members.

interface VersionedElement {
  id?: string;
  version?: number;
  versionNonce?: number;
}

const BOARD_STATE_KEYS = ["viewBackgroundColor", "gridSize", "gridStep", "gridModeEnabled"] as const;

/** The editor's own values for members a scene leaves out, so an empty board keys alike before and after mount. */
const BOARD_STATE_DEFAULTS: Record<(typeof BOARD_STATE_KEYS)[number], unknown> = {
  viewBackgroundColor: "#ffffff",
  gridSize: 20,
  gridStep: 5,
  gridModeEnabled: false,
};

export type BoardState = Partial<Record<(typeof BOARD_STATE_KEYS)[number], unknown>>;

export function pickBoardState(appState: Record<string, unknown>): BoardState {
  const out: BoardState = {};
  for (const key of BOARD_STATE_KEYS) if (key in appState) out[key] = appState[key];
  return out;
}

export function boardChangeKey(
  elements: readonly VersionedElement[],
  appState: Record<string, unknown>,
  files: Record<string, unknown> | null | undefined,
): string {
  const board = BOARD_STATE_KEYS.map((k) => String(appState[k] ?? BOARD_STATE_DEFAULTS[k])).join("|");
  return `${elements.length}:${elementsHash(elements)}:${board}:${files ? Object.keys(files).length : 0}`;
}

/** Two independent 32-bit running hashes (FNV-1a and a multiply-rotate one) over ids, versions and nonces. */
function elementsHash(elements: readonly VersionedElement[]): string {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  const mix = (n: number) => {
    a = Math.imul(a ^ n, 0x01000193);
    b = Math.imul(b ^ n, 0x85ebca6b);
    b = (b << 13) | (b >>> 19);
  };
  for (const e of elements) {
    const id = e.id ?? "";
    for (let i = 0; i < id.length; i++) mix(id.charCodeAt(i));
    mix(0xffff_0000);
    mix((e.version ?? 0) | 0);
    mix((e.versionNonce ?? 0) | 0);
  }
  return `${(a >>> 0).toString(36)}.${(b >>> 0).toString(36)}`;
}
