// The digest panels page: every summary panel and the speaker-name editor over a scripted live
// digest service, for clicking through manager, participant and meeting-over states and for the
// browser tests.
import { createApp } from "vue";
import { createI18n } from "vue-i18n";
import { VqKit, VqMessage, openToastList } from "../../kit/index.ts";
import { installMessageCatalogue, provideLocaleTable } from "../../i18n/index.ts";
import { zhCN } from "../../i18n/locales/zh-CN.ts";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import type { TranslationObject } from "../../host/runtime/componentsRuntime.ts";
import { DIGEST_SERVICE } from "../digestServiceKey.ts";
import { createScriptedService } from "../testing/serviceFixture.ts";
import { copyTextToClipboard } from "../markdown/clipboard.ts";
import { applyRole, type PanelRole } from "./panelScript.ts";
import PanelsApp from "./PanelsApp.vue";

const query = new URLSearchParams(location.search);
const locale = query.get("locale") ?? "zh-CN";
const i18n = createI18n({ legacy: true, locale, fallbackLocale: "zh-CN", messages: {} });
// The page carries the fallback table in its own bundle: its hooks are used as soon as it runs.
provideLocaleTable("zh-CN", zhCN);
installMessageCatalogue(i18n.global);
configureComponentsRuntime({ i18n: i18n.global as unknown as TranslationObject });

const { svc, copilot, host } = createScriptedService();
const role = (["manager", "participant", "over"] as const).find((r) => r === query.get("role")) ?? "manager";
applyRole(svc, role);

const app = createApp(PanelsApp, { initialRole: role as PanelRole });
app.use(i18n);
app.use(VqKit);
app.provide(DIGEST_SERVICE, svc);
app.mount("#panels");

Object.assign(window, {
  __digestPanels: {
    svc,
    copilot,
    host,
    applyRole,
    VqMessage,
    openToastList,
    copyTextToClipboard,
    bench: () => import("./exportBenchHooks.ts"),
  },
});
