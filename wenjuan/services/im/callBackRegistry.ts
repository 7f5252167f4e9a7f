/** The base of the interaction services: numbered handlers filed under numeric keys. */
import { createLogger } from "../core/logger.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export type Handler = (...args: any[]) => void;

const logger = createLogger("CallBackRegistry");

export class CallBackRegistry {
  /**
   * One counter serves all keys, so an id names a single handler whatever its key. The first id is
   * 1.
   */
  protected funcId = 0;
  protected callBackMap = new Map<number, Handler>();
  protected callBackCategoryMap = new Map<number, number[]>();

  registerCallBack(key: number, handler: Handler): number {
    const id = ++this.funcId;
    this.callBackMap.set(id, handler);
    const ids = this.callBackCategoryMap.get(key);
    if (ids) ids.push(id);
    else this.callBackCategoryMap.set(key, [id]);
    return id;
  }

  /**
   * Takes one id, a list or nothing, and ignores unknown ids. The id stays listed under its key,
   * and triggerCallBack passes over it.
   */
  unregisterCallBack(ids: number | number[] | undefined | null): void {
    for (const id of Array.isArray(ids) ? ids : [ids]) if (typeof id === "number") this.callBackMap.delete(id);
  }

  /**
   * Runs the key's handlers in the order they were registered; a key without handlers does
   * nothing.
   */
  triggerCallBack(key: number, content?: unknown, raw?: unknown): void {
    for (const id of this.callBackCategoryMap.get(key) ?? []) {
      const handler = this.callBackMap.get(id);
      if (!handler) continue;
      // Caught per handler, so one that throws does not keep the later ones from running.
      try {
        handler(content, raw);
      } catch (error) {
        logger.error("handler failed for key", key, error);
      }
    }
  }
}
