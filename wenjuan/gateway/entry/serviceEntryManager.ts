/** Keeps the gateway's entry configuration, the current zone group and node, and its refresh. */
import { GatewayError, GatewayErrCode } from "./gatewayError.ts";
import {
  DEFAULT_NODE,
  DEFAULT_ZONE,
  ServiceEntryConfig,
  type AddressRecord,
  type ApplicationRecord,
  type EntryConfig,
  type IndexedService,
  type ServingRecord,
} from "./entryConfig.ts";
import { fetchConfig, type FetchConfigOptions, type Fetcher } from "./configFetch.ts";
import { deepClone } from "./codec.ts";
import { createLogger } from "../../services/core/logger.ts";

const logger = createLogger("ServiceEntryManager");

/** An event with subscribers and a one-shot promise of its next raise. */
export class UpdateEvent<T> {
  private readonly subscribers = new Set<(value: T) => void>();
  subscribe(fn: (value: T) => void): () => void {
    this.subscribers.add(fn);
    return () => this.subscribers.delete(fn);
  }
  next(): Promise<T> {
    return new Promise((resolve) => {
      const off = this.subscribe((v) => {
        off();
        resolve(v);
      });
    });
  }
  emit(value: T): void {
    for (const fn of [...this.subscribers]) fn(value);
  }
}

export interface UpdaterOptions extends Partial<Omit<FetchConfigOptions, "config">> {
  url?: string;
  fetcher?: Fetcher;
  onerror?: (error: unknown) => void;
  fallback?: (error: unknown) => EntryConfig;
}

export type UpdatedHook = (manager: ServiceEntryManager) => void;

export class ServiceEntryManager {
  readonly onConfigUpdate = new UpdateEvent<ServiceEntryManager>();
  private entry!: ServiceEntryConfig;
  private readonly hooks: UpdatedHook[] = [];
  private zoneGroup = DEFAULT_ZONE;
  private appName = "";
  private node = DEFAULT_NODE;
  private updaterOptions: UpdaterOptions | undefined;
  private updating = false;

  constructor(config: EntryConfig) {
    this.setConfig(config);
  }

  static async create(
    options: UpdaterOptions & { config: EntryConfig; ctor?: new (c: EntryConfig) => ServiceEntryManager },
  ) {
    let config = options.config;
    try {
      if (options.url && options.fetcher)
        config = await fetchConfig({ ...options, url: options.url, fetcher: options.fetcher, config });
    } catch (error) {
      options.onerror?.(error);
      if (options.fallback) config = options.fallback(error);
    }
    return new (options.ctor ?? ServiceEntryManager)(config);
  }

  setConfig(config: EntryConfig): this {
    if (!config || !Array.isArray(config.applications) || config.applications.length === 0) {
      throw new GatewayError("Not found available app", GatewayErrCode.NO_AVAILABLE_APP);
    }
    this.entry = new ServiceEntryConfig(config);
    this.appName = config.applications[0].name;
    this.emitUpdate();
    return this;
  }

  get config(): ServiceEntryConfig {
    return this.entry;
  }
  get zone(): string {
    return this.zoneGroup;
  }
  get addrNode(): string {
    return this.node;
  }
  get configUpdaterOptions(): UpdaterOptions | undefined {
    return this.updaterOptions;
  }
  get updateing(): boolean {
    return this.updating;
  }
  get appConfig(): ApplicationRecord {
    return this.getAppConfig(this.appName);
  }

  useApp(name: string): void {
    this.getAppConfig(name);
    this.appName = name;
    this.emitUpdate();
  }

  getAppConfig(name: string): ApplicationRecord {
    const app = this.entry.app[name];
    if (!app)
      throw new GatewayError(`App "${name}" not found`, GatewayErrCode.NO_SPEC_APP, {
        apps: Object.keys(this.entry.app),
      });
    return app;
  }

  setZone(zoneGroup: string): this {
    this.zoneGroup = zoneGroup;
    return this;
  }
  setAddrNode(node: string): this {
    this.node = node;
    return this;
  }

  getServiceConfig(key: string): IndexedService {
    const svc = this.entry.service[key];
    if (!svc)
      throw new GatewayError(`Service ${key} not found`, GatewayErrCode.NO_SPEC_SERVICE, {
        svrs: Object.keys(this.entry.service),
      });
    return svc;
  }

  getServing(key: string, zoneGroup: string = this.zoneGroup): ServingRecord {
    const svc = this.getServiceConfig(key);
    const serving = svc.servings[zoneGroup];
    if (!serving) {
      throw new GatewayError(`ZoneGroup "${zoneGroup}" not found`, GatewayErrCode.NO_SPEC_ZONE, {
        name: key,
        zone: zoneGroup,
        servings: Object.keys(svc.servings),
      });
    }
    return serving;
  }

  getServiceAddress(key: string, where: { zone?: string; node?: string } = {}): AddressRecord {
    const zone = where.zone || this.zoneGroup;
    const node = where.node || this.node;
    const address = this.getServing(key, zone).addresses[node];
    if (!address)
      throw new GatewayError(`AddressNode "${node}" not found`, GatewayErrCode.NO_SPEC_ADDR_NODE, {
        name: key,
        zone,
        node,
      });
    return address;
  }

  addUpdatedHook(hook: UpdatedHook, runNow = false): void {
    this.hooks.push(hook);
    if (runNow) hook(this);
  }

  emitUpdate(): void {
    for (const hook of this.hooks) {
      try {
        hook(this);
      } catch (error) {
        logger.error("RunUpdatedHookFail", error);
      }
    }
    this.onConfigUpdate.emit(this);
    this.updating = false;
  }

  setConfigUpdateOptions(options: UpdaterOptions): this {
    this.updaterOptions = options;
    return this;
  }

  async updateConfig(overrides: Partial<UpdaterOptions> = {}): Promise<this> {
    if (!this.updaterOptions) throw new GatewayError("No set updater options", GatewayErrCode.NO_UPDATER_OPTIONS);
    this.updating = true;
    const options = { ...this.updaterOptions, ...overrides };
    let next = this.entry.getDataSource();
    try {
      next = await fetchConfig({
        ...options,
        url: options.url ?? "",
        fetcher: options.fetcher as Fetcher,
        config: deepClone(next),
      });
    } catch (error) {
      try {
        options.onerror?.(error);
        if (options.fallback) next = options.fallback(error);
      } catch (handlerError) {
        logger.error("RunErrorHandlerFail", handlerError);
      }
    }
    this.setConfig(next);
    return this;
  }

  onReady(callback: () => void = () => {}): Promise<void> {
    if (!this.updating) {
      callback();
      return Promise.resolve();
    }
    return this.onConfigUpdate.next().then(() => callback());
  }
}
