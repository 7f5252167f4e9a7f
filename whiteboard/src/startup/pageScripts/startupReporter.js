// First page script: names the editor's export source and asset path, and reports one start-up failure to the host.
(function (win) {
  win.EXCALIDRAW_EXPORT_SOURCE = "Tov Meeting Whiteboard";
  // The editor resolves a relative asset path against the site root, so give it this page's folder in full.
  if (win.EXCALIDRAW_ASSET_PATH === undefined) win.EXCALIDRAW_ASSET_PATH = new URL("./", win.location.href).href;

  var sent = false;

  // A page with an opaque origin reports it as the text "null", which postMessage does not accept
  // as a target, so "*" is used instead.
  function targetOrigin() {
    var origin = win.location.origin;
    return !origin || origin === "null" ? "*" : origin;
  }

  function report(message) {
    // Once the board has started, or one report has gone out, later calls do nothing. `sent` is
    // set before the attempt, so a failed delivery is not repeated.
    if (sent || win.__WHITEBOARD_BOOTSTRAPPED__ === true) return;
    sent = true;
    var text = message === undefined || message === null ? "" : String(message);
    var msg = {
      source: "whiteboard",
      type: "error",
      payload: { message: "[startup] " + (text || "Unknown startup error") },
    };
    try {
      var handlers = win.webkit && win.webkit.messageHandlers;
      var bridge = win.WhiteboardBridge;
      // Only the first host found gets the message: iOS takes the object, Android takes JSON text,
      // and a parent frame takes the object with a target origin.
      if (handlers && handlers.whiteboard && typeof handlers.whiteboard.postMessage === "function") {
        handlers.whiteboard.postMessage(msg);
      } else if (bridge && typeof bridge.postMessage === "function") {
        bridge.postMessage(JSON.stringify(msg));
      } else if (win.parent && win.parent !== win) {
        win.parent.postMessage(msg, targetOrigin());
      }
    } catch (error) {
      console.error("[whiteboard] failed to report startup error:", error);
    }
  }

  win.__WHITEBOARD_REPORT_STARTUP_ERROR__ = report;

  // Listens in the capture phase because a failed script or stylesheet load fires an error event
  // that does not bubble up to the window.
  win.addEventListener(
    "error",
    function (event) {
      if (win.__WHITEBOARD_BOOTSTRAPPED__ === true) return;
      var target = event.target;
      var isScriptFailure = target && target !== win && (target.tagName === "SCRIPT" || target.tagName === "LINK");
      // Lets through real script errors and failed SCRIPT or LINK loads. A broken image, for
      // example, is neither and is not reported.
      if (!(event instanceof win.ErrorEvent) && !isScriptFailure) return;
      report(event.message || (event.error && event.error.message) || "Script failed to load");
    },
    true,
  );

  win.addEventListener("unhandledrejection", function (event) {
    if (win.__WHITEBOARD_BOOTSTRAPPED__ === true) return;
    var reason = event.reason;
    if (reason === undefined || reason === null) report("Unhandled startup rejection");
    else report((reason && reason.message) || String(reason));
  });
})(window);
