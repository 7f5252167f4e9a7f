// The signing header of the web view's streamed requests, from the signer the native part puts
// on the window. A token goes only to the gateway map's own meeting origins, never elsewhere.
import { isMobileWebView } from "../../host/runtime/componentsRuntime.ts";
import { meetingOrigins } from "./gatewayBase.ts";
import { pageOrigin } from "./urlForLog.ts";
import { streamLog } from "./streamLog.ts";

type Signer = (request: { method: string; uri: string; url: string }) => unknown;

function tokenOf(answer: unknown): string {
  if (typeof answer === "string") return answer;
  const token = (answer as { popToken?: unknown } | null | undefined)?.popToken;
  return typeof token === "string" ? token : "";
}

export async function buildPopTokenHeader(url: string, method: string): Promise<Record<string, string>> {
  const signer = (globalThis as { nativeSignPopToken?: unknown }).nativeSignPopToken;
  if (typeof signer !== "function" || !isMobileWebView()) return {};
  if (url === "/__meeting_api__" || url.startsWith("/__meeting_api__/")) return {};
  try {
    const resolved = new URL(url, pageOrigin());
    if (resolved.protocol === "dravik-local:") return {};
    if (!meetingOrigins().includes(resolved.origin)) return {};
    const answer = await (signer as Signer)({
      method: String(method || "POST").toUpperCase(),
      uri: resolved.pathname,
      url: resolved.href,
    });
    const token = tokenOf(answer);
    return token && token !== "empty" ? { "X-Pop-Token": token } : {};
  } catch (error) {
    streamLog.warn("[StreamChat] nativeSignPopToken failed:", error instanceof Error ? error.message : String(error));
    return {};
  }
}
