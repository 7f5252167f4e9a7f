/** The built-in public entry configuration of the gateway and the table of the suite's service keys. */
import { generateApplication, generateServices, type EntryConfig, type ServiceOptions } from "../entry/entryConfig.ts";

export const IS_V7_BUILD = false;
export const PUBLIC_ENTRY_NAME = "tov_public_net";
export const PUBLIC_GATEWAY_DESC = "公网网关配置";

export const SVR = Object.freeze({
  ACCOUNT: "account",
  DRIVE: "drive",
  OVRIN: "ovrin",
  CORSVR: "corsvr",
  JIL: "jil",
  JIL_SUB: "jil-sub",
  JIL_APP: "jil-app",
  RILI: "rili",
  TODO: "todo",
  MEETING: "meeting",
  SSO: "sso",
  UMS: "ums",
  IM: "im",
  PUSH: "push",
  FILE: "file",
  LIVE: "live",
  CONF: "conf",
  RECORD: "record",
  CONTACTS: "contacts",
  NOTICE: "notice",
  SEARCH: "search",
  CONFIG: "config",
  UPGRADE: "upgrade",
  REPORT: "report",
  PAY: "pay",
  ORDER: "order",
  WALLET: "wallet",
  STATIC: "static",
  CDN: "cdn",
  STAT: "stat",
  FEEDBACK: "feedback",
  AI: "ai",
  MINUTES: "minutes",
  WHITEBOARD: "whiteboard",
  ROOM: "room",
  DEVICE: "device",
  LICENSE: "license",
} as const);

const PUBLIC_DOMAIN = "tovmeet.com";
const PUBLIC_KEYS = Object.values(SVR).slice(0, 33);

export const PUBLIC_SERVICE_DICT: Record<string, string | ServiceOptions> = Object.fromEntries(
  PUBLIC_KEYS.map((key) => [
    key,
    key === SVR.JIL_SUB
      ? { address: { path: "", host: `jil-sub.${PUBLIC_DOMAIN}`, scheme: "https" } }
      : `${key}.${PUBLIC_DOMAIN}`,
  ]),
);

export const PUBLIC_ENTRY: EntryConfig = {
  zoneGroups: [],
  applications: [generateApplication(PUBLIC_ENTRY_NAME, { services: Object.keys(PUBLIC_SERVICE_DICT) })],
  version: "1",
  description: PUBLIC_GATEWAY_DESC,
  services: generateServices(PUBLIC_SERVICE_DICT),
  IS_OVERSEAS: false,
};
