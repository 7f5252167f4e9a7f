// Dev harness: the account bridge script against a simulated Android account object.
import "@tovmeet/harness-style";
import { FakeAccountNative } from "./fakeAccountNative.ts";

type Api = Record<string, ((arg?: unknown, cb?: (d: unknown) => void) => unknown) | undefined>;
const log = document.getElementById("log") as HTMLOListElement;
const show = (text: string) => log.append(Object.assign(document.createElement("li"), { textContent: text }));

const native = new FakeAccountNative(window, {
  getAccountInfo: () => ({ nickname: "Ada", avatar: null }),
  add_notification: () => true,
  remove_notification: () => true,
});
native.onRequest = (r) => show(`native got ${JSON.stringify(r)}`);

document.addEventListener("TovofficeSDKReadyForAccount", (e) => {
  show(`page: TovofficeSDKReadyForAccount ${JSON.stringify((e as CustomEvent).detail)}`);
  const api = (window as unknown as { qmointernalaccountapi: Api }).qmointernalaccountapi;
  const on = (id: string, fn: () => void) => document.getElementById(id)?.addEventListener("click", fn);
  on("info", () => {
    const sync = api.getAccountInfo?.({}, (d) => show(`page callback: ${JSON.stringify(d)}`));
    show(`page sync result: ${JSON.stringify(sync)}`);
  });
  on("missing", () => show(`page: unknownMethod is ${typeof api.unknownMethod}`));
  on("subscribe", () =>
    api.add_notification?.({ name: "kickout" }, (d) => show(`page notification: ${JSON.stringify(d)}`)),
  );
  on("notify", () => native.deliver(btoa("tovjs_notification_kickout"), { reason: "signed in elsewhere" }));
});

const script = document.createElement("script");
script.src = "./account.js";
document.head.append(script);
