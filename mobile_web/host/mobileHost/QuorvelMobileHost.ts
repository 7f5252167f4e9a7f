// The phone's host bridge: routes commands to the native bridge, answers desktop-only names
// itself and turns window requests into page actions.
import { selectNativeBridge } from "../bridge/selectNativeBridge.ts";
import { sidecarEventBus } from "../bridge/eventBus.ts";
import type { NativeBridge } from "../bridge/nativeBridge.ts";
import { getQueryParam } from "../config/queryParams.ts";
import { setZebChannelOverride } from "../config/zebChannel.ts";
import type { ModalHandleLike, Payload, QuorvelHostBridge } from "./hostBridge.ts";
import {
  answerDesktopCommand,
  CHANNEL_INITIALIZE_COMMANDS,
  sanitizeCommandForLog,
  SET_CHANNEL_REFUSAL,
  summarizeNativeResult,
} from "./hostCommands.ts";
import { createMobileWindowOps } from "./mobileWindows.ts";
import { consoleLog } from "../logging/consoleLog.ts";

const TAG = "[QuorvelMobileHost]";
const DEVICE_ID_KEY = "quorvel-mobile-web:device-id";

interface RouterLike {
  currentRoute?: { value?: unknown };
  replace?(location: unknown): unknown;
}
interface StoreLike {
  commit?(type: string, payload?: unknown): void;
}
type ModalApp = { config?: { globalProperties?: { $modal?: (options: Payload) => ModalHandleLike } } };

export interface MobileHostOptions {
  router?: RouterLike;
  store?: StoreLike;
  i18n?: unknown;
  getApp?: () => unknown;
  getCloseContext?: () => Payload | undefined;
  bridge?: NativeBridge;
}

/**
 * Log lines take only this name, so an error's message, which may quote payload data, stays out of
 * them.
 */
function errorName(error: unknown): string {
  return (error as Error)?.name || "Error";
}

/**
 * Gives an empty record for null, arrays and primitives, so callers can read fields or spread the
 * result without checking first.
 */
function record(value: unknown): Payload {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Payload) : {};
}

function protocolOf(url: string): string {
  const at = url.indexOf(":");
  return at < 0 ? "" : url.slice(0, at);
}

export function createQuorvelMobileHost(options: MobileHostOptions = {}) {
  // Read once at creation and also published as the module-wide override. Later changes to the
  // address do not alter this host's channel.
  const channel = getQueryParam("zeb_channel");
  setZebChannelOverride(channel);
  const bridge = options.bridge ?? selectNativeBridge();

  const windows = createMobileWindowOps({
    bridge: () => bridge,
    getCloseContext: () => options.getCloseContext?.(),
  });

  // Looks for the app at each call, so one mounted after the host was created is still found. The
  // app's own $modal wins over the one in its global properties.
  const rootModal = (): ((options: Payload) => ModalHandleLike) | undefined => {
    const app = options.getApp?.() as (ModalApp & { $modal?: (options: Payload) => ModalHandleLike }) | undefined;
    if (!app) return undefined;
    // Bound because the function is later called on its own and would otherwise lose its app as
    // `this`.
    if (typeof app.$modal === "function") return app.$modal.bind(app);
    return app.config?.globalProperties?.$modal;
  };

  // Methods call one another through this constant and not `this`, so they keep working when
  // passed around detached. The window operations are spread first, so a member below replaces one
  // of the same name.
  const host = {
    ...windows,
    runtime: "mobile-webview",
    bridge,
    get zebChannel(): string {
      return channel;
    },

    async invokeSidecar(command: string, payload: Payload = {}): Promise<unknown> {
      const name = sanitizeCommandForLog(command);
      consoleLog.info(`${TAG} invoke sidecar`, { command: name });
      let sent = payload;
      if (CHANNEL_INITIALIZE_COMMANDS.has(command)) {
        // Both levels are copied, leaving the caller's payload untouched. zebChannel comes last
        // and so wins over one already in params: { logPath: "/l" } with channel "prod" becomes {
        // logPath: "/l", zebChannel: "prod" }.
        sent = { ...payload, params: { ...record(payload.params), zebChannel: channel } };
      }
      try {
        // The original name is sent; the sanitised one serves the log only.
        const result = await bridge.invoke(command, sent);
        consoleLog.info(`${TAG} sidecar completed`, { command: name, ...summarizeNativeResult(result) });
        return result;
      } catch (error) {
        console.warn(`${TAG} sidecar failed`, { command: name, errorName: errorName(error), hasError: true });
        // Passed on so the caller sees the failure, unlike the credential and log folder methods,
        // which answer with empty values.
        throw error;
      }
    },

    releaseSidecar: (): Promise<unknown> => bridge.invoke("process.release", {}),

    async invokeNative(command: string, payload: Payload = {}): Promise<unknown> {
      consoleLog.info(`${TAG} invoke native`, { command: sanitizeCommandForLog(command) });
      if (command === "get_zeb_channel") return channel;
      if (command === "set_zeb_channel") throw new Error(SET_CHANNEL_REFUSAL);
      if (command === "get_log_dir") return host.getLogDir();
      if (command === "get_data_dir") return host.getDataDir();
      // Must stand before the prefix test below, which would match this name too and send it
      // unmapped instead of as "process.release".
      if (command === "sidecar_release") return host.releaseSidecar();
      if (typeof command === "string" && command.startsWith("sidecar_")) return host.invokeSidecar(command, payload);
      // Names that get this far are never sent to the native side; one without a prepared answer
      // gives null and is logged as unsupported.
      const answer = answerDesktopCommand(command);
      consoleLog.info(`${TAG} native command normalized`, {
        command: sanitizeCommandForLog(command),
        supported: answer !== null,
      });
      return answer;
    },

    // Goes straight to the bridge: no channel is added, no desktop answer applies, and a rejection
    // reaches the caller.
    notifyNativeLifecycleCompleted: (command: string, payload: Payload = {}): Promise<unknown> =>
      bridge.invoke(command, payload),

    listenSidecar(event: string, handler: (payload: unknown) => void): () => void {
      return sidecarEventBus.subscribe(event, (payload) => handler(payload));
    },

    getRuntimeCapabilities: (): Promise<unknown> => bridge.invoke("runtime.get_capabilities", {}),
    getStore: () => options.store,
    getApp: () => options.getApp?.(),
    getCurrentRoute: () => options.router?.currentRoute?.value,

    navigate(location: unknown): unknown {
      // Null means no navigation was attempted; otherwise the router's own return value is passed
      // back.
      if (!location || !options.router?.replace) return null;
      return options.router.replace(location);
    },

    commitStore(type: string, payload?: unknown): void {
      if (typeof options.store?.commit === "function") options.store.commit(type, payload);
    },

    async getAuthCredentials(): Promise<Payload> {
      try {
        const answer = record(await bridge.invoke("auth.credentials", {}));
        // Only booleans are logged, never the values. Each flag accepts the camel or snake case
        // spelling, while the answer is returned with its fields as received.
        consoleLog.info(`${TAG} auth credentials resolved`, {
          hasCookie: Boolean(answer.cookie),
          hasPopToken: Boolean(answer.popToken || answer.pop_token),
          hasAccessKey: Boolean(answer.accessKey || answer.access_key),
          hasSecretKey: Boolean(answer.secretKey || answer.secret_key),
        });
        return answer;
      } catch (error) {
        console.warn(`${TAG} auth credentials failed`, { errorName: errorName(error) });
        // A failed call looks like one without credentials, so callers must check the fields they
        // need.
        return {};
      }
    },

    getDeviceId(): string {
      const stored = window.localStorage.getItem(DEVICE_ID_KEY);
      if (stored) return stored;
      // Six random bytes become twelve hex digits; the padding keeps a byte such as 5 as "05", so
      // the length is constant.
      const random = Array.from(crypto.getRandomValues(new Uint8Array(6)), (b) => b.toString(16).padStart(2, "0"));
      const id = `mobile-web-${Date.now()}-${random.join("")}`;
      // Stored so that later calls and page loads return the same id for as long as local storage
      // is kept.
      window.localStorage.setItem(DEVICE_ID_KEY, id);
      return id;
    },

    async getGatewayUrls(): Promise<{ apiHost: string; wsHost: string }> {
      const w = window as { __QUORVEL_MOBILE_CONFIG__?: unknown; __Gateway_ServiceURL__?: unknown };
      // record is applied at both levels, so a missing configuration or nativeGateway reads as
      // empty instead of throwing.
      const native = record(record(w.__QUORVEL_MOBILE_CONFIG__).nativeGateway);
      const apiHost = String(native.apiHost || record(w.__Gateway_ServiceURL__).meeting || "");
      // Replacing only the leading "http" maps "http:" to "ws:" and "https:" to "wss:". An address
      // without that start is used unchanged, and an empty one stays empty.
      const wsHost = String(native.wsHost || apiHost.replace(/^http/, "ws"));
      consoleLog.info(`${TAG} gateway urls resolved`, {
        hasApiHost: Boolean(apiHost),
        hasWsHost: Boolean(wsHost),
        apiProtocol: protocolOf(apiHost),
        wsProtocol: protocolOf(wsHost),
      });
      return { apiHost, wsHost };
    },

    async getLogDir(): Promise<string> {
      try {
        const answer = record(await bridge.invoke("log.dir", {}));
        // Any logPath that is not a string counts as no folder, the same as a failed call.
        return typeof answer.logPath === "string" ? answer.logPath : "";
      } catch {
        return "";
      }
    },

    getDataDir: async (): Promise<string> => "",

    openExternal(url: string): void {
      // noopener denies the opened page a handle to this one, and noreferrer withholds the
      // referring address.
      window.open(url, "_blank", "noopener,noreferrer");
    },

    showModal(modalOptions: Payload = {}): ModalHandleLike | null {
      const modal = rootModal();
      // Null when there is no app yet or it has no $modal, so callers must check before using
      // close().
      return modal ? modal(modalOptions) : null;
    },

    openDialog(modalOptions: Payload = {}): ModalHandleLike | null {
      return host.showModal(modalOptions);
    },
  };
  // Checks the object against the interface without widening it, so the type derived below keeps
  // the exact members and their return types.
  return host satisfies QuorvelHostBridge;
}

export type QuorvelMobileHost = ReturnType<typeof createQuorvelMobileHost>;
