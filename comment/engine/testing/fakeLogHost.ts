/** A board controller stand-in for operation-log tests: records outputs and redraws, moves bounds. */
import { Matrix2D } from "../../primitives/matrix.ts";
import { Rect } from "../../primitives/rect.ts";
import type { LogHost } from "../log/logHost.ts";
import type { OperateInfo, StrokeRecord } from "../records/records.ts";

export interface FakeLogHost extends LogHost {
  outputs: { kind: string; operation: OperateInfo; strokes?: StrokeRecord[] }[];
  redraws: { area: Rect; excluded: StrokeRecord[] }[];
}

export function fakeLogHost(uid = "A"): FakeLogHost {
  // The methods write to `host` and not to `this`, so they still record when passed around on
  // their own.
  const host: FakeLogHost = {
    userInfo: { id: uid, name: uid, role: 0 },
    uid,
    outputs: [],
    redraws: [],
    outPutOpt(operation, strokes) {
      host.outputs.push({ kind: "operation", operation, strokes });
    },
    outPutRedoUndo(operation, kind) {
      host.outputs.push({ kind, operation });
    },
    // A redraw without exclusions is recorded with an empty list, so tests can compare `excluded`
    // directly.
    redraw(area, excluded = []) {
      host.redraws.push({ area, excluded });
    },
    refreshWb() {},
    drawStroke() {},
    // Changes the given records in place. Drawing data moves only when it has a numeric x, and
    // both coordinates are computed before either is written, so y is not worked out from the new
    // x.
    transformStroke(matrix: Matrix2D, strokes: StrokeRecord[]) {
      for (const s of strokes) {
        s.bounds = s.bounds.transform(matrix);
        if (typeof s.stroke?.x === "number") {
          const p = matrix.transformPoint(s.stroke.x, s.stroke.y);
          s.stroke.x = p.x;
          s.stroke.y = p.y;
        }
      }
    },
    cacheCanvas: { redraw() {}, ctx: {} as CanvasRenderingContext2D },
    coordinate: { boundsTransform: (r: Rect) => r.clone() },
    // One font size of width per character: "abc" at size 20 is 60 by 20.
    getTextBounds: (x, y, text, fontSize) => new Rect(x, y, text.length * fontSize, fontSize),
  };
  return host;
}

export function stroke(id: string | number, x = 0, y = 0, timestamp = 0): StrokeRecord {
  // The bounds start at the drawing point, so a plain shift in transformStroke keeps the two
  // together.
  return { id, type: "pen", stroke: { x, y }, bounds: new Rect(x, y, 10, 10), timestamp };
}
