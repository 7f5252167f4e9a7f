// The digest panels page: every summary panel and the speaker-name editor over a scripted live
// digest service, for clicking through manager, participant and meeting-over states and for the
// browser tests.
import { createApp } from "vue";
import { VqKit, VqMessage, openToastList } from "../../kit/index.ts";
import { DIGEST_SERVICE } from "../digestServiceKey.ts";
import { galleryI18n } from "./galleryI18n.ts";
import { createScriptedService } from "../testing/serviceFixture.ts";
import { copyTextToClipboard } from "../markdown/clipboard.ts";
import { applyRole, type PanelRole } from "./panelScript.ts";
import PanelsApp from "./PanelsApp.vue";

const query = new URLSearchParams(location.search);
const i18n = galleryI18n(query);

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
