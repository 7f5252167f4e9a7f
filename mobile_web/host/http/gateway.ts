// Service origins from the gateway map, and the inactive encryption hooks of the gateway.
import { DEFAULT_MEETING_ORIGIN } from "../config/buildSettings.ts";

type Rec = Record<string, unknown>;

function gatewayMap(): Rec {
  const map = (window as { __Gateway_ServiceURL__?: unknown }).__Gateway_ServiceURL__;
  return typeof map === "object" && map !== null && !Array.isArray(map) ? (map as Rec) : {};
}

function trimSlash(value: unknown): string {
  const text = value === undefined || value === null ? "" : String(value);
  return text.endsWith("/") ? text.slice(0, -1) : text;
}

export function defaultMeetingOrigin(): string {
  const map = gatewayMap();
  return trimSlash(map.meeting || map.apimeeting || DEFAULT_MEETING_ORIGIN);
}

export interface ServiceEntryManager {
  cipher?: unknown;
  appConfig?: { isPrivate?: boolean };
}

export const Gateway = {
  serviceBaseURL: {} as Rec,
  serviceEntryManager: undefined as ServiceEntryManager | undefined,
  resolveGatewayURL: (url: string): string => url,
  async getServiceHost(name: string): Promise<string> {
    const map = gatewayMap();
    let value = map[name];
    if (!value && (name === "meeting" || name === "apimeeting")) value = map.meeting || map.apimeeting;
    return trimSlash(value || "");
  },
  getServiceURL(name: string): Promise<string> {
    return Gateway.getServiceHost(name);
  },
  encryptRequest: (_name: string, request: Rec): Rec => request,
  decryptResponse: (body: unknown): unknown => body,
};
export const GatewayBase = Gateway;

export const SERVICE_NAMES = [
  "meeting",
  "apimeeting",
  "account",
  "tovaccount",
  "drive",
  "docs",
  "open",
  "weboffice",
  "corsvr",
  "rili",
  "plus",
  "jil",
  "tovmeeting",
] as const;

const MEETING_DEFAULTED = new Set(["meeting", "apimeeting", "tovmeeting"]);

export function getOrigin(url?: string): string | Record<string, string> {
  if (url) {
    try {
      return new URL(url).origin;
    } catch {
      return "";
    }
  }
  const map = gatewayMap();
  const table: Record<string, string> = {};
  for (const name of SERVICE_NAMES) {
    if (name === "meeting") table[name] = defaultMeetingOrigin();
    else table[name] = trimSlash(map[name] || (MEETING_DEFAULTED.has(name) ? defaultMeetingOrigin() : ""));
  }
  return table;
}

/** Runs the gateway's resolver until the url stops changing. */
export function resolveGatewayUrl(url: string): string {
  let current = url;
  for (let i = 0; i < 10; i += 1) {
    let next: string;
    try {
      next = Gateway.resolveGatewayURL(current);
    } catch {
      return current;
    }
    if (next === current) return current;
    current = next;
  }
  return current;
}
