// The desktop harness: the minutes components over FakeDesktopHost, with the smart reminder on.
// `scale=` sets the monitor's scale factor, `mac=1` makes the environment report macOS, `qa=1`
// starts the scripted meeting's digest (summary, transcript and focus tabs) with the Q&A panel
// under it. The host's sidecar HTTP goes to the dev server's loopback meeting-service fake.
// Publishes `window.__quorvelDesktop`.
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
import { DESKTOP_MEETING, installDesktopMeeting } from "../../assistant/gallery/desktopMeeting.ts";
import LiveDigestCore from "../../digest/screen/LiveDigestCore.vue";
import { loopbackResponder } from "../testing/loopbackResponder.ts";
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

/**
 * Builds the page in a fixed order with top-level awaits: the user agent first, then the fake host
 * and its responder, then the locale, and only after that the Vue app with its plugins. One host
 * object goes to the harness component, the app plugin and the published handle, so a test drives
 * the same host the components were given. The whiteboard and digest variables are filled by
 * component refs during mounting, and the published functions read them when called. The handle is
 * published last, once the app is mounted and any scripted meeting has started.
 */
const MAC_AGENT =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126 Safari/537.36";

const query = new URLSearchParams(window.location.search);
if (query.get("mac") === "1") {
  // An own property on navigator shadows the getter inherited from its prototype. It has to be in
  // place before getUserAgentInfo() is called further down for $ua.
  Object.defineProperty(navigator, "userAgent", { get: () => MAC_AGENT, configurable: true });
  // The environment record may have been built while the modules loaded: build it again.
  delete (window as { _zebUA_?: unknown })._zebUA_;
}
/**
 * Number(null) is 0 and Number("abc") is NaN, so a missing, zero or non-numeric scale falls back
 * to 1, while "1.5" gives 1.5. A negative number is passed on as it is.
 */
const host = new FakeDesktopHost({ scale: Number(query.get("scale")) || 1 });

/** The dev server's meeting-service fake, when the page is served by it. */
async function loopbackMeetingService(): Promise<string | null> {
  // A failed fetch, malformed JSON and an address that cannot be parsed all end as null, so the
  // harness still starts when no dev server answers.
  try {
    // The config is looked up one directory above the page's own, and no-store makes the browser
    // fetch it afresh instead of using a cached copy.
    const res = await fetch(new URL("../dev-config.json", location.href), { cache: "no-store" });
    const path = res.ok ? ((await res.json()) as { meetingService?: unknown }).meetingService : undefined;
    // A relative or root-based path becomes an absolute address here: "/svc" turns into the page's
    // origin followed by /svc. An answer that was not OK left path undefined and gives null.
    return typeof path === "string" ? new URL(path, location.href).href : null;
  } catch {
    return null;
  }
}
const loopback = await loopbackMeetingService();
// Without a loopback address the host keeps the responder it was constructed with.
if (loopback) host.responder = loopbackResponder(loopback);
const withQa = query.get("qa") === "1";
/**
 * Installed before the app is created but started only after mounting, near the end of the module.
 */
const meeting = withQa ? installDesktopMeeting(host) : null;

// Module evaluation waits here, so nothing is rendered until the locale's loading has settled.
await loadLocaleOrFallback(chooseLocale());
let whiteboard: InstanceType<typeof WhiteboardLauncherProxy> | null = null;
let digest: InstanceType<typeof LiveDigestCore> | null = null;
const app = createApp({
  render: () =>
    h(DesktopHarness, { host }, () => [
      h(WhiteboardLauncherProxy, {
        mode: "drawer",
        // Vue calls a function ref with the instance on mount and with null on unmount, so the
        // variable follows the component's life. Readers therefore use optional chaining.
        ref: (el: unknown) => (whiteboard = el as typeof whiteboard),
      }),
      withQa
        ? h(
            "section",
            { class: "desktop-harness__digest", "aria-label": "Live digest", "data-testid": "desktop-digest" },
            [
              h(LiveDigestCore, {
                meetingTitle: "产品周会",
                meetingId: DESKTOP_MEETING.meetingId,
                scheduleId: DESKTOP_MEETING.scheduleId,
                ref: (el: unknown) => (digest = el as typeof digest),
              }),
            ],
          )
        : null,
    ]),
});
installGlobals(app);
resolveGatewayConfig();
/**
 * Legacy mode makes i18n.global a VueI18n instance, whose locale is a plain property and not a
 * ref; that is the object handed to the plugin as its translation object. The warning flags keep
 * missing keys and fallbacks out of the console.
 */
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
// Set before mounting, so templates can already read $ua in their first render.
app.config.globalProperties.$ua = getUserAgentInfo();
// The plugin function is called directly with the app, not through app.use, and before mounting,
// so the host and features are handed over before any component is set up.
createAppPlugin()(app, {
  host,
  i18n: i18n.global as unknown as TranslationObject,
  features: normalizeFeatures({ smartReminderEnabled: true }),
});
app.mount("#app");
// Without qa=1 the meeting is null and this passes straight through. With it, the start comes
// after mounting, so the components are in place before the script begins.
await meeting?.start();

// A test that waits for this property to appear finds the app mounted and the meeting's start
// already settled.
(window as { __quorvelDesktop?: unknown }).__quorvelDesktop = {
  host,
  meeting,
  // A function and not a value, because the digest ref can change after publication; it gives null
  // when there is no digest.
  qaChat: () => digest?.qaChat ?? null,
  rendererChannel: app.config.globalProperties.$rendererChannel,
  api: {
    validateSmartReminderRule,
    normalizeSmartReminderConfig,
    speakerIdentityKey,
    buildSmartReminderRecord,
    SmartReminderPopupController,
    getCenteredScrollTop,
    // Looks the launcher up at each call and answers null while it is not mounted.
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
