// A simulated native host for the whiteboard page, shared by the dev harness and the tests.
// `window.__WB_FAKE_HOST__.install(options)` must run before the page's own scripts.
(function (win) {
  function install(options) {
    var opts = options || {};
    var host = {
      sent: [],
      sentAt: [],
      saves: [],
      clipboard: [],
      storageCalls: [],
      scenes: {},
      boards: [],
      /** Posts a host message into the page, the way the Android and iOS hosts deliver them. */
      send: function (type, payload, whiteboardId) {
        var message = { source: "whiteboard", type: type, payload: payload };
        if (whiteboardId !== undefined) message.whiteboardId = whiteboardId;
        win.postMessage(message, win.location.origin);
      },
      /** Finishes a pending save, as the host does when its file dialog ends. */
      answerSave: function (requestId, success, errorMessage) {
        win.__wbSaveFileCallback__(requestId, success, errorMessage);
      },
      ofType: function (type) {
        return host.sent.filter(function (m) {
          return m.type === type;
        });
      },
    };
    var listeners = [];
    host.onMessage = function (fn) {
      listeners.push(fn);
    };
    function record(message) {
      host.sent.push(message);
      host.sentAt.push(Date.now());
      listeners.forEach(function (fn) {
        fn(message);
      });
      answerAssistant(message);
    }
    // The host's language model and speech recognition, as canned answers: a diagram for every description, and
    // "voiceText" once a recording stops. `aiAnswer: null` or `voiceText: null` keeps the host silent.
    var aiAnswer = opts.aiAnswer === undefined ? "Here it is\n```mermaid\ngraph TD; A-->B\n```" : opts.aiAnswer;
    var voiceText = opts.voiceText === undefined ? "hello" : opts.voiceText;
    function answerAssistant(message) {
      var p = message.payload || {};
      if (message.type === "ai:request" && aiAnswer !== null) {
        setTimeout(function () {
          host.send("ai:response", { requestId: p.requestId, content: aiAnswer }, message.whiteboardId);
        }, 50);
      } else if (message.type === "voice:stop" && voiceText !== null) {
        setTimeout(function () {
          host.send("voice:final", { requestId: p.requestId, text: voiceText }, message.whiteboardId);
        }, 50);
      }
    }
    function answer(requestId) {
      if (opts.saveAnswer === "success") setTimeout(() => host.answerSave(requestId, true), 0);
      else if (opts.saveAnswer === "fail") setTimeout(() => host.answerSave(requestId, false, opts.saveError), 0);
    }

    if (opts.platform === "android") {
      win.WhiteboardBridge = {
        postMessage: function (json) {
          record(JSON.parse(json));
        },
        saveFile: function (base64, idAndName, mimeType) {
          var at = idAndName.indexOf(":");
          var save = {
            requestId: idAndName.slice(0, at),
            name: idAndName.slice(at + 1),
            mimeType: mimeType,
            size: base64.length,
          };
          host.saves.push(save);
          answer(save.requestId);
        },
        copyToClipboard: function (data, mimeType) {
          host.clipboard.push({ data: data, mimeType: mimeType });
        },
      };
    } else if (opts.platform === "ios") {
      win.webkit = {
        messageHandlers: {
          whiteboard: {
            postMessage: function (message) {
              record(JSON.parse(JSON.stringify(message)));
            },
          },
          whiteboardSaveFile: {
            postMessage: function (m) {
              var save = { requestId: m.id, name: m.fileName, mimeType: m.mimeType, size: m.data.length };
              host.saves.push(save);
              answer(save.requestId);
            },
          },
        },
      };
    }

    if (opts.storage) {
      host.saveAnswer = opts.storage.saveAnswer || "ok";
      var persistKey = opts.storage.persistKey;
      var saved = persistKey && win.localStorage.getItem(persistKey);
      host.scenes = saved ? JSON.parse(saved) : Object.assign({}, opts.storage.scenes || {});
      // The store's scenes live in host.scenes alone, as they would in the native store, outside the page.
      opts.storage = Object.assign({}, opts.storage, { scenes: undefined });
      var persist = function () {
        if (persistKey) win.localStorage.setItem(persistKey, JSON.stringify(host.scenes));
      };
      var log = function (name, args) {
        host.storageCalls.push({ method: name, args: args, at: Date.now() });
      };
      win.__WHITEBOARD_STORAGE__ = {
        list: function () {
          log("list", []);
          return JSON.stringify(host.boards);
        },
        loadScene: function (id) {
          log("loadScene", [id]);
          var scene = host.scenes[id];
          return opts.storage.loadDelayMs
            ? new Promise(function (resolve) {
                setTimeout(function () {
                  resolve(scene);
                }, opts.storage.loadDelayMs);
              })
            : scene;
        },
        touchUpdatedAt: function (id) {
          log("touchUpdatedAt", [id]);
        },
      };
      // `host.saveAnswer` (from `storage.saveAnswer`) may change while the page runs: "ok", "reject" (a failing
      // promise), "never" (a promise that never settles), "throw" (an exception at once, as a synchronous host object
      // reports one), "missing" (no saveScene at all) or "fail-once" (the next write rejects, later ones are taken).
      // `storage.saveDelayMs` makes every write answer that much later; `storage.failWrites` lists the writes (1 for
      // the first) that are refused whatever `host.saveAnswer` says.
      var writeCount = 0;
      var saveScene = function (id, text) {
        log("saveScene", [id, text]);
        writeCount += 1;
        var delay = opts.storage.saveDelayMs;
        if (delay) {
          var refused = (opts.storage.failWrites || []).indexOf(writeCount) >= 0;
          return new Promise(function (resolve, reject) {
            setTimeout(function () {
              if (refused) return reject(new Error("QuotaExceededError: the host's storage is full"));
              host.scenes[id] = text;
              persist();
              resolve();
            }, delay);
          });
        }
        var answer = host.saveAnswer;
        if (answer === "fail-once") host.saveAnswer = "ok";
        if (answer === "reject" || answer === "fail-once") {
          return Promise.reject(new Error("QuotaExceededError: the host's storage is full"));
        }
        if (answer === "throw") throw new Error("QuotaExceededError: the host's storage is full");
        if (answer === "never") return new Promise(function () {});
        host.scenes[id] = text;
        persist();
      };
      Object.defineProperty(win.__WHITEBOARD_STORAGE__, "saveScene", {
        enumerable: true,
        get: function () {
          return host.saveAnswer === "missing" ? undefined : saveScene;
        },
      });
    }
    win.__WB_FAKE_HOST__.host = host;
    return host;
  }
  win.__WB_FAKE_HOST__ = { install: install, host: null };
})(window);
