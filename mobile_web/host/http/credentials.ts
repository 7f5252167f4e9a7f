// The user's access and secret keys: cached once both are known, else asked of the host, and
// last of the request signer, whose code loads only then. Keys are never logged.
import { getHostBridge, hasHostBridge } from "../runtime/componentsRuntime.ts";

/**
 * Looks for a key pair in a fixed order: the cached pair, the host's getAuthCredentials, then
 * Authorization.secretkey, which is read a second time after a renewToken call. A pair is stored
 * only when both halves are non-empty, so the cache never mixes keys from two sources. Errors from
 * the host's call or the signer are logged, and a lookup that finds nothing returns two empty
 * strings. AppHolder is separate state for the app instance and login mode.
 */
export interface Credentials {
  accessKey: string;
  secretKey: string;
}

const cached: Credentials = { accessKey: "", secretKey: "" };

/**
 * Three spellings of each key are tried, and an empty one falls through to the next. { ak: "a",
 * sk: "b" } makes a pair; { ak: "a" } alone gives undefined.
 */
function pairOf(answer: unknown): Credentials | undefined {
  const rec = (answer ?? {}) as Record<string, unknown>;
  const accessKey = String(rec.accessKey || rec.app_key || rec.ak || "");
  const secretKey = String(rec.secretKey || rec.app_secret || rec.sk || "");
  return accessKey && secretKey ? { accessKey, secretKey } : undefined;
}

function keep(pair: Credentials | undefined): boolean {
  if (!pair) return false;
  cached.accessKey = pair.accessKey;
  cached.secretKey = pair.secretKey;
  return true;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function getCredentials(): Promise<Credentials> {
  // Callers get a copy, so changing the result cannot alter the cache.
  if (cached.accessKey && cached.secretKey) return { ...cached };
  if (hasHostBridge()) {
    const host = getHostBridge();
    if (typeof host.getAuthCredentials === "function") {
      try {
        if (keep(pairOf(await host.getAuthCredentials()))) return { ...cached };
      } catch (error) {
        console.warn("[quorvel-components] host getAuthCredentials failed:", message(error));
      }
    }
  }
  try {
    const { Authorization } = await import("./authorization.ts");
    if (!keep(pairOf(Authorization.secretkey))) {
      await Authorization.renewToken();
      keep(pairOf(Authorization.secretkey));
    }
  } catch (error) {
    console.warn("[quorvel-components] Authorization credentials unavailable:", message(error));
  }
  return { ...cached };
}

/** For tests: forget the cached pair. */
export function resetCredentialsCache(): void {
  cached.accessKey = "";
  cached.secretKey = "";
}

export const AppHolder = {
  app: undefined as unknown,
  loginmode: {} as { type?: string; text?: string },
  // Called without an argument it keeps the app already held, so it serves as both setter and
  // getter.
  getInstance(app?: unknown) {
    if (app) AppHolder.app = app;
    return AppHolder;
  },
  // Replaces the whole object, so a reference taken earlier keeps the old mode.
  setLoginmode(type?: string) {
    AppHolder.loginmode = { type: type || "", text: "" };
  },
};
