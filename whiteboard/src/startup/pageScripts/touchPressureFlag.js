// Second page script: sets the touch-pressure flag from the address and, under a native host, a cancelling open picker,
// both before the editor loads and decides how it opens files.
(function (win) {
  var query = (win.location.search || "").replace(/^\?/, "");
  query.split("&").forEach(function (pair) {
    var at = pair.indexOf("=");
    var name = at < 0 ? pair : pair.slice(0, at);
    var value = at < 0 ? "" : pair.slice(at + 1);
    if (name.toLowerCase() === "freedrawtouchpressure" && value.toLowerCase() === "simulate") {
      win.__WB_FREEDRAW_TOUCH_PRESSURE__ = "simulate";
    }
  });

  var handlers = win.webkit && win.webkit.messageHandlers;
  var nativeHost = !!(
    win.__WB_DESKTOP_SHELL__ ||
    win.whiteboardDesktopBridge ||
    win.WhiteboardBridge ||
    (handlers && handlers.whiteboardSaveFile)
  );
  if (typeof win.showOpenFilePicker !== "function" && nativeHost) {
    win.showOpenFilePicker = function () {
      return Promise.reject(new DOMException("The user aborted a request.", "AbortError"));
    };
  }
})(window);
