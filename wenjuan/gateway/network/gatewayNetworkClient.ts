/** Builds the gateway client: the public entry refreshed from the configured URL, then a kit client bound to one service. */
import axios from "axios";
import { create, mixinTransformer, type KitClient, type Transformer } from "../kit/httpKit.ts";
import { isAbsoluteURL, toArray } from "../kit/urlHelpers.ts";
import { HttpJsonLongNumbers } from "../kit/plugins/jsonLongNumbers.ts";
import { VaroGateway } from "../entry/varoGateway.ts";
import type { FetchRequest } from "../entry/configFetch.ts";
import { PUBLIC_ENTRY, SVR } from "./publicEntry.ts";
import { useGatewayHttpPlugin, setHeader, type RequestService } from "./gatewayHttpPlugin.ts";
import { CSRF_HEADER, getCsrfToken } from "./csrfToken.ts";
import { transportAdapter, transportFetch } from "./transport.ts";
import { createLogger } from "../../services/core/logger.ts";
import { getSettings } from "../../services/core/settings.ts";
import { GatewaySetupError, SERVICE_NAME_REQUIRED } from "./gatewaySetupError.ts";
import { parseJsHttpEnv } from "./jsHttpEnvText.ts";

const logger = createLogger("gateway-network");
/* eslint-disable @typescript-eslint/no-explicit-any */

export const REFRESH_ATTEMPTS = 5;
export const REFRESH_WAIT_MS = 1000;

/**
 * A gateway configuration that can never serve a request (no service named): the start fails at
 * once with this, before any configuration fetch or sealed request.
 */
export { GatewaySetupError, SERVICE_NAME_REQUIRED };

function defaultServiceKey(service: RequestService | undefined): string {
  const key = typeof service === "string" ? service : (service as { name?: unknown } | undefined)?.name;
  if (typeof key !== "string" || key === "") throw new GatewaySetupError(SERVICE_NAME_REQUIRED);
  return key;
}

export interface NetworkClientOptions {
  config?: Record<string, any>;
  service?: RequestService;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** The configuration URL receives credentialed requests: https, loopback or same-origin only, unless a setting allows more. */
export function isAllowedGatewayUrl(url: string): boolean {
  if (getSettings().allowInsecureGatewayUrl) return true;
  // A path is read as the browser reads it: "/\\host" names another host, not a path of this origin.
  const page = typeof location !== "undefined" && /^https?:$/.test(location.protocol) ? location.href : undefined;
  try {
    if (url.startsWith("/") && !url.startsWith("//")) {
      return page ? new URL(url, page).origin === new URL(page).origin : !url.includes("\\");
    }
    const parsed = new URL(url);
    return parsed.protocol === "https:" || (parsed.protocol === "http:" && LOOPBACK.test(parsed.hostname));
  } catch {
    return false;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createRefreshFetcher(isPrivate: boolean) {
  return async (request: FetchRequest): Promise<unknown> => {
    const { url, method } = request;
    let text: string;
    for (let attempt = 1; ; attempt++) {
      try {
        const res = await transportFetch()(url, {
          method,
          headers: { ...request.headers },
          credentials: "include",
          ...(request.body !== undefined ? { body: request.body } : {}),
        });
        if (!res.ok) throw new Error(`HTTP error! url: ${url} method: ${method} status: ${res.status}`);
        text = await res.text();
        break;
      } catch (error) {
        logger.warn(`Fetch attempt ${attempt} failed:`, error);
        if (attempt >= REFRESH_ATTEMPTS) throw error;
        await wait(REFRESH_WAIT_MS);
      }
    }
    return isPrivate ? text : (JSON.parse(text) as unknown);
  };
}

export function stripAbsoluteUrlOrigin(url: string): string {
  if (!url || !isAbsoluteURL(url)) return url;
  try {
    const parsed = new URL(url.startsWith("//") ? `http:${url}` : url);
    return `${parsed.pathname}${parsed.search}${parsed.hash}` || "/";
  } catch {
    return url;
  }
}

export function createGatewayNetworkClient(gateway: VaroGateway, options: NetworkClientOptions = {}): KitClient {
  defaultServiceKey(options.service);
  const { transformRequest, transformResponse, ...rest } = options.config ?? {};
  const client = create({
    withCredentials: true,
    ...rest,
    adapter: rest.adapter ?? transportAdapter(),
    transformRequest: toArray(axios.defaults.transformRequest as Transformer[]),
    transformResponse: [],
  } as any);
  const service = options.service;
  const baseURL = gateway.serviceURL(defaultServiceKey(service));
  logger.log("serviceURL", baseURL);
  client.plugin.use(HttpJsonLongNumbers, rest.parseBigint);
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a client plug-in, not a React hook
  useGatewayHttpPlugin(client, gateway, service);
  client.defaults.transformResponse = [...toArray(client.defaults.transformResponse), ...toArray(transformResponse)];
  client.defaults.transformRequest = [...toArray(client.defaults.transformRequest), ...toArray(transformRequest)];
  client.interceptors.request.use((config: any) => {
    if (String(config.method ?? "get").toLowerCase() !== "options") {
      if (!config.headers?.has?.(CSRF_HEADER) && !config.headers?.has?.("x-csrftoken"))
        setHeader(config, CSRF_HEADER, getCsrfToken());
    }
    if (typeof config.url === "string" && isAbsoluteURL(config.url)) config.url = config.url.replace(baseURL, "");
    if (config.data instanceof URLSearchParams) {
      config.data = config.data.toString();
      config._urlencoded = true;
    }
    return config;
  });
  const formContentType: Transformer = function (this: any, data: unknown, headers: any) {
    if (this?._urlencoded) headers.set("Content-Type", "application/x-www-form-urlencoded");
    return data;
  };
  client.defaults.transformRequest = mixinTransformer(client, formContentType, { type: "request", pattern: "push" });
  return client;
}

function trimRootPaths(gateway: VaroGateway): void {
  const conf = gateway.config.getDataSource();
  for (const svc of conf.services ?? []) {
    for (const serving of svc.servings ?? []) {
      const root = serving.addresses?.ROOT;
      if (root && typeof root.path === "string") root.path = root.path.replace(/\/$/, "");
    }
  }
  gateway.setConfig(conf);
}

export async function createNetworkClient(
  url: string | undefined,
  isPrivate: boolean,
  options: NetworkClientOptions = {},
) {
  defaultServiceKey(options.service);
  const gateway = new VaroGateway(PUBLIC_ENTRY);
  if (url) {
    gateway.setConfigUpdateOptions({
      url,
      secure: isPrivate,
      ignoreUpdateCheck: true,
      fallback: (error) => {
        logger.error("gateway config fetch failed", error);
        return gateway.config.getDataSource();
      },
      fetcher: createRefreshFetcher(isPrivate),
    });
    let failure: unknown;
    try {
      await gateway.updateConfig();
    } catch (error) {
      failure = error ?? new Error("gateway update failed");
    }
    trimRootPaths(gateway);
    logger.log("gateway fetch done: ", gateway.serviceURL(SVR.JIL));
    if (failure) throw failure;
  }
  return createGatewayNetworkClient(gateway, options);
}

export async function createNetworkClientWithConfig(text: unknown) {
  if (typeof text !== "string" || text === "") {
    throw new Error("config must be a json string with url and isPrivate and options properties");
  }
  const env = parseJsHttpEnv(text) as { url?: string; isPrivate?: boolean; options?: NetworkClientOptions };
  if (env.url && !isAllowedGatewayUrl(env.url)) throw new Error("gateway configuration URL refused: https required");
  return createNetworkClient(env.url, env.isPrivate === true, env.options ?? {});
}
