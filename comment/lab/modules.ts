/** Everything the lab exposes. */
export { Matrix2D } from "../engine/ink/matrix";
export { Rect } from "../engine/ink/rect";
export { Color } from "../engine/ink/color";
export { DataModel } from "../engine/log/dataModel";
export { Coordinate } from "../engine/view/coordinate";
export { WBCanvas } from "../engine/view/wbCanvas";
export { CacheCanvas } from "../engine/view/cacheCanvas";
export { OperationType } from "../engine/records/enums";
export { rectBoard } from "./rectBoard";
export { logBenchmarks } from "./bench";
export { penBoard } from "./penBoard";
export { penBenchmarks } from "./penBench";
export { WBController } from "../engine/controller/wbController";
export { PointPhase } from "../engine/records/enums";
export { drawShapeGrid, compareHitContexts } from "../geometry/browserChecks";
export { presetNames } from "../geometry/presetGeometry";
