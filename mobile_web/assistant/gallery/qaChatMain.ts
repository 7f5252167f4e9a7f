// The Q&A panel page: the panel in a digest-screen footer over a scripted live digest service,
// asking the loopback assistant of the dev server, which answers in typed-out streams.
import { createApp } from "vue";
import { createI18n } from "vue-i18n";
import { VqKit } from "../../kit/index.ts";
import { installMessageCatalogue, loadLocaleOrFallback } from "../../i18n/index.ts";
import { configureComponentsRuntime, type TranslationObject } from "../../host/runtime/componentsRuntime.ts";
import { DIGEST_SERVICE } from "../../digest/digestServiceKey.ts";
import { startedService } from "../../digest/testing/serviceFixture.ts";
import { registerAssistantComponents } from "../components.ts";
import QaChatApp from "./QaChatApp.vue";
import { exportStats } from "../mindmap/svgToJpeg.ts";

const query = new URLSearchParams(location.search);
const locale = query.get("locale") ?? "zh-CN";
const i18n = createI18n({ legacy: true, locale, fallbackLocale: "zh-CN", messages: {} });
installMessageCatalogue(i18n.global);
// The panel mounts with its locale's texts (or the fallback's) in place.
await loadLocaleOrFallback(locale);

// The phone web view: its signer and the gateway map pointing at the loopback assistant.
const assistant = `${location.origin}/fake-assistant`;
Object.assign(window, {
  __Gateway_ServiceURL__: { apimeeting: assistant, meeting: assistant },
  nativeSignPopToken: async () => ({ popToken: "POP-loopback" }),
});
configureComponentsRuntime({
  i18n: i18n.global as unknown as TranslationObject,
  host: { runtime: "mobile-webview", invokeNative: async () => null },
});

const fixture = await startedService();
const taskParam = query.get("task");
const app = createApp(QaChatApp, {
  initialTaskId: taskParam === "none" ? null : Number(taskParam ?? 77),
  serverEvent: (type: string, data: unknown) => fixture.copilot.digest(type, data),
});
app.use(i18n);
app.use(VqKit);
registerAssistantComponents(app);
app.provide(DIGEST_SERVICE, fixture.svc);
app.mount("#qa-chat-page");

Object.assign(window, {
  __qaChatPage: { ...fixture, exportStats, bench: () => import("./benchHooks.ts") },
});
