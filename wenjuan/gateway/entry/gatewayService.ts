/** One resolved service address and the request options it gives, plain or in the gateway form. */
import type { AddressRecord } from "./entryConfig.ts";
import type { GatewayCipher } from "./gatewayCipher.ts";
import { getRuntimeEnv } from "./codec.ts";

export const RequestHeader = Object.freeze({
  EncrAlgo: "Encryption-Algorithm",
  EncrParams: "Encryption-Parameters",
  ApiParams: "API-Parameters",
  Encr: "encryption",
  Sign: "Sign",
} as const);

/** The headers of a sealed request: the encrypted descriptor, the sealed key and the algorithm. */
export function sealedHeaders(cipher: GatewayCipher, apiParameters: string): Record<string, string> {
  return {
    [RequestHeader.ApiParams]: cipher.encrypt(apiParameters),
    [RequestHeader.EncrParams]: cipher.sk,
    [RequestHeader.EncrAlgo]: cipher.algorithm,
  };
}

export const DISABLE_ENCRYPTION_ENV = "__disable_gateway_encryption__";

export interface ApiParametersFields {
  schema?: string;
  method?: string;
  path?: string;
  query?: string;
  params?: Record<string, unknown>;
}

export class ApiParameters {
  schema: string;
  method: string;
  path: string;
  query: string;
  params: Record<string, unknown>;
  constructor(fields: ApiParametersFields = {}) {
    this.schema = fields.schema ?? "HTTPS";
    this.method = fields.method ?? "GET";
    this.path = fields.path ?? "";
    this.query = fields.query ?? "";
    this.params = fields.params ?? {};
  }
  serialize(): string {
    return JSON.stringify({ schema: this.schema, method: this.method, api: this.path, query_string: this.query });
  }
}

/** Splits a path from its query; present params replace query parameters of the same name. */
export function parsePath(path: string, params?: Record<string, unknown>): { path: string; query: string } {
  const relative = path.startsWith("?") || path.startsWith("/") ? path : `/${path}`;
  const url = new URL(`http://gateway.invalid${relative}`);
  for (const [name, value] of Object.entries(params ?? {})) {
    if (value !== undefined && value !== null) url.searchParams.set(name, String(value));
  }
  return { path: url.pathname.replace(/\/+$/, ""), query: url.searchParams.toString() };
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

export function formBaseURL(address: AddressRecord): string {
  const port = address.port;
  const scheme = address.scheme;
  const showPort =
    port !== 0 &&
    port !== "" &&
    port !== undefined &&
    port !== null &&
    Number(port) !== DEFAULT_PORTS[scheme.toLowerCase()];
  return `${scheme}://${address.host}${showPort ? `:${port}` : ""}${(address.path ?? "").replace(/\*$/, "")}`;
}

export interface RequestOptionsInput {
  method?: string;
  path?: string;
  params?: Record<string, unknown>;
  address?: { zone?: string; node?: string };
  unencryptable?: boolean;
}

export interface GatewayRequestOptions {
  url: string;
  headers: Record<string, string>;
  method: string;
}

export class GatewayService {
  readonly baseURL: string;
  readonly encryption: boolean;
  readonly insecure: boolean;

  constructor(address: AddressRecord) {
    this.baseURL = formBaseURL(address);
    this.encryption = address.encryption === true;
    this.insecure = address.insecure !== false;
    Object.freeze(this);
  }

  getRequestOptions(options: RequestOptionsInput): GatewayRequestOptions {
    const { path, query } = parsePath(options.path ?? "", options.params);
    const descriptor = new ApiParameters({ method: options.method, path, query, params: options.params });
    if (DISABLE_ENCRYPTION_ENV in getRuntimeEnv() || !this.encryption || options.unencryptable) {
      return { url: `${this.baseURL}${path}${query ? `?${query}` : ""}`, headers: {}, method: descriptor.method };
    }
    return { url: this.baseURL, headers: { [RequestHeader.ApiParams]: descriptor.serialize() }, method: "POST" };
  }
}
