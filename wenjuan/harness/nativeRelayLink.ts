/**
 * How a simulated native host hands custom messages to the other tabs of the meeting: through the
 * loopback interaction service's relay (tabs of any browser on the machine meet), or, in the
 * offline mode with no service, over BroadcastChannel (tabs of this browser profile only).
 */

/** Where the dev server's loopback interaction service keeps its relay (see fakes/nativeRelay.ts). */
const RELAY_PATH = "/dev/native-relay";

export interface NativeRelayLink {
  /** "service" when messages go through the interaction service, "local" over BroadcastChannel. */
  readonly kind: "service" | "local";
  post(message: unknown): void;
  onMessage(handler: (message: unknown) => void): void;
  /** Resolves once messages of the other tabs can arrive. */
  readonly ready: Promise<void>;
}

/** A tab's id within the room, so the relay leaves out the tab's own messages. */
function tabId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function serviceLink(room: string, api: string): NativeRelayLink {
  const client = tabId();
  const url = `${api}${RELAY_PATH}?${new URLSearchParams({ room, client })}`;
  const stream = new EventSource(url);
  let handler: (message: unknown) => void = () => {};
  stream.onmessage = (event: MessageEvent<string>) => {
    try {
      handler(JSON.parse(event.data));
    } catch {
      // A broken line from the stream is dropped; the next one stands alone.
    }
  };
  const ready = new Promise<void>((resolve) => stream.addEventListener("open", () => resolve(), { once: true }));
  // Messages go out in the order the page sent them, each after the one before has arrived.
  let queue = Promise.resolve();
  return {
    kind: "service",
    ready,
    post(message) {
      const body = JSON.stringify(message);
      queue = queue
        .then(() => fetch(url, { method: "POST", headers: { "content-type": "text/plain" }, body }))
        .then(
          () => undefined,
          () => undefined,
        );
    },
    onMessage(next) {
      handler = next;
    },
  };
}

function localLink(room: string): NativeRelayLink {
  const channel = new BroadcastChannel(room);
  return {
    kind: "local",
    ready: Promise.resolve(),
    post: (message) => channel.postMessage(message),
    onMessage(handler) {
      channel.onmessage = (event: MessageEvent) => handler(event.data);
    },
  };
}

/** The relay of the room: through the service at `api`, else over BroadcastChannel. */
export function openNativeRelay(room: string, api: string | undefined): NativeRelayLink {
  return api ? serviceLink(room, api) : localLink(room);
}
