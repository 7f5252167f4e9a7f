/**
 * The HTTP client facade: a direct client, and once a gateway configuration is given, a gateway
 * client built in the background through which every later request goes. The gateway's code (its
 * entry configuration and request cipher) is fetched only when a gateway configuration is given.
 */
import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type CreateAxiosDefaults,
} from "axios";
import type { KitClient } from "../kit/httpKit.ts";
import { transportAdapter } from "./transport.ts";
import { createLogger } from "../../services/core/logger.ts";
import { gatewayCode } from "./gatewayCode.ts";

const logger = createLogger("gateway-network");

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface InterceptorSet {
  onRequest?: (config: any) => any;
  onRequestRejected?: (error: unknown) => unknown;
  onResponse?: (response: AxiosResponse) => any;
  onResponseRejected?: (error: unknown) => unknown;
}

export interface CreateHttpClientOptions {
  config?: CreateAxiosDefaults;
  setupInterceptors?: (client: AxiosInstance | KitClient) => void;
  jsHttpEnv?: string;
  mutateInstance?: (client: AxiosInstance) => AxiosInstance;
  mutateConfig?: (request: AxiosRequestConfig) => AxiosRequestConfig;
}

type AnyClient = AxiosInstance | KitClient;

export function applyInterceptors(client: AnyClient, set: InterceptorSet = {}): AnyClient {
  if (set.onRequest || set.onRequestRejected)
    client.interceptors.request.use(set.onRequest as never, set.onRequestRejected as never);
  if (set.onResponse || set.onResponseRejected)
    client.interceptors.response.use(set.onResponse as never, set.onResponseRejected as never);
  return client;
}

export class CreateHttpClient {
  readonly options: CreateHttpClientOptions;
  readonly instance: AxiosInstance & { setInterceptors?: (set: InterceptorSet) => AxiosInstance };
  readonly localRequest: AxiosInstance["request"];
  readonly interceptorsQueue: InterceptorSet[] = [];
  gatewayClientPromise: Promise<KitClient> | undefined;
  private readonly gatewayEnv: string | undefined;
  gatewayClient: KitClient | undefined;
  gatewayRequest: KitClient["request"] | undefined;

  constructor(options: CreateHttpClientOptions = {}) {
    this.options = options;
    this.instance = axios.create({ adapter: transportAdapter(), ...options.config });
    this.localRequest = this.instance.request.bind(this.instance);
    options.setupInterceptors?.(this.instance);
    if (typeof options.jsHttpEnv === "string" && options.jsHttpEnv !== "") {
      this.gatewayEnv = options.jsHttpEnv;
      this.gatewayClientPromise = this.startGateway(options.jsHttpEnv);
    }
    const inst = this.instance as any;
    inst.request = (c: AxiosRequestConfig) => this.request(c);
    for (const m of ["get", "delete", "head"] as const) inst[m] = (u: string, c?: AxiosRequestConfig) => this[m](u, c);
    inst.options = (u: string, c?: AxiosRequestConfig) => this.optionsMethod(u, c);
    for (const m of ["post", "put", "patch"] as const)
      inst[m] = (u: string, d?: unknown, c?: AxiosRequestConfig) => this[m](u, d, c);
    inst.setInterceptors = (set: InterceptorSet) => this.setInterceptors(set);
  }

  /**
   * Builds the gateway client once its code is there. A start whose code did not arrive is made
   * again by the next request; one the configuration refused stays refused, and is logged once.
   */
  private startGateway(jsHttpEnv: string): Promise<KitClient> {
    const started = gatewayCode
      .arrived()
      .then(
        ({ createNetworkClientWithConfig }) => createNetworkClientWithConfig(jsHttpEnv),
        (error: unknown) => {
          if (this.gatewayClientPromise === started) this.gatewayClientPromise = undefined;
          throw error;
        },
      )
      .then((client) => {
        this.gatewayClient = client;
        this.gatewayRequest = client.request.bind(client);
        this.options.setupInterceptors?.(client);
        this.flushQueuedInterceptors(client);
        return client;
      });
    started.catch((error: unknown) => logger.error("gateway start failed:", error));
    return started;
  }

  /** The gateway client's start, made again when an earlier one lost its code. */
  private gatewayStart(): Promise<KitClient> | undefined {
    if (this.gatewayEnv !== undefined) this.gatewayClientPromise ??= this.startGateway(this.gatewayEnv);
    return this.gatewayClientPromise;
  }

  getInstance(): AxiosInstance {
    return this.options.mutateInstance ? this.options.mutateInstance(this.instance) : this.instance;
  }

  mutateConfig(request: AxiosRequestConfig): AxiosRequestConfig {
    return this.options.mutateConfig ? this.options.mutateConfig(request) : request;
  }

  async resolveRequestClient(): Promise<AnyClient> {
    return this.gatewayStart() ?? this.instance;
  }

  async dispatch<T = any>(request: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const config = this.mutateConfig(request);
    const gateway = this.gatewayStart();
    if (gateway) {
      await gateway;
      return this.gatewayRequest!(config) as Promise<AxiosResponse<T>>;
    }
    return this.localRequest(config);
  }

  request<T = any>(request: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.dispatch(request);
  }
  get<T = any>(url: string, request?: AxiosRequestConfig) {
    return this.dispatch<T>({ ...request, method: "get", url });
  }
  delete<T = any>(url: string, request?: AxiosRequestConfig) {
    return this.dispatch<T>({ ...request, method: "delete", url });
  }
  head<T = any>(url: string, request?: AxiosRequestConfig) {
    return this.dispatch<T>({ ...request, method: "head", url });
  }
  optionsMethod<T = any>(url: string, request?: AxiosRequestConfig) {
    return this.dispatch<T>({ ...request, method: "options", url });
  }
  post<T = any>(url: string, data?: unknown, request?: AxiosRequestConfig) {
    return this.dispatch<T>({ ...request, method: "post", url, data });
  }
  put<T = any>(url: string, data?: unknown, request?: AxiosRequestConfig) {
    return this.dispatch<T>({ ...request, method: "put", url, data });
  }
  patch<T = any>(url: string, data?: unknown, request?: AxiosRequestConfig) {
    return this.dispatch<T>({ ...request, method: "patch", url, data });
  }

  setInterceptors(set: InterceptorSet): AxiosInstance {
    this.interceptorsQueue.push(set);
    applyInterceptors(this.instance, set);
    if (this.gatewayClient) applyInterceptors(this.gatewayClient, set);
    return this.instance;
  }

  flushQueuedInterceptors(client: AnyClient): void {
    for (const set of this.interceptorsQueue) applyInterceptors(client, set);
  }
}

/** The default facade, made without options; its direct client is ready for use. */
export const defaultHttpFacade = new CreateHttpClient();
export const defaultHttp = defaultHttpFacade.getInstance();
