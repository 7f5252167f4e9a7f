// The page's entry module: platform substitutes first, then the board screen.
import { capConsoleLines } from "./consoleLog.ts";
import { initFreedrawTouchPressureFromUrl } from "./startup/touchPressure.ts";
import {
  installClipboardBridge,
  installFileSavePolyfill,
  installOpenFilePicker,
} from "./startup/platformInstallers.ts";
import { bootstrapWhiteboard, reportBootstrapFailure } from "./startup/bootstrap.ts";
import { installTouchPressureShim } from "./strokes/touchPressureShim.ts";

capConsoleLines();
initFreedrawTouchPressureFromUrl();
installOpenFilePicker();
installFileSavePolyfill();
installClipboardBridge();
installTouchPressureShim();
bootstrapWhiteboard().catch(reportBootstrapFailure);
