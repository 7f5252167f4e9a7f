// The page's one event bus for native events: event name to an ordered set of handlers.
export type EventHandler = (payload: unknown) => void;

export interface SidecarEventBus {
  subscribe(event: string, handler: EventHandler): () => void;
  publish(event: string, payload: unknown): void;
}

export function createSidecarEventBus(): SidecarEventBus {
  const handlers = new Map<string, Set<EventHandler>>();
  return {
    subscribe(event, handler) {
      let set = handlers.get(event);
      if (!set) {
        set = new Set();
        handlers.set(event, set);
      }
      set.add(handler);
      const owner = set;
      return () => {
        owner.delete(handler);
      };
    },
    publish(event, payload) {
      const set = handlers.get(event);
      if (!set) return;
      for (const handler of [...set]) {
        try {
          handler(payload);
        } catch (error) {
          console.error("[quorvel-mobile-web] event handler failed:", event, error);
        }
      }
    },
  };
}

/** The bus every bridge instance of this page feeds. */
export const sidecarEventBus: SidecarEventBus = createSidecarEventBus();
