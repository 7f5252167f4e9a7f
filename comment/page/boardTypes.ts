/** Records the annotation page reads from and sends to its native part. */
import type { Platform } from "../engine/records/enums.ts";
import type { OptInfo } from "../engine/records/records.ts";

/**
 * The member a page acts for; `id` and `userName` also end up as the `creator` of the elements
 * that `toFigureElement` writes.
 */
export interface SelfInfo {
  id: number;
  userName: string;
  isHostOrJointHost: boolean;
  isSpeaker?: boolean;
}

export interface InitParams {
  deviceType: number;
  deviceDpi: number;
  pageWidth: number;
  pageHeight: number;
  containerWidth: number;
  containerHeight: number;
  mySelf: SelfInfo;
}

export interface Size {
  width: number;
  height: number;
}

export interface BoardConfig {
  platform: Platform;
  deviceType?: number;
  deviceDpi?: number;
  commentSize: { remote: Size; container?: Size };
  deviceSize?: Size;
  /**
   * May be absent: `toFigureElement` then leaves the creator's id and name undefined instead of
   * failing.
   */
  self?: SelfInfo;
  direction?: "ltr" | "rtl";
}

/** The board's event names; each stands for the text equal to its name. */
export const BOARD_EVENTS = [
  "loaded",
  "onDelArrowLaser",
  "onElementDeleted",
  "onAddArrowLaser",
  "onUpdateSceneData",
  "onUpdateLaserDataEx",
  "onLaserDeleted",
  "onClear",
  "onAddFigure",
  "onDelFigure",
  "onUpdateLaserPointer",
  "delLaser",
  "delComments",
  "onCanvasAttrInit",
  "onBgHandlerShowChange",
  "onCanvasAttrChange",
  "onKeydownAddScale",
  "onWhiteboardImageUrlSet",
  "onTexting",
  "changeSelect",
  "sendImgString",
  "shortcutKey",
  "onWhiteBoardContentChanged",
  "onUpdateLaserPointerEx",
  "update_Redo_Undo",
  "onCandoRedoChange",
  "onUndoFigure",
  "onRedoFigure",
] as const;
/**
 * Derived from the list through its `as const`, so a name added to `BOARD_EVENTS` extends this
 * union and the object below together.
 */
export type BoardEvent = (typeof BOARD_EVENTS)[number];
/**
 * Shares its name with the type, so `BoardEvent.loaded` is the value "loaded" and has that literal
 * type. The cast is needed because `Object.fromEntries` keeps no link between a key and its value.
 */
export const BoardEvent = Object.fromEntries(BOARD_EVENTS.map((n) => [n, n])) as { [K in BoardEvent]: K };

export type DeleteKind = "del" | "delall" | "delmine" | "delother" | "delLaser";

/**
 * The fields from `points` on depend on the stroke: a text gets the font fields, a shape may get
 * points and type names, and a pen or an image gets none of them. Absent fields are left out of
 * the JSON.
 */
export interface FigureElement {
  id: string | number;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  strokeColor: string;
  backgroundColor: string;
  fillStyle: string;
  strokeWidth: number;
  strokeStyle: string;
  roughness: number;
  opacity: number;
  groupIds: unknown[];
  isDeleted: boolean;
  creator: { id?: number; userName?: string };
  zIndex: number;
  lastCommittedPoint: null;
  newDataJson: string;
  /**
   * Mixed coordinates: the first point is [0, 0], the second is relative to it, and later ones
   * stay absolute, shifted by half the canvas width.
   */
  points?: [number, number][];
  type?: string;
  logicalType?: string;
  text?: string;
  baseline?: number;
  fontFamily?: number;
  fontSize?: number;
  fontStyle?: number;
  fontWeight?: number;
  textAlign?: string;
  verticalAlign?: string;
}

/** A figure as it comes in: `type` 29 means `data` is JSON text. */
export interface Figure {
  figureId: number | string;
  type?: number;
  data: unknown;
  userId?: number | string;
}

/**
 * `newDataJson` is JSON text itself, so when `data` comes as text the laser record inside is
 * encoded twice.
 */
export interface LaserMessage {
  data: { type: "laser"; newDataJson: string } | string;
  figureId: number | string;
}

export type UndoRedoMessage = OptInfo;
