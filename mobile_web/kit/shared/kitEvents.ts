// The kit's own event routing between named components: an event goes up to the nearest
// enclosing component of a given name, or down to every descendant of that name.
import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey } from "vue";

type Handler = (...args: unknown[]) => void;

export interface KitEventNode {
  readonly name: string;
  parent: KitEventNode | null;
  children: Set<KitEventNode>;
  on(event: string, handler: Handler): void;
  emit(event: string, ...args: unknown[]): void;
}

const NODE_KEY: InjectionKey<KitEventNode | null> = Symbol("vqv-event-node");

function createNode(name: string, parent: KitEventNode | null): KitEventNode {
  const handlers = new Map<string, Handler[]>();
  return {
    name,
    parent,
    children: new Set(),
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    emit(event, ...args) {
      for (const h of handlers.get(event) ?? []) h(...args);
    },
  };
}

/** Joins the calling component to the kit's event tree under `name`. */
export function useKitEvents(name: string) {
  const parent = inject(NODE_KEY, null);
  const node = createNode(name, parent);
  if (getCurrentInstance()) {
    parent?.children.add(node);
    provide(NODE_KEY, node);
    onBeforeUnmount(() => parent?.children.delete(node));
  }
  return {
    node,
    on: node.on,
    /** Sends an event to the nearest ancestor named `target`; true when one took it. */
    dispatch(target: string, event: string, ...args: unknown[]): boolean {
      for (let p = node.parent; p; p = p.parent) {
        if (p.name === target) {
          p.emit(event, ...args);
          return true;
        }
      }
      return false;
    },
    /** Sends an event to every descendant named `target` (not below a match). */
    broadcast(target: string, event: string, ...args: unknown[]): void {
      broadcastFrom(node, target, event, args);
    },
  };
}

function broadcastFrom(node: KitEventNode, target: string, event: string, args: unknown[]): void {
  for (const child of node.children) {
    if (child.name === target) child.emit(event, ...args);
    else broadcastFrom(child, target, event, args);
  }
}
