// The window module: handles on labelled windows, monitors, logical units and HostWindow.
export {
  createWindowHandle,
  getCurrentWindow,
  currentMonitor,
  primaryMonitor,
  type WindowHandle,
} from "./windowHandle.ts";
export { HostWindow } from "./HostWindow.ts";
export { LogicalPosition, LogicalSize, logicalPositionOf, logicalSizeOf, toLogical } from "./logicalUnits.ts";
