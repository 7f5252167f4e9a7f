/** The gateway's entry configuration: records, their generators and the frozen index over them. */
import { deepClone, deepFreeze, deepMerge, isRecord } from "./codec.ts";

export interface AddressRecord {
  scheme: string;
  host: string;
  port: number | string;
  path: string;
  insecure: boolean;
  encryption: boolean;
}
export interface ServingRecord {
  zoneGroup: string;
  addresses: Record<string, AddressRecord>;
}
export interface ServiceRecord {
  name: string;
  description: string;
  routeBy: string;
  servings: ServingRecord[];
}
export interface EncryptionSettings {
  isEncryption: boolean;
  algorithm: string;
  publicKey: string | string[];
  expires: string;
}
export interface ApplicationRecord {
  name: string;
  services: string[];
  encryption: EncryptionSettings;
  cacheControl: number;
  customservices: Record<string, unknown>;
  isPrivate: boolean;
}
export interface EntryConfig {
  zoneGroups: unknown[];
  version: string;
  description: string;
  applications: ApplicationRecord[];
  services: ServiceRecord[];
  [extra: string]: unknown;
}

export const DEFAULT_ZONE = "DEFAULT";
export const DEFAULT_NODE = "ROOT";

export function generateServiceAddress(overrides?: Partial<AddressRecord>): AddressRecord {
  return deepMerge({ scheme: "https", host: "", port: 443, path: "", insecure: true, encryption: false }, overrides);
}

export function generateServing(overrides?: Partial<ServingRecord>): ServingRecord {
  return deepMerge({ zoneGroup: DEFAULT_ZONE, addresses: { [DEFAULT_NODE]: generateServiceAddress() } }, overrides);
}

export interface ServiceOptions {
  routeBy?: string;
  description?: string;
  zoneGroup?: string;
  addressNode?: string;
  address?: Partial<AddressRecord>;
}

export function generateService(name: string, hostOrOptions?: string | ServiceOptions): ServiceRecord {
  const options: ServiceOptions =
    typeof hostOrOptions === "string" ? { address: { host: hostOrOptions } } : (hostOrOptions ?? {});
  const { routeBy = "", description = "", zoneGroup = DEFAULT_ZONE, addressNode = DEFAULT_NODE } = options;
  const address = generateServiceAddress(options.address);
  const addresses: Record<string, AddressRecord> = { [DEFAULT_NODE]: generateServiceAddress() };
  addresses[addressNode] = address;
  return { name, description, routeBy, servings: [{ zoneGroup, addresses }] };
}

export function generateServices(
  dictionary: Record<string, string | ServiceOptions>,
  common?: ServiceOptions,
): ServiceRecord[] {
  return Object.entries(dictionary).map(([name, entry]) =>
    generateService(
      name,
      isRecord(entry) ? deepMerge({}, common, entry) : deepMerge({}, common, { address: { host: entry } }),
    ),
  );
}

export function generateApplication(name: string, overrides?: Partial<ApplicationRecord>): ApplicationRecord {
  return deepMerge(
    {
      services: [],
      cacheControl: 86400,
      name,
      isPrivate: false,
      encryption: { isEncryption: false, algorithm: "", publicKey: "", expires: "" },
      customservices: {},
    },
    overrides,
  );
}

export interface IndexedService extends Omit<ServiceRecord, "servings"> {
  servings: Record<string, ServingRecord>;
}

/** Immutable index of one configuration document. */
export class ServiceEntryConfig {
  readonly conf: EntryConfig;
  readonly app: Record<string, ApplicationRecord> = Object.create(null);
  readonly service: Record<string, IndexedService> = Object.create(null);

  constructor(document: EntryConfig) {
    this.conf = deepClone(document);
    for (const app of this.conf.applications ?? []) if (!(app.name in this.app)) this.app[app.name] = app;
    for (const svc of this.conf.services ?? []) {
      const servings: Record<string, ServingRecord> = {};
      for (const serving of svc.servings ?? []) servings[serving.zoneGroup] = serving;
      this.service[svc.name] = { ...svc, servings };
    }
    deepFreeze(this);
  }

  getDataSource(): EntryConfig {
    return deepClone(this.conf);
  }
}
