/** The engine's enumerations. Numeric ones are TypeScript enums (also looked up by name). */

export enum Platform {
  DESKTOP = 1,
  MOBILE = 2,
}

/**
 * USER is 0 and therefore falsy; compare with the enum value instead of testing for truth.
 */
export enum UserRole {
  USER = 0,
  ADMIN = 1,
}

/**
 * Each value is its own bit, so rights add up in one number: WRITE | DELETE is 5, and 5 & READ is
 * 0.
 */
export enum Permission {
  WRITE = 1,
  READ = 2,
  DELETE = 4,
  DELETE_OTHERS = 8,
}

export const PointPhase = {
  START: "START",
  MOVE: "MOVE",
  END: "END",
  SCROLL: "SCROLL",
  RESIZE: "RESIZE",
} as const;
export type PointPhase = (typeof PointPhase)[keyof typeof PointPhase];
/**
 * Written out by hand: the compiler rejects an unknown phase here but does not notice a missing
 * one.
 */
export const POINT_PHASES: readonly PointPhase[] = ["START", "MOVE", "END", "SCROLL", "RESIZE"];

export const ToolType = {
  PEN: "pen",
  SHAPE: "shape",
  TEXT: "text",
  IMAGE: "image",
  ERASER: "eraser",
  SELECT: "select",
  LIGHT_PEN: "lightPen",
  LASER: "laser",
  STAR: "star",
  WATER: "water",
  SCROLL: "scroll",
  RESIZE: "resize",
  SCREEN_SCREEN: "scrollScreen",
  HOTKEY: "hotKey",
  STAY: "stay",
} as const;
export type ToolType = (typeof ToolType)[keyof typeof ToolType];
/**
 * Taken from the object, so a new tool joins the list by itself, at its place of declaration.
 */
export const TOOL_TYPES: readonly ToolType[] = Object.values(ToolType);

/**
 * In the log, UNDO and REDO are records of steps and never enter a member's history.
 */
export const OperationType = {
  ADD: "ADD",
  DELETE: "DELETE",
  TRANS: "TRANS",
  UNDO: "UNDO",
  REDO: "REDO",
  SELECT: "SELECT",
  STAY: "STAY",
  CLEAR: "CLEAR",
  UPDATE_TEXT: "UPDATE_TEXT",
} as const;
export type OperationType = (typeof OperationType)[keyof typeof OperationType];

export const OperationStatus = { ACTIVE: "ACTIVE", UNDO: "UNDO", DELETED: "DELETED" } as const;
export type OperationStatus = (typeof OperationStatus)[keyof typeof OperationStatus];

export const TransBoxState = { OPEN: "open", CLOSE: "close" } as const;
export type TransBoxState = (typeof TransBoxState)[keyof typeof TransBoxState];

/**
 * The order of declaration is part of the record format, since SHAPE_TYPES is built from it:
 * "rect" has position 6. Inserting a shape before it would shift that number, so new ones belong
 * at the end.
 */
export const ShapeType = {
  LINE: "line",
  LINE_DASH: "lineDash",
  LINE_ARROW: "lineArrow",
  TRIANGLE: "triangle",
  RT_TRIANGLE: "rtTriangle",
  ELLIPSE: "ellipse",
  RECT: "rect",
  PARALLELOGRAM: "parallelogram",
  TRAPEZOID: "trapezoid",
  PENTAGON: "pentagon",
  CAN: "can",
  CUBE: "cube",
  STAR5: "star5",
  HEART: "heart",
  SMILEY_FACE: "smileyFace",
} as const;
export type ShapeType = (typeof ShapeType)[keyof typeof ShapeType];
/** Live shape records carry the position of the name in this list. */
export const SHAPE_TYPES: readonly ShapeType[] = Object.values(ShapeType);

export const SimplePathType = { PATH: "PATH", SPLINE: "SPLINE" } as const;
export type SimplePathType = (typeof SimplePathType)[keyof typeof SimplePathType];

/**
 * PEN_TYPES repeats these names by hand and its order gives the positions, "star" being 2. A new
 * pen type has to be added to both, last in the list.
 */
export const PenType = { PEN: "pen", LIGHT_PEN: "lightPen", STAR: "star", WATER: "water" } as const;
export type PenType = (typeof PenType)[keyof typeof PenType];
/** Live pen and laser records carry the position of the pen type in this list. */
export const PEN_TYPES: readonly PenType[] = ["pen", "lightPen", "star", "water"];

export const FadeType = { WHOLE: "whole", PART: "part" } as const;
export type FadeType = (typeof FadeType)[keyof typeof FadeType];
export const FADE_TYPES: readonly FadeType[] = ["whole", "part"];
