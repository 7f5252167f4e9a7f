/** Everything the lab exposes. */
export { Matrix2D } from "../primitives/matrix.ts";
export { Rect } from "../primitives/rect.ts";
export { Color } from "../primitives/color.ts";
export { DataModel } from "../engine/log/dataModel.ts";
export { Coordinate } from "../engine/view/coordinate.ts";
export { WBCanvas } from "../engine/view/wbCanvas.ts";
export { CacheCanvas } from "../engine/view/cacheCanvas.ts";
export { OperationType } from "../engine/records/enums.ts";
export { rectBoard } from "./rectBoard.ts";
export { logBenchmarks } from "./bench.ts";
export { penBoard } from "./penBoard.ts";
export { penBenchmarks } from "./penBench.ts";
export { WBController } from "../engine/controller/wbController.ts";
export { PointPhase } from "../engine/records/enums.ts";
export { drawShapeGrid, compareHitContexts } from "../geometry/browserChecks.ts";
export { presetNames } from "../geometry/presetGeometry.ts";
export { selectBenchmarks } from "./selectBench.ts";
export { penFigurePaths, seeded } from "./inkSamples.ts";
