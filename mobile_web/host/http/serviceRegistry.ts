// One HTTP service per origin name, and `meetingService`, the one the pages call. A registry
// service learns whether it goes through a proxy with its first request: the environment record
// that decides it loads then, beside the request stack, not with the page.
import { defaultMeetingOrigin, Gateway, SERVICE_NAMES } from "./gateway.ts";
import type { ProxySettings } from "./serviceProxy.ts";

type Rec = Record<string, unknown>;
type Factory = (first: unknown, second: unknown, options: Rec) => Promise<unknown>;

export const ServiceMap: Record<string, Service> = Object.create(null);

const MEETING_DEFAULTED = new Set(["meeting", "tovmeeting", "apimeeting"]);

function withoutSlash(text: unknown): string {
  const value = text === undefined || text === null ? "" : String(text);
  return value.endsWith("/") ? value.slice(0, -1) : value;
}

export class Service {
  readonly name: string;
  readonly gateway: typeof Gateway;
  readonly requestFactory: Factory | undefined;
  /** From the options, or from `proxySettings` once the first request has asked it. */
  proxy: boolean;
  proxyScheme: string;
  #proxySettings: (() => Promise<ProxySettings>) | undefined;
  #proxyKnown: Promise<void> | undefined;

  constructor(
    options: {
      name?: string;
      gateway?: typeof Gateway;
      requestFactory?: Factory;
      proxy?: boolean;
      proxyScheme?: string;
      /** Asked once, by the first request, in place of `proxy` and `proxyScheme`. */
      proxySettings?: () => Promise<ProxySettings>;
    } = {},
  ) {
    this.name = options.name ?? "";
    this.gateway = options.gateway ?? Gateway;
    this.requestFactory = options.requestFactory;
    this.proxy = options.proxy ?? false;
    this.proxyScheme = options.proxyScheme ?? "";
    this.#proxySettings = options.proxySettings;
    ServiceMap[this.name] = this;
  }

  /** Settles `proxy` and `proxyScheme` (once; a failed attempt is made again by the next request). */
  #knowProxy(): Promise<void> {
    const ask = this.#proxySettings;
    if (!ask) return Promise.resolve();
    this.#proxyKnown ??= ask().then(
      (settings) => {
        this.proxy = settings.proxy;
        this.proxyScheme = settings.proxyScheme;
        this.#proxySettings = undefined;
      },
      (error: unknown) => {
        this.#proxyKnown = undefined;
        throw error;
      },
    );
    return this.#proxyKnown;
  }

  async _resolveBaseURL(): Promise<string> {
    const fromUrl = withoutSlash(await this.gateway.getServiceURL(this.name));
    if (fromUrl) return fromUrl;
    const fromHost = withoutSlash(await this.gateway.getServiceHost(this.name));
    if (fromHost) return fromHost;
    return MEETING_DEFAULTED.has(this.name) ? defaultMeetingOrigin() : "";
  }

  async request(first: unknown, second?: unknown, options: Rec = {}): Promise<unknown> {
    if (!this.requestFactory) throw new TypeError(`requestFactory is unavailable for service: ${this.name}`);
    const [base] = await Promise.all([this._resolveBaseURL(), this.#knowProxy()]);
    return this.requestFactory(first, second, {
      baseURL: base,
      prefixUrl: base,
      _serviceName: this.name,
      proxy: this.proxy,
      proxyScheme: this.proxyScheme,
      ...options,
    });
  }

  get(url: string, record?: Rec, options: Rec = {}) {
    return this.request(url, record, { ...options, method: "get" });
  }
  head(url: string, record?: Rec, options: Rec = {}) {
    return this.request(url, record, { ...options, method: "head" });
  }
  post(url: string, body?: unknown, options: Rec = {}) {
    return this.request(url, body, { ...options, method: "post" });
  }
  put(url: string, body?: unknown, options: Rec = {}) {
    return this.request(url, body, { ...options, method: "put" });
  }
  patch(url: string, body?: unknown, options: Rec = {}) {
    return this.request(url, body, { ...options, method: "patch" });
  }
  delete(url: string, body?: unknown, options: Rec = {}) {
    return this.request(url, body, { ...options, method: "delete" });
  }
}

/** The request stack (building, steps, transports and the response policy) loads with the first request. */
const loadRequestStack = () => import("./requestFactory.ts");
const loadedRequestFactory: Factory = (first, second, options) =>
  loadRequestStack().then(({ requestFactory }) => requestFactory(first, second, options));

/** A service's proxy use, asked by its first request; the request stack starts loading beside it. */
const proxySettingsOf = (name: string) => (): Promise<ProxySettings> => {
  loadRequestStack().catch(() => undefined);
  return import("./serviceProxy.ts").then(({ proxySettings }) => proxySettings(name));
};

export function createServiceRegistry(factory: Factory = loadedRequestFactory): void {
  for (const name of SERVICE_NAMES)
    new Service({ name, gateway: Gateway, requestFactory: factory, proxySettings: proxySettingsOf(name) });
}

createServiceRegistry();

export const meetingService: Service = ServiceMap.meeting;
