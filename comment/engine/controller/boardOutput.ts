/**
 * Everything the controller gives its output listener, as (payload, kind) pairs the compiler
 * checks: a listener that switches on the kind sees the payload of that kind.
 */
import type { Rect } from "../../primitives/rect.ts";
import type { OperationType } from "../records/enums.ts";
import type { OperateInfo, StrokeRecord } from "../records/records.ts";
import type { PartToolData } from "../tools/partToolData.ts";

/** A recorded operation with the strokes it adds (none for the other types). */
export interface OperationOutput {
  operation: OperateInfo;
  strokes: StrokeRecord[];
}

/** The board was emptied by the local member. */
export interface ClearOutput {
  operation: { type: typeof OperationType.CLEAR };
}

export type BoardOutput =
  | [payload: OperationOutput | ClearOutput, kind: "operation"]
  | [payload: { operation: OperateInfo }, kind: "undo" | "redo"]
  | [payload: PartToolData, kind: "point" | "path" | "text" | "view"]
  | [payload: Rect, kind: "bounds"];

export type OutputKind = BoardOutput[1];

export type OutputListener = (...output: BoardOutput) => void;
