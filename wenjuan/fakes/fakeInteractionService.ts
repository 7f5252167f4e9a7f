/**
 * A fake of the interaction service: it opens the gateway's sealed form, recomputes the signature
 * of every POST and answers from route handlers. `receive` takes a request as it arrives on the
 * wire; the in-page axios adapter and the loopback HTTP server (`interactionServer.ts`) both feed it.
 */
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import CryptoJS from "crypto-js";
import { getSettings } from "../services/core/settings.ts";
import { aesDecrypt, type GatewayKeyPair } from "./gatewayKeys.ts";

export interface FakeRequest {
  url: string;
  path: string;
  query: URLSearchParams;
  method: string;
  /** The body text as signed (decrypted in gateway form). */
  bodyText: string;
  body: unknown;
  headers: Record<string, string>;
  signatureValid: boolean;
  encrypted: boolean;
}

/** A request as a server reads it: absolute URL, header names as sent, the body text. */
export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  bodyText: string;
  /** Path of a base URL the client prefixed, cut before routing (the in-page adapter knows it). */
  basePath?: string;
  /** The body's bytes as received, when a server read them. */
  rawBody?: Uint8Array;
}

export interface WireAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  bodyText: string;
}

export type FakeAnswer = { status?: number; statusText?: string; body: unknown; headers?: Record<string, string> };
export type RouteHandler = (body: any, request: FakeRequest) => unknown | FakeAnswer | Promise<unknown | FakeAnswer>; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * Recomputes a request's signature; the HTTP server hands in its own, independent of the signer's
 * code. `rawBody` is the signed bytes as received (absent for a sealed body, whose opened text is signed).
 */
export type SignatureCheck = (request: Omit<FakeRequest, "signatureValid">, rawBody?: Uint8Array) => boolean;

export const SIGNATURE_REFUSED = 20100;

function isAnswer(value: unknown): value is FakeAnswer {
  return value !== null && typeof value === "object" && "body" in value && ("status" in value || "headers" in value);
}

/** A header's value whatever the case of its name (servers see lower case, the adapter the client's case). */
export function headerOf(headers: Record<string, string>, name: string): string | undefined {
  if (name in headers) return headers[name];
  const lower = name.toLowerCase();
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === lower) return v;
  return undefined;
}

const pageSignatureCheck: SignatureCheck = (request) => {
  const { appKey, checksumSecret } = getSettings();
  const h = (name: string) => headerOf(request.headers, name) ?? "";
  const expected = CryptoJS.MD5(CryptoJS.enc.Utf8.parse(checksumSecret + request.bodyText + h("CurTime") + h("Nonce")));
  return h("AppKey") === appKey && h("CheckSum") === expected.toString() && /^\d+$/.test(h("CurTime"));
};

export class FakeInteractionService {
  readonly requests: FakeRequest[] = [];
  private readonly routes = new Map<string, RouteHandler>();
  /** Answers when no route matches. */
  fallback: RouteHandler = () => ({ code: 0, data: {} });
  /** Makes every request fail as if the network were down. */
  offline = false;

  /**
   * @param keys opens the sealed form of an encrypting gateway
   * @param servicePath path of the service's own address, cut from plain gateway URLs
   * @param checkSignature recomputes the signature of a POST
   */
  constructor(
    private readonly keys?: GatewayKeyPair,
    private readonly servicePath = "",
    private readonly checkSignature: SignatureCheck = pageSignatureCheck,
  ) {}

  route(path: string, handler: RouteHandler): this {
    this.routes.set(path.replace(/^\/?/, "/"), handler);
    return this;
  }

  /** The handler of a path, so a route group can take over some requests and pass on the rest. */
  routeOf(path: string): RouteHandler | undefined {
    return this.routes.get(path.replace(/^\/?/, "/"));
  }

  /** Answers a route with {code 0, data, timestamp}. */
  ok(path: string, data: unknown, extra: Record<string, unknown> = {}): this {
    return this.route(path, () => ({ code: 0, data, timestamp: 1700000000, ...extra }));
  }

  requestsTo(path: string): FakeRequest[] {
    const p = path.replace(/^\/?/, "/");
    return this.requests.filter((r) => r.path === p);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  lastBody(path: string): any {
    return this.requestsTo(path).at(-1)?.body;
  }

  /** Reads one request: opens the sealed form, checks the signature, records it and runs its route. */
  async receive(wire: WireRequest): Promise<WireAnswer> {
    const headers = wire.headers;
    let url = new URL(wire.url, "http://loopback.invalid");
    let method = wire.method.toUpperCase();
    let bodyText = wire.bodyText;
    let encrypted = false;
    const apiParams = headerOf(headers, "API-Parameters");
    if (apiParams) {
      let descriptorText = apiParams;
      const sealed = headerOf(headers, "Encryption-Parameters");
      if (sealed && this.keys) {
        const { private_key, iv } = this.keys.openSealedKey(sealed);
        descriptorText = aesDecrypt(apiParams, private_key, iv ?? "");
        if (bodyText) bodyText = aesDecrypt(JSON.parse(bodyText) as string, private_key, iv ?? "");
        encrypted = true;
      }
      const d = JSON.parse(descriptorText) as { method: string; api: string; query_string: string };
      method = d.method;
      url = new URL(`${url.origin}${d.api}${d.query_string ? `?${d.query_string}` : ""}`);
    } else if (wire.basePath) {
      url = new URL(`${url.origin}${url.pathname.slice(wire.basePath.length)}${url.search}`);
    }
    const path = url.pathname.slice(this.servicePath.length) || "/";
    let body: unknown;
    try {
      body = bodyText ? JSON.parse(bodyText) : undefined;
    } catch {
      body = bodyText;
    }
    const read = { url: url.href, path, query: url.searchParams, method, bodyText, body, headers, encrypted };
    const request: FakeRequest = {
      ...read,
      signatureValid: this.checkSignature(read, encrypted ? undefined : wire.rawBody),
    };
    this.requests.push(request);
    let answer: unknown;
    if (method === "POST" && !request.signatureValid) answer = { code: SIGNATURE_REFUSED, msg: "signature mismatch" };
    else answer = await (this.routes.get(path) ?? this.fallback)(body, request);
    const a: FakeAnswer = isAnswer(answer) ? answer : { body: answer };
    const status = a.status ?? 200;
    return {
      status,
      statusText: a.statusText ?? (status === 200 ? "OK" : "Error"),
      headers: a.headers ?? { "content-type": "application/json" },
      bodyText: typeof a.body === "string" ? a.body : JSON.stringify(a.body),
    };
  }

  readonly adapter: AxiosAdapter = async (config) => this.handle(config);

  private async handle(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (this.offline) throw Object.assign(new Error("Network Error"), { code: "ERR_NETWORK", config });
    const headers = Object.fromEntries(
      Object.entries(config.headers?.toJSON?.() ?? config.headers ?? {}).map(([k, v]) => [k, String(v)]),
    );
    const relative = !/^[a-z]+:\/\//i.test(config.url ?? "");
    const full =
      config.baseURL && relative
        ? `${config.baseURL.replace(/\/+$/, "")}/${(config.url ?? "").replace(/^\/+/, "")}`
        : (config.url ?? "");
    const basePath = config.baseURL
      ? new URL(config.baseURL, "http://loopback.invalid").pathname.replace(/\/+$/, "")
      : "";
    const answer = await this.receive({
      method: String(config.method ?? "get"),
      url: full,
      headers,
      bodyText:
        typeof config.data === "string" ? config.data : config.data === undefined ? "" : JSON.stringify(config.data),
      basePath,
    });
    const response: AxiosResponse = {
      data: answer.bodyText,
      status: answer.status,
      statusText: answer.statusText,
      headers: answer.headers,
      config,
      request: {},
    };
    if (answer.status < 200 || answer.status >= 300) {
      throw Object.assign(new Error(`Request failed with status code ${answer.status}`), {
        response,
        config,
        isAxiosError: true,
      });
    }
    return response;
  }
}
