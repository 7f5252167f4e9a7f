/**
 * Test set-up for requests on the wire: the loopback interaction server started once per file,
 * the platform's own HTTP adapter and fetch (no in-page fake), the test's document as the one page
 * it answers, and the server's records cleared before each test.
 */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startInteractionServer, type InteractionServer, type InteractionServerOptions } from "./interactionServer.ts";
import { resetTransport } from "../gateway/network/transport.ts";

export function useInteractionServer(options: InteractionServerOptions = {}): { readonly server: InteractionServer } {
  const holder = {} as { server: InteractionServer };
  beforeAll(async () => {
    // The test's document is the page that calls the service, as the dev server's pages are in a browser.
    holder.server = await startInteractionServer({ origins: [globalThis.location.origin], ...options });
  });
  afterAll(() => holder.server?.close());
  beforeEach(() => {
    resetTransport();
    holder.server.received.length = 0;
    holder.server.service.requests.length = 0;
  });
  return holder;
}
