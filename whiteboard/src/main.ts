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
import { installFocusOnPress } from "./startup/focusOnPress.ts";

// These calls finish before `bootstrapWhiteboard` starts its import of the board's module and
// renders it.
capConsoleLines();
initFreedrawTouchPressureFromUrl();
installOpenFilePicker();
installFileSavePolyfill();
installClipboardBridge();
installTouchPressureShim();
installFocusOnPress();
// A failed import or a missing root element rejects here, and the handler then shows the failure
// in the page and reports it.
bootstrapWhiteboard().catch(reportBootstrapFailure);
