/** The stroke record, operation record and operation message shared by the whole engine. */
import type { Rect } from "../../primitives/rect.ts";
import type { Matrix2D } from "../../primitives/matrix.ts";
import type { OperationStatus, OperationType } from "./enums.ts";

/** Ids are texts or the numbers the native figure-id source returns. */
export type Id = string | number;

export interface UserInfo {
  id: Id;
  name: string;
  role: number;
}

export interface StrokeRecord {
  id: Id | Id[];
  type?: string;
  // Tool-specific drawing data; each tool narrows it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  stroke: any;
  bounds: Rect;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  originStroke?: any;
  originBounds?: Rect;
  timestamp: number;
  userInfo?: UserInfo;
  lapse?: boolean;
  /** Short-lived records of TRANS and UPDATE_TEXT. */
  matrix?: Matrix2D;
  newText?: string;
}

export interface OperateInfo {
  type: OperationType;
  strokeIds: Id[];
  matrix?: string;
  timestamp: number;
  id: Id;
  uid: Id;
  status: OperationStatus;
  newText?: string;
  userStroke?: "add" | "delete";
}

export interface OptInfo {
  operation: OperateInfo;
  strokes?: StrokeRecord[];
}
