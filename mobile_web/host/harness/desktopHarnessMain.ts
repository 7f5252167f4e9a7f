// The desktop harness: the minutes components over FakeDesktopHost, with the smart reminder on.
// `scale=` sets the monitor's scale factor, `mac=1` makes the environment report macOS, `qa=1`
// starts a meeting's digest and shows the Q&A panel. Publishes `window.__quorvelDesktop`.
import { createApp, h } from "vue";
import { createI18n } from "vue-i18n";
import { compileCatalogueMessage } from "../../i18n/messageCompiler.ts";
import { loadLocaleOrFallback } from "../../i18n/localeFallback.ts";
import { resolveGatewayConfig } from "../config/gatewayConfig.ts";
import { getUserAgentInfo } from "../env/userAgent.ts";
import * as float from "../float/index.ts";
import { meetingService } from "../http/serviceRegistry.ts";
import { logoutWindowGuard } from "../logout/logoutWindowGuard.ts";
import * as recorder from "../recorderKit/index.ts";
import type { TranslationObject } from "../runtime/componentsRuntime.ts";
import { chooseLocale, FALLBACK_LOCALE } from "../startup/locale.ts";
import { createAppPlugin } from "../startup/appPlugin.ts";
import { installGlobals } from "../startup/installGlobals.ts";
import { nativeRequest } from "../transports/nativeRequest.ts";
import { LogicalPosition, LogicalSize } from "../window/logicalUnits.ts";
import { getCurrentWindow } from "../window/windowHandle.ts";
import { normalizeFeatures } from "../runtime/featureFlags.ts";
import { FakeDesktopHost } from "../testing/FakeDesktopHost.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import { installDesktopMeeting } from "../../assistant/gallery/desktopMeeting.ts";
import DesktopQaPanel from "../../assistant/gallery/DesktopQaPanel.vue";
import {
  buildSmartReminderRecord,
  getCenteredScrollTop,
  SmartReminderPopupController,
} from "../../pages/smart-reminder/index.ts";
import { normalizeSmartReminderConfig, speakerIdentityKey } from "../../pages/services/smartReminderConfig.ts";
import { validateSmartReminderRule } from "../../pages/services/smartReminderRules.ts";
import WhiteboardLauncherProxy from "../../pages/whiteboard/WhiteboardLauncherProxy.vue";
import { autoHostingService, WorkerTimer } from "../../pages/autohosting/index.ts";
import DesktopHarness from "./DesktopHarness.vue";

const MAC_AGENT =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126 Safari/537.36";

const query = new URLSearchParams(window.location.search);
if (query.get("mac") === "1") {
  Object.defineProperty(navigator, "userAgent", { get: () => MAC_AGENT, configurable: true });
  // The environment record may have been built while the modules loaded: build it again.
  delete (window as { _zebUA_?: unknown })._zebUA_;
}
const host = new FakeDesktopHost({ scale: Number(query.get("scale")) || 1 });
const withQa = query.get("qa") === "1";
const meeting = withQa ? installDesktopMeeting(host) : null;

await loadLocaleOrFallback(chooseLocale());
let whiteboard: InstanceType<typeof WhiteboardLauncherProxy> | null = null;
let qaPanel: InstanceType<typeof DesktopQaPanel> | null = null;
const app = createApp({
  render: () =>
    h(DesktopHarness, { host }, () => [
      h(WhiteboardLauncherProxy, {
        mode: "drawer",
        ref: (el: unknown) => (whiteboard = el as typeof whiteboard),
      }),
      withQa
        ? h(DesktopQaPanel, {
            taskId: liveDigestService.ob.taskId ? Number(liveDigestService.ob.taskId) : null,
            ref: (el: unknown) => (qaPanel = el as typeof qaPanel),
          })
        : null,
    ]),
});
installGlobals(app);
resolveGatewayConfig();
const i18n = createI18n({
  legacy: true,
  locale: chooseLocale(),
  fallbackLocale: FALLBACK_LOCALE,
  missingWarn: false,
  fallbackWarn: false,
  silentTranslationWarn: true,
  silentFallbackWarn: true,
  messageCompiler: compileCatalogueMessage,
  messages: {},
});
app.use(i18n);
app.config.globalProperties.$ua = getUserAgentInfo();
createAppPlugin()(app, {
  host,
  i18n: i18n.global as unknown as TranslationObject,
  features: normalizeFeatures({ smartReminderEnabled: true }),
});
app.mount("#app");
await meeting?.start();

(window as { __quorvelDesktop?: unknown }).__quorvelDesktop = {
  host,
  meeting,
  qaChat: () => qaPanel?.chat ?? null,
  rendererChannel: app.config.globalProperties.$rendererChannel,
  api: {
    validateSmartReminderRule,
    normalizeSmartReminderConfig,
    speakerIdentityKey,
    buildSmartReminderRecord,
    SmartReminderPopupController,
    getCenteredScrollTop,
    openWhiteboard: (options?: Record<string, unknown>) => whiteboard?.openWhiteboard(options) ?? null,
    autoHostingService,
    WorkerTimer,
    floatState: float.floatState,
    openFloatOverlay: float.openFloatOverlay,
    closeFloatOverlay: float.closeFloatOverlay,
    initAsFloatMode: float.initAsFloatMode,
    adjustFloatSize: float.adjustFloatSize,
    fitFloatCardSize: float.fitFloatCardSize,
    lockFloat: float.lockFloat,
    unlockFloat: float.unlockFloat,
    logoutWindowGuard,
    nativeRequest,
    cloudUploadRecordFile: recorder.cloudUploadRecordFile,
    getNativePathBasename: recorder.getNativePathBasename,
    getNativePathExtension: recorder.getNativePathExtension,
    getCurrentWindow,
    LogicalSize,
    LogicalPosition,
    meetingService,
  },
};
