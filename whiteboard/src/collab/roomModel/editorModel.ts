// The drawing editor as the room model needs it: its data helpers (restore, serialise, version bumps) and a handle
// that keeps a board, reports changes the way the component does (once per batch, after the update) and makes the
// user's edits. Where the editor itself repairs the order of elements (on restore and on every scene update) it
// renumbers them with a new version, as the real component does: that is the behaviour the room must survive.
import { generateKeyBetween } from "fractional-indexing";

export interface ModelElement {
  id: string;
  type: "rectangle" | "text";
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  text?: string;
  index: string | null;
  version: number;
  versionNonce: number;
  isDeleted: boolean;
  /** When the record was made, in ms: a deletion is kept beside the stored scene by it. */
  updated: number;
  fileId: null;
}

/** The nonces the editor draws; seeded per run, so a failing schedule replays. */
let state = 1;
export function seedNonces(seed: number): void {
  state = seed >>> 0 || 1;
}
export function nonce(): number {
  state = (state + 0x6d2b79f5) >>> 0;
  let t = state;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) % 2147483647;
}

/** The editor's own repair of the order: places that do not rise are renumbered in place, each with a new version. */
export function editorSyncOrder(elements: ModelElement[]): ModelElement[] {
  for (let i = 0; i < elements.length; i++) {
    const prev = i > 0 ? elements[i - 1].index : null;
    const index = elements[i].index;
    if (index && (!prev || prev < index)) continue;
    let next: string | null = null;
    for (let j = i + 1; j < elements.length; j++) {
      const candidate = elements[j].index;
      if (candidate && (!prev || prev < candidate)) {
        next = candidate;
        break;
      }
    }
    const e = elements[i];
    e.index = generateKeyBetween(prev, next);
    e.version += 1;
    e.versionNonce = nonce();
    e.updated = Date.now();
  }
  return elements;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === "object" && !Array.isArray(v);

function restoreElement(raw: Record<string, unknown>): ModelElement {
  return {
    id: String(raw.id),
    type: raw.type === "text" ? "text" : "rectangle",
    x: Number(raw.x ?? 0),
    y: Number(raw.y ?? 0),
    width: Number(raw.width ?? 10),
    height: Number(raw.height ?? 10),
    angle: Number(raw.angle ?? 0),
    ...(typeof raw.text === "string" ? { text: raw.text } : {}),
    index: typeof raw.index === "string" ? raw.index : null,
    version: typeof raw.version === "number" ? raw.version : 1,
    versionNonce: typeof raw.versionNonce === "number" ? raw.versionNonce : 0,
    isDeleted: raw.isDeleted === true,
    updated: typeof raw.updated === "number" ? raw.updated : 1,
    fileId: null,
  };
}

/** What the session, the scene writer and the merge import from the editor package. */
export const editorPackage = {
  CaptureUpdateAction: { IMMEDIATELY: "IMMEDIATELY", NEVER: "NEVER", EVENTUALLY: "EVENTUALLY" },
  restoreElements: (elements: unknown[] | null) =>
    editorSyncOrder((elements ?? []).filter(isRecord).map(restoreElement)),
  restore: (data: { elements?: unknown[]; appState?: object; files?: object } | null) => ({
    elements: editorPackage.restoreElements(data?.elements ?? []),
    appState: { viewBackgroundColor: "#ffffff", gridSize: 20, ...(data?.appState ?? {}) },
    files: data?.files ?? {},
  }),
  // The serialiser in its local form leaves deleted elements out.
  serializeAsJSON: (elements: ModelElement[], appState: { viewBackgroundColor?: string }) =>
    JSON.stringify(
      {
        type: "excalidraw",
        version: 2,
        source: "Tov Meeting Whiteboard",
        elements: elements.filter((e) => !e.isDeleted),
        appState: { viewBackgroundColor: appState.viewBackgroundColor ?? "#ffffff", gridSize: 20 },
        files: {},
      },
      null,
      2,
    ),
  newElementWith: (e: ModelElement, updates: Partial<ModelElement>) => ({
    ...e,
    ...updates,
    version: e.version + 1,
    versionNonce: nonce(),
    updated: Date.now(),
  }),
  bumpVersion: (e: ModelElement, version?: number) =>
    Object.assign(e, { version: (version ?? e.version) + 1, versionNonce: nonce(), updated: Date.now() }),
  exportToBlob: async () => null,
  exportToSvg: async () => null,
};

/** One record a user made: what the room must end on is, per element, the record that wins among these. */
export interface MadeRecord {
  id: string;
  version: number;
  versionNonce: number;
  isDeleted: boolean;
}

type Report = (elements: readonly ModelElement[], appState: Record<string, unknown>, files: object) => void;

/** The editor handle of one board, with the user's edits. */
export class ModelEditor {
  elements: ModelElement[] = [];
  appState: Record<string, unknown> = { viewBackgroundColor: "#ffffff", collaborators: new Map() };
  private reportDue = false;
  /** Elements this user created, newest last, for undo. */
  private created: string[] = [];

  constructor(
    private readonly report: Report,
    private readonly made: MadeRecord[],
  ) {}

  // The handle as the session uses it.
  getSceneElementsIncludingDeleted = () => this.elements;
  getAppState = () => this.appState;
  getFiles = () => ({});
  addFiles = () => undefined;
  resetScene = () => {
    this.elements = [];
    this.changed();
  };
  updateScene = (scene: { elements?: ModelElement[]; appState?: object; collaborators?: Map<string, unknown> }) => {
    if (scene.elements) this.elements = editorSyncOrder(scene.elements);
    if (scene.appState) this.appState = { ...this.appState, ...scene.appState };
    if (scene.collaborators) this.appState = { ...this.appState, collaborators: scene.collaborators };
    this.changed();
  };

  /** The component reports once per batch of updates, after them. */
  private changed(): void {
    if (this.reportDue) return;
    this.reportDue = true;
    queueMicrotask(() => {
      this.reportDue = false;
      this.report(this.elements, this.appState, {});
    });
  }

  private edit(next: ModelElement[], record: ModelElement): void {
    this.made.push({
      id: record.id,
      version: record.version,
      versionNonce: record.versionNonce,
      isDeleted: record.isDeleted,
    });
    this.elements = next;
    this.changed();
  }

  private live(pick: number): ModelElement | undefined {
    const live = this.elements.filter((e) => !e.isDeleted);
    return live.length ? live[pick % live.length] : undefined;
  }

  private replace(e: ModelElement, updates: Partial<ModelElement>): void {
    const next = { ...e, ...updates, version: e.version + 1, versionNonce: nonce(), updated: Date.now() };
    const at = this.elements.indexOf(e);
    const elements = this.elements.slice();
    elements.splice(at, 1, next);
    // A new place moves the element in the board's order, as the editor keeps it.
    if (updates.index !== undefined) elements.sort((a, b) => ((a.index ?? "") < (b.index ?? "") ? -1 : 1));
    this.edit(elements, next);
  }

  create(id: string, kind: "rectangle" | "text", x: number): void {
    const last = this.elements.reduce<string | null>((m, e) => (e.index && (!m || e.index > m) ? e.index : m), null);
    const e: ModelElement = {
      id,
      type: kind,
      x,
      y: 0,
      width: 10,
      height: 10,
      angle: 0,
      ...(kind === "text" ? { text: "t" } : {}),
      index: generateKeyBetween(last, null),
      version: 1,
      versionNonce: nonce(),
      isDeleted: false,
      updated: Date.now(),
      fileId: null,
    };
    this.created.push(id);
    this.edit([...this.elements, e], e);
  }

  move(pick: number, dx: number): void {
    const e = this.live(pick);
    if (e) this.replace(e, { x: e.x + dx });
  }

  type(pick: number, text: string): void {
    const e = this.live(pick);
    if (e) this.replace(e, { text: (e.text ?? "") + text });
  }

  remove(pick: number): void {
    const e = this.live(pick);
    if (e) this.replace(e, { isDeleted: true });
  }

  /** Undoes this user's last creation that is still on the board: the editor deletes it with a new version. */
  undo(): void {
    while (this.created.length) {
      const id = this.created.pop()!;
      const e = this.elements.find((x) => x.id === id);
      if (e && !e.isDeleted) return this.replace(e, { isDeleted: true });
    }
  }

  /** Sends an element to the back: a new place before the first, a new version. */
  toBack(pick: number): void {
    const e = this.live(pick);
    const first = this.elements.find((x) => x.index)?.index ?? null;
    if (e && first && e.index !== first) this.replace(e, { index: generateKeyBetween(null, first) });
  }
}
