// The page's in-page event channel: named events plus the catch-all "message", and
// notifications to receivers outside the page raised as one window event.
import { consoleLog } from "../logging/consoleLog.ts";
/**
 * Receives { event, data } for a named event, or the bare data when "message" itself was emitted.
 */
export type ChannelHandler = (payload: unknown) => void;

export const RENDERER_CHANNEL_EVENT = "quorvel-mobile-web:renderer-channel";
const MESSAGE = "message";

/**
 * Methods return the channel so that calls can be chained. Handlers are typed unknown because a
 * value that isn't a function is tolerated: on() and once() ignore it.
 */
export interface RendererChannel {
  on(event: string | undefined, handler: unknown): RendererChannel;
  once(event: string | undefined, handler: unknown): RendererChannel;
  off(event: string, handler?: unknown): RendererChannel;
  removeListener(event: string, handler?: unknown): RendererChannel;
  removeAllListeners(event?: string): RendererChannel;
  cleanListener(): RendererChannel;
  emit(event: string | undefined, data?: unknown): RendererChannel;
  sendNotification(receiver: string, event: string, data?: Record<string, unknown>): RendererChannel;
  sendMessage(receiver: string, event: string, data?: Record<string, unknown>): RendererChannel;
  sendToHost(event: string, data?: Record<string, unknown>): RendererChannel;
}

/** What a notification's log line may show: the data's keys, never its values. */
function describeData(data: unknown): unknown {
  // null is handled here because typeof gives "object" for it and Object.keys would throw.
  if (typeof data !== "object" || data === null) return typeof data;
  return { keys: Object.keys(data) };
}

export function createRendererChannel(target: EventTarget = window): RendererChannel {
  // Names map to handler sets. Both add() and emit() use "message" as the catch-all's key, so an
  // empty name passed to on() or once() lands there.
  const table = new Map<string | undefined, Set<ChannelHandler>>();

  const add = (event: string | undefined, handler: ChannelHandler) => {
    const name = event ? event : MESSAGE;
    let set = table.get(name);
    if (!set) {
      set = new Set();
      table.set(name, set);
    }
    set.add(handler);
    // Returned so that once() can later remove its wrapper from this very set without a lookup by
    // name.
    return set;
  };

  const channel: RendererChannel = {
    on(event, handler) {
      if (typeof handler === "function") add(event, handler as ChannelHandler);
      return channel;
    },
    once(event, handler) {
      if (typeof handler !== "function") return channel;
      const wrapper: ChannelHandler = (payload) => {
        // Removed before the handler runs, so a handler that emits the same event again isn't
        // called a second time. This also holds if it throws.
        owner.delete(wrapper);
        (handler as ChannelHandler)(payload);
      };
      const owner = add(event, wrapper);
      return channel;
    },
    off(event, handler) {
      // The name is used as given, without the mapping of an empty name that add() applies.
      const set = table.get(event);
      if (!set) return channel;
      // With a function, just that handler goes; otherwise the name's whole set does. A handler
      // added through once() is stored as a wrapper, so passing the original function doesn't
      // remove it.
      if (typeof handler === "function") set.delete(handler as ChannelHandler);
      else table.delete(event);
      return channel;
    },
    removeListener(event, handler) {
      return channel.off(event, handler);
    },
    removeAllListeners(event) {
      // Leaving the name out clears the whole table. An empty string isn't undefined, so it clears
      // nothing but an entry of that name.
      if (event === undefined) table.clear();
      else table.delete(event);
      return channel;
    },
    cleanListener() {
      table.clear();
      return channel;
    },
    emit(event, data) {
      // emit("a", 5) delivers { event: "a", data: 5 }, whereas emit("message", 5) delivers 5 as it
      // is.
      const payload = event === MESSAGE ? data : { event, data };
      // Copies the set before delivery, so handlers may add or remove others without changing this
      // round. The catch-all handlers follow the named ones, and are skipped for "message" itself,
      // where they would run twice.
      const handlers = [...(table.get(event) ?? [])];
      if (event !== MESSAGE) handlers.push(...(table.get(MESSAGE) ?? []));
      for (const handler of handlers) {
        // The try stands inside the loop, so one failing handler doesn't keep the rest from being
        // called.
        try {
          handler(payload);
        } catch (error) {
          console.error("[QuorvelMobileWeb] rendererChannel handler failed", error);
        }
      }
      return channel;
    },
    sendNotification(receiver, event, data = {}) {
      consoleLog.info("[QuorvelMobileWeb] rendererChannel.sendNotification", receiver, event, describeData(data));
      // dispatchEvent runs listeners synchronously, so they have finished by the time the channel
      // is returned. The detail carries the full data, unlike the log line above.
      target.dispatchEvent(new CustomEvent(RENDERER_CHANNEL_EVENT, { detail: { receiver, event, data } }));
      return channel;
    },
    sendMessage(receiver, event, data = {}) {
      return channel.sendNotification(receiver, event, data);
    },
    sendToHost(event, data = {}) {
      return channel.sendNotification("host", event, data);
    },
  };
  return channel;
}
