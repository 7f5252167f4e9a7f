// The desktop harness: the minutes components over FakeDesktopHost. `scale=` sets the monitor's
// scale factor, `mac=1` makes the environment report macOS. Publishes `window.__quorvelDesktop`.
import { createApp } from "vue";
import { createI18n } from "vue-i18n";
import { compileCatalogueMessage } from "../../i18n/messageCompiler.ts";
import { loadLocaleTable } from "../../i18n/localeLoader.ts";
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
import { FakeDesktopHost } from "../testing/FakeDesktopHost.ts";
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

await loadLocaleTable(chooseLocale()).catch(() => false);
const app = createApp(DesktopHarness, { host });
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
createAppPlugin()(app, { host, i18n: i18n.global as unknown as TranslationObject });
app.mount("#app");

(window as { __quorvelDesktop?: unknown }).__quorvelDesktop = {
  host,
  api: {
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
