// Which verification addresses the frame may load. The frame receives the member's token
// and camera, microphone and screen permissions, so only https pages (and http on the
// loopback interface, for local testing) qualify; a host setting may allow plain http or
// narrow the choice to a list of origins.

export interface FramePolicy {
  /** Also accept plain http addresses anywhere. */
  allowInsecureHttp?: boolean;
  /** When given, only these origins (e.g. "https://verify.example.com"). */
  allowedOrigins?: string[];
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

export type FrameAddressCheck = { ok: true } | { ok: false; reason: string };

export function checkFrameAddress(raw: string | undefined, policy: FramePolicy = {}): FrameAddressCheck {
  if (!raw) return { ok: false, reason: "no targetUrl" };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, reason: "targetUrl is not an absolute address" };
  }
  const secure = url.protocol === "https:";
  const http = url.protocol === "http:";
  if (!secure && !(http && (policy.allowInsecureHttp || LOOPBACK.has(url.hostname)))) {
    return { ok: false, reason: `targetUrl scheme ${url.protocol} is not allowed` };
  }
  if (policy.allowedOrigins && !policy.allowedOrigins.includes(url.origin)) {
    return { ok: false, reason: `targetUrl origin ${url.origin} is not allowed` };
  }
  return { ok: true };
}
