// Boards kept by the host through the injected store object `__WHITEBOARD_STORAGE__`.
import { newBoardMeta, type BoardMeta, type BoardStore } from "./boardStore.ts";

const TAG = "[whiteboard/external]";

type HostStore = Record<string, unknown>;

const parse = (value: unknown): unknown => (typeof value === "string" ? JSON.parse(value) : value);

/** A write the host could not take at once: its method is missing, or it threw before answering. */
export class HostStoreError extends Error {
  override name = "HostStoreError";
}

export class ExternalStorage implements BoardStore {
  readonly ext: HostStore;

  constructor(ext: unknown) {
    if (!ext || typeof ext !== "object") throw new Error("[whiteboard] __WHITEBOARD_STORAGE__ not injected");
    this.ext = ext as HostStore;
  }

  /** Calls a host method; a read degrades to nothing when it is missing or throws, a write fails (after the warning). */
  call(name: string, ...args: unknown[]): Promise<unknown> {
    return this.run(name, args, false);
  }

  /** A write that the host did not take is never reported as done: the caller sees the failure. */
  write(name: string, ...args: unknown[]): Promise<unknown> {
    return this.run(name, args, true);
  }

  private async run(name: string, args: unknown[], isWrite: boolean): Promise<unknown> {
    const fn = this.ext[name];
    if (typeof fn !== "function") {
      console.warn(`${TAG} method "${name}" not provided, skipping`);
      if (isWrite) throw new HostStoreError(`the host store has no ${name}`);
      return undefined;
    }
    let result: unknown;
    try {
      result = fn.apply(this.ext, args);
    } catch (error) {
      console.warn(`${TAG} ${name} failed:`, error);
      if (isWrite) throw error instanceof Error ? error : new HostStoreError(`${name} threw ${String(error)}`);
      return undefined;
    }
    return await result;
  }

  async list(): Promise<BoardMeta[]> {
    const result = await this.call("list");
    if (!result) return [];
    const value = parse(result);
    return Array.isArray(value) ? (value as BoardMeta[]) : [];
  }

  async create(name?: string): Promise<BoardMeta> {
    const result = await this.call("create", name);
    if (!result) return newBoardMeta(name);
    return parse(result) as BoardMeta;
  }

  async rename(id: string, name: string): Promise<BoardMeta | null> {
    const result = await this.call("rename", id, name);
    if (!result) return null;
    return parse(result) as BoardMeta;
  }

  async remove(id: string): Promise<void> {
    await this.write("remove", id);
  }

  async loadScene(id: string): Promise<string | null> {
    const result = await this.call("loadScene", id);
    return result === undefined || result === null ? null : (result as string);
  }

  async saveScene(id: string, sceneText: string): Promise<void> {
    await this.write("saveScene", id, sceneText);
  }

  async touchUpdatedAt(id: string): Promise<void> {
    await this.write("touchUpdatedAt", id);
  }
}
