// Where the assistant's own requests go: the gateway map's "apimeeting" address, else "meeting".

type GatewayMap = { apimeeting?: unknown; meeting?: unknown };

function entry(value: unknown): string {
  return typeof value === "string" ? value.trim().replace(/\/+$/, "") : "";
}

export function gatewayMap(): GatewayMap {
  const map = (globalThis as { __Gateway_ServiceURL__?: unknown }).__Gateway_ServiceURL__;
  return typeof map === "object" && map !== null ? (map as GatewayMap) : {};
}

/** The base of the Q&A streams and the language-model endpoint; "" keeps URLs page-relative. */
export function assistantBaseUrl(): string {
  const map = gatewayMap();
  return entry(map.apimeeting) || entry(map.meeting);
}

/** Origins of the gateway map's meeting entries: the only ones a signing token may go to. */
export function meetingOrigins(): string[] {
  const map = gatewayMap();
  const origins: string[] = [];
  for (const value of [map.apimeeting, map.meeting]) {
    const text = entry(value);
    if (!text) continue;
    try {
      origins.push(new URL(text).origin);
    } catch {
      // an entry that is not an absolute URL names no origin
    }
  }
  return origins;
}

/** The desktop shell puts its internals global on the window. */
export function isDesktopShell(): boolean {
  return Boolean((globalThis as { __TAURI_INTERNALS__?: unknown }).__TAURI_INTERNALS__);
}
