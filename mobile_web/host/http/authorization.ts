// The request signer: "X-Pop-Token" from the page's injected signer or the native command
// "auth.sign_pop_token". Tokens are never logged.
import { createNativeBridge, type NativeBridge } from "../bridge/nativeBridge.ts";

/**
 * Turns a request's method and address into a signing header by asking two signers in turn: the
 * function injected into the page and then, if that is missing, throws or yields no token, the
 * native command. Signing errors are logged and become an empty string, for which getAuthHeader
 * returns an object without the header. The bridge is created at the first native signing and kept
 * for later ones.
 */
let signingBridge: NativeBridge | undefined;

/**
 * Takes a bare string or an object with a popToken string; null and other shapes count as no
 * token.
 */
function tokenOf(answer: unknown): string {
  if (typeof answer === "string") return answer;
  const token = (answer as { popToken?: unknown } | null | undefined)?.popToken;
  return typeof token === "string" ? token : "";
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function signPopToken({
  method = "GET",
  url = "",
}: { method?: string; url?: string } = {}): Promise<string> {
  if (typeof window === "undefined" || !url) return "";
  // The address is sent under both url and uri. The inner fallback covers an empty method, since a
  // parameter default replaces only undefined.
  const request = { method: (method || "GET").toUpperCase(), url, uri: url };
  const injected = (window as { nativeSignPopToken?: (r: unknown) => unknown }).nativeSignPopToken;
  if (typeof injected === "function") {
    try {
      const token = tokenOf(await injected(request));
      if (token) return token;
    } catch (error) {
      console.warn("[QuorvelMobile] injected request signing failed:", message(error));
    }
  }
  try {
    signingBridge ??= createNativeBridge();
    return tokenOf(await signingBridge.invoke("auth.sign_pop_token", request));
  } catch (error) {
    console.warn("[QuorvelMobile] request signing is unavailable:", message(error));
    return "";
  }
}

export interface SignInput {
  url: string;
  json?: unknown;
  method?: string;
  _contentType_?: string;
}

export const Authorization = {
  secretkey: {} as Record<string, unknown>,
  async getAuthHeader(input: SignInput): Promise<Record<string, string>> {
    const token = await signPopToken({ method: input.method, url: input.url });
    // The literal text "empty" is treated as no token, so it is never sent as a header value.
    return token && token !== "empty" ? { "X-Pop-Token": token } : {};
  },
  async renewToken(): Promise<void> {},
};
