/**
 * The network edge of the gateway clients: the HTTP adapter and the fetch function they use.
 * The platform's own by default; tests and the dev harness hand in loopback fakes.
 */
import type { AxiosAdapter } from "axios";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

interface Transport {
  adapter: AxiosAdapter | undefined;
  fetch: FetchFunction | undefined;
}

const transport: Transport = { adapter: undefined, fetch: undefined };

export function setTransport(next: Partial<Transport>): void {
  Object.assign(transport, next);
}

export function resetTransport(): void {
  transport.adapter = undefined;
  transport.fetch = undefined;
}

export function transportAdapter(): AxiosAdapter | undefined {
  return transport.adapter;
}

export function transportFetch(): FetchFunction {
  return transport.fetch ?? ((input, init) => globalThis.fetch(input, init));
}
