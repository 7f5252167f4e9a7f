// What "the board changed" means: an element's id, version or nonce, the elements' order, the board-level app-state
// members or the number of image files. `BoardSnapshot` remembers the board as last seen, so a change that keeps
// every version costs one pass over numbers and a change of a few elements names just those.

interface VersionedElement {
  id?: string;
  version?: number;
  versionNonce?: number;
}

const BOARD_STATE_KEYS = ["viewBackgroundColor", "gridSize", "gridStep", "gridModeEnabled"] as const;

/** The editor's own values for members a scene leaves out, so an empty board looks alike before and after mount. */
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

const boardStateText = (appState: Record<string, unknown>): string =>
  BOARD_STATE_KEYS.map((k) => String(appState[k] ?? BOARD_STATE_DEFAULTS[k])).join("|");

const fileCount = (files: Record<string, unknown> | null | undefined): number => {
  if (!files) return 0;
  let n = 0;
  for (const _ in files) n++;
  return n;
};

export interface BoardComparison<E> {
  /** Whether anything of the board differs from the snapshot. */
  changed: boolean;
  /** The elements that are new or whose version or nonce differs, in board order. */
  elements: E[];
}

export class BoardSnapshot {
  private ids: (string | undefined)[] = [];
  /** Version and nonce of each element, by position. */
  private versions = new Float64Array(0);
  private board = boardStateText({});
  private files = 0;

  /** Compares the board with the snapshot and makes it the snapshot. */
  update<E extends VersionedElement>(
    elements: readonly E[],
    appState: Record<string, unknown>,
    files: Record<string, unknown> | null | undefined,
  ): BoardComparison<E> {
    const changedElements: E[] = [];
    const changedAt: number[] = [];
    let moved = elements.length !== this.ids.length;
    let before: Map<string | undefined, number> | null = null;
    for (let i = 0; i < elements.length; i++) {
      const e = elements[i];
      let at = i;
      if (moved || e.id !== this.ids[i]) {
        // An element added or moved: from here on the old positions are looked up by id.
        moved = true;
        before ??= new Map(this.ids.map((id, k) => [id, k]));
        at = before.get(e.id) ?? -1;
      }
      if (at < 0 || this.versions[2 * at] !== (e.version ?? 0) || this.versions[2 * at + 1] !== (e.versionNonce ?? 0)) {
        changedElements.push(e);
        changedAt.push(i);
      }
    }
    const board = boardStateText(appState);
    const fileTotal = fileCount(files);
    const changed = moved || changedElements.length > 0 || board !== this.board || fileTotal !== this.files;
    if (!changed) return { changed, elements: changedElements };
    this.board = board;
    this.files = fileTotal;
    if (moved) this.remember(elements);
    else
      for (let k = 0; k < changedAt.length; k++) {
        const i = changedAt[k];
        this.versions[2 * i] = elements[i].version ?? 0;
        this.versions[2 * i + 1] = elements[i].versionNonce ?? 0;
      }
    return { changed, elements: changedElements };
  }

  /** Makes the board the snapshot without comparing. */
  take(
    elements: readonly VersionedElement[],
    appState: Record<string, unknown>,
    files: Record<string, unknown> | null | undefined,
  ): void {
    this.board = boardStateText(appState);
    this.files = fileCount(files);
    this.remember(elements);
  }

  private remember(elements: readonly VersionedElement[]): void {
    this.ids = elements.map((e) => e.id);
    if (this.versions.length < 2 * elements.length) this.versions = new Float64Array(2 * elements.length + 64);
    for (let i = 0; i < elements.length; i++) {
      this.versions[2 * i] = elements[i].version ?? 0;
      this.versions[2 * i + 1] = elements[i].versionNonce ?? 0;
    }
  }
}
