// Boards kept by the host through the injected store object `__WHITEBOARD_STORAGE__`.
import { newBoardMeta, type BoardMeta, type BoardStore } from "./boardStore.ts";

const TAG = "[whiteboard/external]";

type HostStore = Record<string, unknown>;

const parse = (value: unknown): unknown => (typeof value === "string" ? JSON.parse(value) : value);

export class ExternalStorage implements BoardStore {
  readonly ext: HostStore;

  constructor(ext: unknown) {
    if (!ext || typeof ext !== "object") throw new Error("[whiteboard] __WHITEBOARD_STORAGE__ not injected");
    this.ext = ext as HostStore;
  }

  async call(name: string, ...args: unknown[]): Promise<unknown> {
    const fn = this.ext[name];
    if (typeof fn !== "function") {
      console.warn(`${TAG} method "${name}" not provided, skipping`);
      return undefined;
    }
    let result: unknown;
    try {
      result = fn.apply(this.ext, args);
    } catch (error) {
      console.warn(`${TAG} ${name} failed:`, error);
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
    await this.call("remove", id);
  }

  async loadScene(id: string): Promise<string | null> {
    const result = await this.call("loadScene", id);
    return result === undefined || result === null ? null : (result as string);
  }

  async saveScene(id: string, sceneText: string): Promise<void> {
    await this.call("saveScene", id, sceneText);
  }

  async touchUpdatedAt(id: string): Promise<void> {
    await this.call("touchUpdatedAt", id);
  }
}
