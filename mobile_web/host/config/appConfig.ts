// The app configuration, built once when the entry module loads and kept as `__CONFIG_APP__`.
import { DEFAULT_MEETING_ORIGIN } from "./buildSettings.ts";
import { normalizeZebChannel, setConfiguredZebChannel } from "./zebChannel.ts";

export type AppConfig = Record<string, unknown> & {
  proxy: Record<string, unknown>;
  zebChannel: string;
  isInsider: boolean;
  HOME?: string;
  HOST?: string;
  ORIGIN?: string;
  GATEWAY_MEETING?: string;
  GATEWAY_API?: string;
  GATEWAY_ENTRY_URL?: string;
  isPrivate?: boolean;
  isPrivateV7?: boolean;
};

type ConfigWindow = Window & {
  __CONFIG_APP__?: Record<string, unknown>;
  __CONFIG_WEB__?: { X_ORIGIN?: string; PRIVATE_MEETING?: string };
};

const HOMEPAGE_PATH = "/meeting/view/homepage";

/**
 * Layers are applied in order and later ones win: the ready-made global or the default origin,
 * then the private deployment, then the fixed fields.
 */
export function buildAppConfig(w: ConfigWindow = window as ConfigWindow): AppConfig {
  const zebChannel = normalizeZebChannel(undefined) || "gray";
  const config: AppConfig = { proxy: {}, zebChannel, isInsider: zebChannel === "inner" };
  const ready = w.__CONFIG_APP__;
  if (ready && typeof ready === "object") {
    // A ready-made configuration replaces the default addresses as a whole: fields it lacks are
    // not filled in from the default origin.
    Object.assign(config, ready);
  } else {
    const origin = new URL(DEFAULT_MEETING_ORIGIN);
    Object.assign(config, {
      HOME: origin.origin + HOMEPAGE_PATH,
      HOST: origin.host,
      ORIGIN: origin.origin,
      GATEWAY_MEETING: origin.origin,
    });
  }
  const web = w.__CONFIG_WEB__;
  if (web?.X_ORIGIN) {
    // `HOST` keeps a port, as in "private.example.com:8443", and `ORIGIN` drops any path, while
    // `GATEWAY_API` takes the text as given. A value that is no absolute URL makes the constructor
    // throw.
    const x = new URL(web.X_ORIGIN);
    Object.assign(config, {
      isPrivate: true,
      isPrivateV7: true,
      HOME: x.origin + HOMEPAGE_PATH,
      HOST: x.host,
      ORIGIN: x.origin,
      GATEWAY_API: web.X_ORIGIN,
      GATEWAY_MEETING: web.PRIVATE_MEETING,
      GATEWAY_ENTRY_URL: web.X_ORIGIN + "/drive/tov-private-entry.json",
    });
  }
  // Assigned last, so neither global can change these fields.
  Object.assign(config, {
    isMobileRtc: false,
    isElectronRtc: false,
    isElectronWebRtc: false,
    isBrowserWebRtc: false,
    isBrowserWebRtcExtension: false,
    isRtcExtension: false,
    isWebRtc: false,
    rtcType: "web",
    isThirdProvider: false,
    defaultProvdier: "",
  });
  return config;
}

/**
 * Kept for the life of the module; changes to the globals after the first `getAppConfig` call are
 * not read again.
 */
let current: AppConfig | undefined;

/** Builds the configuration (once) and writes it to `__CONFIG_APP__`. */
export function getAppConfig(): AppConfig {
  if (!current) {
    current = buildAppConfig();
    // The global and the cache are the same object, so a field changed through one shows in the
    // other.
    (window as ConfigWindow).__CONFIG_APP__ = current;
    // From here on `resolveZebChannel` can fall back to this channel when `__ZEB_CHANNEL__` gives
    // none.
    setConfiguredZebChannel(current.zebChannel);
  }
  return current;
}

export { normalizeZebChannel };
