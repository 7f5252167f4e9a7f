/** Refreshing the entry configuration: version check, plain read, global-services adaptation and the signed private fetch. */
import CryptoJS from "crypto-js";
import { GatewayCipher } from "./gatewayCipher.ts";
import { GatewayError, GatewayErrCode } from "./gatewayError.ts";
import { ApiParameters, RequestHeader, sealedHeaders } from "./gatewayService.ts";
import {
  generateApplication,
  generateService,
  generateServices,
  type EntryConfig,
  type ServiceOptions,
} from "./entryConfig.ts";
import { isRecord } from "./codec.ts";
import { getUrlOrigin } from "../kit/urlHelpers.ts";
import { getSettings } from "../../services/core/settings.ts";

export type FetchType = "gateway" | "config" | "router";
export interface FetchRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  type: FetchType;
  body?: string;
}
export type Fetcher = (request: FetchRequest) => Promise<unknown>;

export function setupFetcher(fetcher: Fetcher) {
  return (url: string, request: Partial<FetchRequest> = {}) =>
    fetcher({ type: "gateway", method: "GET", headers: {}, ...request, url });
}

function asJson(value: unknown): unknown {
  return typeof value === "string" ? (JSON.parse(value) as unknown) : value;
}

export const PRIVATE_ENTRY_SUFFIX = "/drive/tov-private-entry.json";

/** The text that the Sign header covers: the config URL without a default port. */
export function signedConfigText(configUrl: string): string {
  return configUrl.replace(/^(https:\/\/[^/:]+):443(?=\/|$)/, "$1").replace(/^(http:\/\/[^/:]+):80(?=\/|$)/, "$1");
}

interface PrivateConfig {
  name: string;
  cache_control: number;
  is_private: boolean;
  encryption: { public_key: string; algorithm: string; expires: string; is_encryption: boolean };
  entry_json_config: { scheme: string };
}
interface RouterDocument {
  services: {
    name: string;
    description?: string;
    route_by?: string;
    serving: {
      zone_group: string;
      addresses: {
        root: { scheme: string; host: string; port: number; path: string; insecure: boolean; encryption: boolean };
      };
    };
  }[];
}

export async function useSecureFetch(url: string, fetcher: Fetcher): Promise<EntryConfig> {
  const base = `${url.replace(PRIVATE_ENTRY_SUFFIX, "")}/gateway`;
  const configUrl = `${base}/config`;
  const sign = CryptoJS.SHA256(signedConfigText(configUrl) + getSettings().gatewaySignSuffix).toString(
    CryptoJS.enc.Hex,
  );
  const doc = asJson(
    await fetcher({ url: configUrl, method: "GET", headers: { [RequestHeader.Sign]: sign }, type: "config" }),
  ) as PrivateConfig;
  const cipher = new GatewayCipher(doc.encryption.public_key, { algorithm: doc.encryption.algorithm });
  const descriptor = new ApiParameters({ method: "GET", path: "/router", schema: doc.entry_json_config?.scheme });
  let headers: Record<string, string>;
  try {
    headers = sealedHeaders(cipher, descriptor.serialize());
  } catch {
    throw new GatewayError("Encrypt get router request fail.", GatewayErrCode.ENC_ROUTER_REQUEST_FAIL);
  }
  const answer = await fetcher({ url: base, method: "POST", headers, type: "router" });
  let plain: string;
  try {
    plain = cipher.decrypt(typeof answer === "string" ? answer : String(answer ?? ""));
  } catch {
    plain = "";
  }
  if (!plain) throw new GatewayError("Decrypt get router response fail.", GatewayErrCode.DEC_ROUTER_RESPONSE_FAIL);
  const router = JSON.parse(plain) as RouterDocument;
  const e = doc.encryption;
  return {
    zoneGroups: [],
    version: "",
    description: "",
    applications: [
      generateApplication(doc.name, {
        cacheControl: doc.cache_control,
        customservices: {},
        encryption: {
          algorithm: e.algorithm,
          expires: e.expires,
          isEncryption: e.is_encryption,
          publicKey: e.public_key,
        },
        isPrivate: doc.is_private,
        name: doc.name,
        services: [],
      }),
    ],
    services: (router.services ?? []).map((s) => {
      const r = s.serving.addresses.root;
      return generateService(s.name, {
        address: {
          scheme: r.scheme,
          host: r.host,
          port: r.port,
          path: r.path,
          insecure: r.insecure,
          encryption: r.encryption,
        },
        zoneGroup: s.serving.zone_group,
        description: s.description ?? "",
        routeBy: s.route_by ?? "",
      });
    }),
  };
}

export interface AdaptOptions {
  config?: unknown;
  entryName: string;
  serviceNames: string[];
  zoneGroups?: unknown[];
  version?: string;
  description?: string;
  serviceProfile: Record<string, string | ServiceOptions>;
}

export const JIL_SUB = "jil-sub";

export function adaptGlobalSvrToEntryConfig(options: AdaptOptions): EntryConfig {
  const profile: Record<string, string | ServiceOptions> = { ...options.serviceProfile };
  const doc = (options.config ?? {}) as {
    services?: { name: string; host?: string; path?: string; schema?: string; port?: number }[];
  };
  for (const svc of doc.services ?? []) {
    if (!options.serviceNames.includes(svc.name) || !svc.host) continue;
    const path = svc.path ?? "";
    if (svc.name === JIL_SUB) {
      (profile[JIL_SUB] as ServiceOptions).address = {
        host: svc.host,
        path,
        scheme: svc.schema,
        port: svc.port,
      } as never;
    } else profile[svc.name] = svc.host + path;
  }
  return {
    zoneGroups: options.zoneGroups ?? [],
    version: options.version ?? "1",
    description: options.description ?? "",
    applications: [generateApplication(options.entryName, { services: Object.keys(profile) })],
    services: generateServices(profile),
  };
}

export function isGlobalServicesDocument(value: unknown): boolean {
  return (
    isRecord(value) &&
    Array.isArray(value.services) &&
    "applications" in value &&
    typeof value.metaVersion === "number" &&
    value.dataVersion !== undefined &&
    value.dataVersion !== null
  );
}

function isNotOlder(current: unknown, served: unknown): boolean {
  if (typeof current === "number" && typeof served === "number") return current >= served;
  return String(current ?? "") >= String(served ?? "");
}

export interface FetchConfigOptions {
  url: string;
  fetcher: Fetcher;
  secure?: boolean;
  ignoreUpdateCheck?: boolean;
  versionUrl?: string;
  adaptGlobalSvrOptions?: Omit<AdaptOptions, "config">;
  config: EntryConfig;
}

export async function fetchConfig(options: FetchConfigOptions): Promise<EntryConfig> {
  const current = { ...options.config };
  const get = setupFetcher(options.fetcher);
  if (!options.ignoreUpdateCheck) {
    const versionUrl = options.versionUrl ?? `${getUrlOrigin(options.url)}/webpath/version`;
    const served = asJson(await get(versionUrl)) as { version?: unknown };
    if (isNotOlder(current.version, served?.version)) return current;
  }
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a fetch helper, not a React hook
  if (options.secure) return useSecureFetch(options.url, options.fetcher);
  const answer = asJson(await get(options.url));
  if (isGlobalServicesDocument(answer)) {
    return options.adaptGlobalSvrOptions
      ? adaptGlobalSvrToEntryConfig({ ...options.adaptGlobalSvrOptions, config: answer })
      : current;
  }
  return answer as EntryConfig;
}
