// Start-up of the minutes app, in its fixed order. Nothing is sent to the native part here:
// the first native command is the opened page's own.
import { createApp, type ComponentPublicInstance } from "vue";
import { createI18n } from "vue-i18n";
import { registerMessageCompiler } from "@intlify/core-base";
import CopilotMobileApp from "../../App.vue";
import { compileAppMessage, compileCatalogueMessage } from "../../i18n/messageCompiler.ts";
import { loadLocaleOrFallback } from "../../i18n/localeFallback.ts";
import { createStore } from "../../store/index.ts";
import { getAppConfig } from "../config/appConfig.ts";
import { resolveGatewayConfig } from "../config/gatewayConfig.ts";
import { createQuorvelMobileLifecycle, type QuorvelMobileLifecycle } from "../lifecycle/QuorvelMobileLifecycle.ts";
import type { LivePage } from "../lifecycle/closeContext.ts";
import { createQuorvelMobileHost, type QuorvelMobileHost } from "../mobileHost/QuorvelMobileHost.ts";
import type { TranslationObject } from "../runtime/componentsRuntime.ts";
import { createAppPlugin } from "./appPlugin.ts";
import { installGlobals } from "./installGlobals.ts";
import { chooseLocale, FALLBACK_LOCALE } from "./locale.ts";
import { installModalService } from "./modalService.ts";
import { createRouter } from "./router.ts";

type RootComponent = ComponentPublicInstance & { getActivePage(): LivePage | null };
type PageListener = (page: LivePage | null) => void;

export interface MinutesApp {
  app: ComponentPublicInstance;
  router: ReturnType<typeof createRouter>;
  store: ReturnType<typeof createStore>;
  host: QuorvelMobileHost;
  lifecycle: QuorvelMobileLifecycle;
}

// Built while the entry module loads.
getAppConfig();

/**
 * Loads the page's own locale table first (the fallback table instead where that one is missing
 * or fails), then starts the app: the first screen shows texts, never keys.
 */
export async function startAppWithLocale(selector = "#app", options: StartOptions = {}): Promise<MinutesApp> {
  await loadLocaleOrFallback(chooseLocale());
  return startApp(selector, options);
}

/** What a simulated host may add to the start: the phone entry installs no feature flags. */
export interface StartOptions {
  features?: Record<string, boolean>;
}

export function startApp(selector = "#app", options: StartOptions = {}): MinutesApp {
  const pageListeners = new Set<PageListener>();
  const app = createApp(CopilotMobileApp, {
    onActivePageChanged: (page: LivePage | null) => pageListeners.forEach((listener) => listener(page)),
  });

  installGlobals(app);
  installModalService(app);
  resolveGatewayConfig();
  const locale = chooseLocale();
  // The page language picks the right face for Han text (Chinese or Japanese) in every screen.
  document.documentElement.lang = locale;

  const router = createRouter();
  const store = createStore();
  // The legacy translation object compiles its texts with the library-wide compiler (it does not
  // pass on the `messageCompiler` option); the app's build leaves the library's own out.
  registerMessageCompiler(compileAppMessage);
  const i18n = createI18n({
    legacy: true,
    locale,
    fallbackLocale: FALLBACK_LOCALE,
    missingWarn: false,
    fallbackWarn: false,
    silentTranslationWarn: true,
    silentFallbackWarn: true,
    // Catalogue texts are shown exactly as written: only {name} and {0} are filled in.
    messageCompiler: compileCatalogueMessage,
    messages: {},
  });
  const translation = i18n.global as unknown as TranslationObject;

  // Filled in by steps that come after the host is made.
  const late: { root?: RootComponent; lifecycle?: QuorvelMobileLifecycle } = {};
  const host = createQuorvelMobileHost({
    router,
    store,
    i18n: translation,
    getApp: () => late.root,
    getCloseContext: () => late.lifecycle?.getCloseContext() as unknown as Record<string, unknown> | undefined,
  });

  app.use(store);
  app.use(i18n);
  app.use(router);
  createAppPlugin()(app, {
    host,
    store,
    router,
    i18n: translation,
    ...(options.features ? { features: options.features } : {}),
  });

  const mounted = app.mount(selector) as RootComponent;
  late.root = mounted;

  const lifecycle = createQuorvelMobileLifecycle({
    getActivePage: () => mounted.getActivePage(),
    notifyNative: (command, payload) => host.notifyNativeLifecycleCompleted(command, { ...payload }),
  });
  late.lifecycle = lifecycle;
  pageListeners.add((page) => lifecycle.bindActivePage(page));
  lifecycle.bindActivePage();

  const published: MinutesApp = { app: mounted, router, store, host, lifecycle };
  (window as { __QUORVEL_MOBILE_WEB__?: MinutesApp }).__QUORVEL_MOBILE_WEB__ = published;
  return published;
}
