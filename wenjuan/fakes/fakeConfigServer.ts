/** A loopback fake of the gateway configuration URL, plugged in as the fetch function. */
import { generateApplication, generateService, type EntryConfig } from "../gateway/entry/entryConfig.ts";

export interface ConfigRequest {
  url: string;
  init: RequestInit;
}

export class FakeConfigServer {
  readonly requests: ConfigRequest[] = [];
  /** Status codes to answer before serving the document (one per request). */
  failures: number[] = [];

  constructor(public document: unknown) {}

  readonly fetch = async (url: string, init: RequestInit): Promise<Response> => {
    this.requests.push({ url, init });
    const status = this.failures.shift();
    if (status !== undefined) return new Response("unavailable", { status });
    return new Response(typeof this.document === "string" ? this.document : JSON.stringify(this.document), {
      status: 200,
    });
  };
}

/** An entry configuration with the interaction service `jil` at the given address. */
export function interactionEntry(options: {
  host: string;
  path?: string;
  encryption?: boolean;
  publicKey?: string;
}): EntryConfig {
  return {
    zoneGroups: [],
    version: "1",
    description: "",
    applications: [
      generateApplication("test", {
        encryption: {
          isEncryption: !!options.publicKey,
          algorithm: "AES256",
          publicKey: options.publicKey ?? "",
          expires: "",
        },
      }),
    ],
    services: [
      generateService("jil", {
        address: { host: options.host, path: options.path ?? "", encryption: options.encryption ?? false },
      }),
    ],
  };
}
