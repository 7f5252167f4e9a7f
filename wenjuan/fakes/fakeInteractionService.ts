/**
 * A loopback fake of the interaction service, plugged in as the HTTP adapter: it opens the
 * gateway's sealed form, recomputes the signature of every POST and answers from route handlers.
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

export type FakeAnswer = { status?: number; statusText?: string; body: unknown; headers?: Record<string, string> };
export type RouteHandler = (body: any, request: FakeRequest) => unknown | FakeAnswer | Promise<unknown | FakeAnswer>; // eslint-disable-line @typescript-eslint/no-explicit-any

export const SIGNATURE_REFUSED = 20100;

function isAnswer(value: unknown): value is FakeAnswer {
  return value !== null && typeof value === "object" && "body" in value && ("status" in value || "headers" in value);
}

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
   */
  constructor(
    private readonly keys?: GatewayKeyPair,
    private readonly servicePath = "",
  ) {}

  route(path: string, handler: RouteHandler): this {
    this.routes.set(path.replace(/^\/?/, "/"), handler);
    return this;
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

  readonly adapter: AxiosAdapter = async (config) => this.handle(config);

  private async handle(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (this.offline) throw Object.assign(new Error("Network Error"), { code: "ERR_NETWORK", config });
    const headers = Object.fromEntries(
      Object.entries(config.headers?.toJSON?.() ?? config.headers ?? {}).map(([k, v]) => [k, String(v)]),
    );
    const full =
      config.baseURL && !/^[a-z]+:\/\//i.test(config.url ?? "")
        ? `${config.baseURL.replace(/\/+$/, "")}/${(config.url ?? "").replace(/^\/+/, "")}`
        : (config.url ?? "");
    let url = new URL(full, "http://loopback.invalid");
    let method = String(config.method ?? "get").toUpperCase();
    let bodyText =
      typeof config.data === "string" ? config.data : config.data === undefined ? "" : JSON.stringify(config.data);
    let encrypted = false;
    const apiParams = headers["API-Parameters"];
    if (apiParams) {
      let descriptorText = apiParams;
      const sealed = headers["Encryption-Parameters"];
      if (sealed && this.keys) {
        const { private_key, iv } = this.keys.openSealedKey(sealed);
        descriptorText = aesDecrypt(apiParams, private_key, iv ?? "");
        if (bodyText) bodyText = aesDecrypt(JSON.parse(bodyText) as string, private_key, iv ?? "");
        encrypted = true;
      }
      const d = JSON.parse(descriptorText) as { method: string; api: string; query_string: string };
      method = d.method;
      url = new URL(`${url.origin}${d.api}${d.query_string ? `?${d.query_string}` : ""}`);
    } else {
      const base = config.baseURL
        ? new URL(config.baseURL, "http://loopback.invalid").pathname.replace(/\/+$/, "")
        : "";
      url = new URL(`${url.origin}${url.pathname.slice(base.length)}${url.search}`);
    }
    const path = url.pathname.slice(this.servicePath.length) || "/";
    const { appKey, checksumSecret } = getSettings();
    const expected = CryptoJS.MD5(
      CryptoJS.enc.Utf8.parse(checksumSecret + bodyText + headers.CurTime + headers.Nonce),
    ).toString();
    const signatureValid =
      headers.AppKey === appKey && headers.CheckSum === expected && /^\d+$/.test(headers.CurTime ?? "");
    let body: unknown;
    try {
      body = bodyText ? JSON.parse(bodyText) : undefined;
    } catch {
      body = bodyText;
    }
    const request: FakeRequest = {
      url: url.href,
      path,
      query: url.searchParams,
      method,
      bodyText,
      body,
      headers,
      signatureValid,
      encrypted,
    };
    this.requests.push(request);
    let answer: unknown;
    if (method === "POST" && !signatureValid) answer = { code: SIGNATURE_REFUSED, msg: "signature mismatch" };
    else answer = await (this.routes.get(path) ?? this.fallback)(body, request);
    const a: FakeAnswer = isAnswer(answer) ? answer : { body: answer };
    const status = a.status ?? 200;
    const response: AxiosResponse = {
      data: typeof a.body === "string" ? a.body : JSON.stringify(a.body),
      status,
      statusText: a.statusText ?? (status === 200 ? "OK" : "Error"),
      headers: a.headers ?? { "content-type": "application/json" },
      config,
      request: {},
    };
    if (status < 200 || status >= 300) {
      throw Object.assign(new Error(`Request failed with status code ${status}`), {
        response,
        config,
        isAxiosError: true,
      });
    }
    return response;
  }
}
