// Dev harness: the message bridge script in a page whose native side is simulated.
import "@tovmeet/harness-style";
import { ConsoleNative } from "./consoleNative.ts";

type Bridge = {
  callHandler(name: string, data?: unknown, reply?: (d: unknown) => void): void;
  invoke(name: string, data?: unknown): void;
  registerHandler(name: string, handler: (data: unknown, reply?: (d: unknown) => void) => void): void;
  setEventObject(prefix: string, object: object): void;
};

const log = document.getElementById("log") as HTMLOListElement;
function show(text: string): void {
  const item = document.createElement("li");
  item.textContent = text;
  log.append(item);
}

const native = new ConsoleNative(window);
native.onSeen = (entry) => show(`native read ${entry.kind}: ${JSON.stringify(entry.message)}`);
native.answer("getUserInfo", () => ({ responseData: JSON.stringify({ name: "Ada", id: 7 }) }));
native.answer("zot.config", () => ({ handlerName: "success", responseData: '{"configured":true}' }));

document.addEventListener("WebViewJavascriptBridgeReady", (event) => {
  const bridge = (event as Event & { bridge: Bridge }).bridge;
  show("page: WebViewJavascriptBridgeReady");
  bridge.registerHandler("showToast", (data, reply) => {
    show(`page handler showToast got ${JSON.stringify(data)}`);
    reply?.({ shown: true });
  });
  bridge.setEventObject("zot", { ready: (data: unknown) => show(`page event zot.ready got ${JSON.stringify(data)}`) });
  const on = (id: string, fn: () => void) => document.getElementById(id)?.addEventListener("click", fn);
  on("call", () =>
    bridge.callHandler("getUserInfo", { fields: ["name"] }, (d) => show(`page reply: ${JSON.stringify(d)}`)),
  );
  on("invoke", () =>
    bridge.invoke("zot.config", { debug: false, success: (d: unknown) => show(`page success: ${JSON.stringify(d)}`) }),
  );
  on("native-call", () => native.callPage("showToast", { text: "Hello" }));
  on("native-event", () => native.callPage("zot.ready", { at: Date.now() }, false));
});

const script = document.createElement("script");
script.src = "./bridge.js";
document.head.append(script);
