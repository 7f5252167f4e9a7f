/**
 * Intake of what other members draw: figure lists (a list of two or more is the whole page and
 * rebuilds it in time order; one figure adds), undo and redo, remote deletions, laser records and
 * background figures. Every path keeps the owner map in step.
 */
import type { WBController } from "../engine/controller/wbController.ts";
import type { ParsedOptInfo } from "../engine/records/optInfoText.ts";
import type { Id, OptInfo } from "../engine/records/records.ts";
import type { PartToolData } from "../engine/tools/partToolData.ts";
import type { AnnotationBoard } from "./annotationBoard.ts";
import type { Figure } from "./boardTypes.ts";
import { consoleLog } from "../primitives/consoleLog.ts";
import { preview } from "../primitives/logText.ts";

export interface IntakeEntry {
  dataJson: string;
  figureId: Id;
  userId: Id | undefined;
  receiveFigureType: unknown;
}

/** Parses text that should be JSON; undefined (and a log line) when it is not. */
export function parseJson<T = unknown>(value: unknown, what = "data"): T | undefined {
  if (typeof value !== "string") return value as T;
  try {
    return JSON.parse(value) as T;
  } catch {
    consoleLog.error(`Zimra ignores ${what} that is not JSON: ${preview(value)}`);
    return undefined;
  }
}

/** What the intake reads of an operation before the message itself is read. */
interface OperationHead {
  type?: string;
  strokeIds?: Id[];
  userStroke?: string;
}

function operationType(dataJson: string): OperationHead | undefined {
  try {
    return (JSON.parse(dataJson) as OptInfo).operation;
  } catch {
    return undefined;
  }
}

/** Throws when a figure of type 29 carries data that is not JSON: the whole call is dropped. */
function toEntries(figures: Figure[]): IntakeEntry[] {
  const entries: IntakeEntry[] = [];
  for (const figure of figures) {
    if (figure?.data === undefined || figure.data === null) continue;
    const data = (figure.type === 29 && typeof figure.data === "string" ? JSON.parse(figure.data) : figure.data) as {
      newDataJson?: string;
      type?: unknown;
    };
    if (data === null || data === undefined) continue;
    const dataJson =
      typeof data === "object" && typeof data.newDataJson === "string" ? data.newDataJson : JSON.stringify(data);
    entries.push({
      dataJson,
      figureId: figure.figureId,
      userId: figure.userId,
      receiveFigureType: typeof data === "object" ? data.type : undefined,
    });
  }
  return entries;
}

export class SceneIntake {
  constructor(readonly board: AnnotationBoard) {}

  private changed(isLaser = false): void {
    this.board.trigger("onWhiteBoardContentChanged", { isLaser });
  }

  /** Routing of the `onAddFigure` argument. */
  onAddFigure(arg: unknown): void {
    const list = parseJson<{ figures?: Figure[] }>(arg, "figure list");
    if (!list || !Array.isArray(list.figures)) return;
    const figures = list.figures;
    if (figures.length === 1 && typeof figures[0]?.data === "string") {
      const message = parseJson<OptInfo>(figures[0].data, "figure data");
      const type = message?.operation?.type;
      if (type === "REDO" || type === "UNDO") return this.receiveRedoUndoData(JSON.stringify(message));
      if (type === "DELETE") return void this.onReceiveRemoteDelData(list as { figures: Figure[] });
    }
    void this.receiveSceneData(list as { figures: Figure[] });
  }

  async receiveSceneData(list: { figures: Figure[] }): Promise<void> {
    const figures = list.figures ?? [];
    consoleLog.log("receiveSceneData figure count: " + figures.length + ", data: " + preview(figures));
    let entries: IntakeEntry[];
    try {
      entries = toEntries(figures);
    } catch {
      console.error("Zimra ignores a figure list with unreadable data");
      return;
    }
    const sdk = this.board.wbSdk;
    if (!sdk) return;
    if (entries.length > 1) return this.batch(entries);
    for (const entry of entries) {
      if (entry.receiveFigureType === 0) {
        this.board.bgRemoteData.push(entry);
        this.changed();
        continue;
      }
      const type = operationType(entry.dataJson)?.type;
      if (type === "REDO" || type === "UNDO") this.receiveRedoUndoData(entry.dataJson);
      else {
        this.receiveFinalDataHandler(entry);
        this.changed();
      }
    }
    this.receiveRemoteBgDataHandler();
  }

  /**
   * A whole page: each figure's message is parsed once and read in place; only image strokes
   * wait (for their pictures), otherwise the page is rebuilt at once with one redraw at the end.
   */
  private batch(entries: IntakeEntry[]): void | Promise<void> {
    const board = this.board;
    board.clearAll(true);
    const start = performance.now();
    const messages: (OptInfo | undefined)[] = [];
    const waiting: Promise<void>[] = [];
    for (const entry of entries) {
      let parsed: (ParsedOptInfo & { operation?: OperationHead }) | undefined;
      try {
        parsed = JSON.parse(entry.dataJson) as ParsedOptInfo & { operation?: OperationHead };
      } catch {
        parsed = undefined;
      }
      const op = parsed?.operation;
      const type = op?.type;
      if (type === "UNDO" || type === "REDO" || type === "DELETE") {
        if (type === "DELETE" || op?.userStroke === "delete") op?.strokeIds?.forEach((id) => board.removeOwner(id));
        else {
          for (const text of op?.strokeIds ?? []) {
            const [id, owner] = String(text).split(":");
            board.setOwner(Math.trunc(Number(id)), owner);
          }
        }
      } else if (entry.receiveFigureType !== 0) {
        board.setOwner(entry.figureId, entry.userId);
      }
      if (entry.receiveFigureType === 0 || !parsed || !board.wbSdk) continue;
      let read: ReturnType<WBController["fromParsed"]>;
      try {
        read = board.wbSdk.fromParsed(parsed);
      } catch {
        continue;
      }
      const at = messages.push(read.message) - 1;
      // A picture that cannot be loaded drops its figure, as a figure that cannot be read.
      if (read.ready) waiting.push(read.ready.then(undefined, () => void (messages[at] = undefined)));
    }
    const finish = () => {
      // A rebuilt page keeps its background: the last background figure of the list applies.
      board.bgRemoteData = entries.filter((e) => e.receiveFigureType === 0);
      consoleLog.log("data convert time: " + (performance.now() - start));
      const t = performance.now();
      const painted = board.wbSdk?.loadData(messages.filter((m): m is Required<OptInfo> => !!m?.operation));
      this.receiveRemoteBgDataHandler();
      const rendered = () => consoleLog.log("render time: " + (performance.now() - t));
      // The picture may be painted in parallel after the load returns; the page is rendered when it holds it.
      if (painted) return painted.then(rendered);
      rendered();
    };
    if (!waiting.length) return finish();
    return Promise.all(waiting).then(finish);
  }

  receiveFinalDataHandler(entry: IntakeEntry): void {
    this.board.setOwner(entry.figureId, entry.userId);
    consoleLog.log("Zimra receiveSceneData xxx:: " + preview(JSON.stringify(entry.dataJson)));
    this.board.wbSdk
      ?.fromJSON(entry.dataJson)
      .then((message) => {
        consoleLog.log("receiveFinalDataHandler fromJSON success");
        if (message) this.board.wbSdk?.inputOperation(message);
      })
      .catch((error: unknown) => console.error("Zimra cannot read a figure", error));
  }

  receiveRedoUndoData(text: string): void {
    consoleLog.log("receiveRedo_Undo_Data::" + preview(JSON.stringify(text)));
    this.board.wbSdk
      ?.fromJSON(text)
      .then((message) => message && this.board.wbSdk?.inputOperation(message))
      .catch((error: unknown) => console.error("Zimra cannot read an undo or redo", error));
    this.changed();
  }

  onReceiveRemoteDelData(list: { figures: Figure[] }): void {
    for (const figure of list.figures ?? []) {
      // One bad entry must not stop the deletions after it.
      if (!figure || typeof figure !== "object") {
        console.error("Zimra ignores a deletion entry that is not a figure");
        continue;
      }
      const text = typeof figure.data === "string" ? figure.data : JSON.stringify(figure.data);
      this.board.wbSdk
        ?.fromJSON(text)
        .then((message) => {
          if (!message) return;
          this.board.wbSdk?.inputOperation(message);
          message.operation.strokeIds.forEach((id) => this.board.removeOwner(id));
        })
        .catch((error: unknown) => console.error("Zimra cannot read a deletion", error));
    }
    this.changed();
  }

  receiveLaserDataEx(message: unknown): void {
    const laser = parseJson<{ data?: unknown; figureId?: Id }>(message, "laser message");
    if (!laser) return;
    const data = parseJson<{ newDataJson?: string }>(laser.data, "laser data");
    const record = data?.newDataJson ? parseJson<PartToolData>(data.newDataJson, "laser record") : undefined;
    if (!record) return;
    this.receiveIRealTimeDataHandler(record, laser.figureId);
  }

  receiveIRealTimeDataHandler(record: PartToolData, figureId?: Id): void {
    this.board.wbSdk?.inputPartToolData(record);
    if (!Array.isArray(record) && record.type === "END" && figureId !== undefined) {
      this.board.wbSdk?.removeOperation(String(figureId));
    }
    this.changed(true);
  }

  receiveRemoteBgDataHandler(): void {
    const pending = this.board.bgRemoteData;
    const last = pending[pending.length - 1];
    if (last) {
      const data = parseJson<{ config?: unknown }>(last.dataJson, "background");
      const config = parseJson<{ color?: string; shade?: string }>(data?.config, "background config");
      if (config && typeof config === "object") this.board.background.setCanvasElOpt(config);
    }
    this.board.bgRemoteData = [];
  }
}
