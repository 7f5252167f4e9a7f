// A cheap key for "did the board change": element versions plus the board-level app-state members.

interface VersionedElement {
  version?: number;
}

const BOARD_STATE_KEYS = ["viewBackgroundColor", "gridSize", "gridStep", "gridModeEnabled"] as const;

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
  let version = 0;
  for (const e of elements) version += e.version ?? 0;
  const board = BOARD_STATE_KEYS.map((k) => String(appState[k])).join("|");
  return `${elements.length}:${version}:${board}:${files ? Object.keys(files).length : 0}`;
}
