/**
 * Binds a kit client to one gateway service: merges the default service into requests,
 * rewrites them to the service's address (or the sealed gateway form), encrypts and decrypts bodies.
 */
import type { KitClient, Transformer } from "../kit/httpKit.ts";
import { mixinTransformer } from "../kit/httpKit.ts";
import type { VaroGateway } from "../entry/varoGateway.ts";
import { isRecord } from "../entry/codec.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export const DID_GATEWAY_SERVICE_FLAG = "_DID_GATEWAY_SERVICE_";

export interface ServiceSpec {
  name?: string;
  prefix?: string;
  address?: { zone?: string; node?: string };
  unencryptable?: boolean;
}
export type RequestService = string | boolean | ServiceSpec | undefined;

export function setHeader(config: any, name: string, value: string): void {
  if (typeof config.headers?.set === "function") config.headers.set(name, value);
  else config.headers = { ...(config.headers ?? {}), [name]: value };
}

/** The request's service options, or null when the request bypasses the gateway. */
export function getServiceOptions(service: RequestService): Required<ServiceSpec> | null {
  if (service === false) return null;
  if (service === true) throw new Error("'service' props cannot to be set 'true'");
  const defaults: Required<ServiceSpec> = { name: "", prefix: "", address: {}, unencryptable: false };
  const options = typeof service === "string" ? { ...defaults, name: service } : { ...defaults, ...(service ?? {}) };
  if (!options.name) throw new Error("'service.name' is required props");
  return options;
}

function isAbsoluteByItself(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

function joinPrefix(prefix: string, url: string): string {
  if (!prefix) return url;
  if (url === "" || url.startsWith("?") || url.startsWith("/") || prefix.endsWith("/")) return prefix + url;
  return `${prefix}/${url}`;
}

export function rewriteForGateway(config: any, gateway: VaroGateway): any {
  const service = getServiceOptions(config.service);
  if (!service) return config;
  const url: string = config.url ?? "";
  if (isAbsoluteByItself(url)) throw new Error(`'url' not support absolute url (${url})`);
  let path = joinPrefix(service.prefix, url);
  let params = config.params;
  const serializer = config.paramsSerializer;
  const serialize = typeof serializer === "function" ? serializer : serializer?.serialize;
  if (typeof serialize === "function" && params && Object.keys(params).length > 0) {
    path += (path.includes("?") ? "&" : "?") + serialize(params);
    params = undefined;
  }
  const options = gateway.getRequestOptions(service.name, {
    method: String(config.method ?? "GET").toUpperCase(),
    path,
    params,
    address: service.address,
    unencryptable: service.unencryptable,
  });
  config.url = options.url;
  config.baseURL = "";
  config.method = options.method.toLowerCase();
  config.params = {};
  for (const [k, v] of Object.entries(options.headers)) setHeader(config, k, v);
  return config;
}

function bodyText(data: unknown): string {
  if (typeof data === "string") return data;
  if (Array.isArray(data) || isRecord(data)) return JSON.stringify(data);
  return "";
}

export function useGatewayHttpPlugin(client: KitClient, gateway: VaroGateway, serviceDefaults: RequestService) {
  client.interceptors.request.use(
    (config: any) => {
      if (config[DID_GATEWAY_SERVICE_FLAG] || !isRecord(serviceDefaults)) return config;
      const own = config.service;
      if (own === undefined) config.service = { ...serviceDefaults };
      else if (isRecord(own) && (!own.name || own.name === serviceDefaults.name))
        config.service = { ...serviceDefaults, ...own };
      return config;
    },
    null,
    { prio: 1000 },
  );
  client.interceptors.request.use(
    (config: any) => {
      if (config[DID_GATEWAY_SERVICE_FLAG]) return config;
      rewriteForGateway(config, gateway);
      config[DID_GATEWAY_SERVICE_FLAG] = true;
      return config;
    },
    null,
    { prio: -1000 },
  );
  const transformResponse: Transformer = Object.assign(
    function (data: unknown, headers: unknown) {
      if (typeof data !== "string") return data;
      const plain = gateway.decryptResponse(data, headers as never);
      return plain === undefined ? data : plain;
    },
    { prio: -1000 },
  );
  const transformRequest: Transformer = Object.assign(
    function (this: any, data: unknown, headers: any) {
      if (this?._didEncrypt) return data;
      const sealed = gateway.encryptRequest(bodyText(data), headers);
      if (!sealed) return data;
      headers.set("Content-Type", "application/json;charset=UTF-8");
      for (const [k, v] of Object.entries(sealed.headers)) headers.set(k, v);
      if (this) this._didEncrypt = true;
      return sealed.data || data;
    },
    { prio: -1000 },
  );
  client.defaults.transformResponse = mixinTransformer(client, transformResponse, { type: "response" });
  client.defaults.transformRequest = mixinTransformer(client, transformRequest, { type: "request" });
  return { transformResponse, transformRequest };
}
