// One HTTP service per origin name, and `meetingService`, the one the pages call.
import { getAppConfig } from "../config/appConfig.ts";
import { getUserAgentInfo } from "../env/userAgent.ts";
import { defaultMeetingOrigin, Gateway, SERVICE_NAMES } from "./gateway.ts";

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
  readonly proxy: boolean;
  readonly proxyScheme: string;

  constructor(
    options: {
      name?: string;
      gateway?: typeof Gateway;
      requestFactory?: Factory;
      proxy?: boolean;
      proxyScheme?: string;
    } = {},
  ) {
    this.name = options.name ?? "";
    this.gateway = options.gateway ?? Gateway;
    this.requestFactory = options.requestFactory;
    this.proxy = options.proxy ?? false;
    this.proxyScheme = options.proxyScheme ?? "";
    ServiceMap[this.name] = this;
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
    const base = await this._resolveBaseURL();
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

function userAgentChannel(): string {
  try {
    return String(getUserAgentInfo().dravikChannel ?? "");
  } catch {
    return "";
  }
}

function proxySettings(name: string): { proxy: boolean; proxyScheme: string } {
  if (getAppConfig().isPrivateV7 && (name === "account" || name === "drive"))
    return { proxy: true, proxyScheme: `/svc/${name}` };
  const channel = userAgentChannel();
  if ((channel === "pro" || channel === "dravikkit") && !["meeting", "account", "tovaccount"].includes(name)) {
    return { proxy: true, proxyScheme: "" };
  }
  return { proxy: false, proxyScheme: "" };
}

/** The request stack (building, steps, transports and the response policy) loads with the first request. */
const loadedRequestFactory: Factory = (first, second, options) =>
  import("./requestFactory.ts").then(({ requestFactory }) => requestFactory(first, second, options));

export function createServiceRegistry(factory: Factory = loadedRequestFactory): void {
  for (const name of SERVICE_NAMES)
    new Service({ name, gateway: Gateway, requestFactory: factory, ...proxySettings(name) });
}

createServiceRegistry();

export const meetingService: Service = ServiceMap.meeting;
