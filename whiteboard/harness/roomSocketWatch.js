// In a harness board opened by the room page: tells that page how the board's room socket is doing
// ("connecting", "open", "closed"), by watching the sockets the board opens. Outside a frame it does nothing.
(function (win) {
  var Native = win.WebSocket;
  if (!Native || win.parent === win) return;
  function report(state, url) {
    win.parent.postMessage({ source: "wb-harness-socket", state: state, room: url.searchParams.get("room") }, "*");
  }
  class WatchedSocket extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      var parsed = new URL(String(url), win.location.href);
      if (!parsed.searchParams.get("room")) return;
      report("connecting", parsed);
      this.addEventListener("open", function () {
        report("open", parsed);
      });
      this.addEventListener("close", function () {
        report("closed", parsed);
      });
    }
  }
  win.WebSocket = WatchedSocket;
})(window);
