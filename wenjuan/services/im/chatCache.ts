/** The local chat cache: received chat and red-packet messages kept under the chat key (bounded). */

export const CHAT_CACHE_KEY = "chat";
const LIMIT = 500;
const store = new Map<string, unknown[]>();

export const chatCache = {
  put(key: string, message: unknown): void {
    const list = store.get(key) ?? [];
    list.push(message);
    if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
    store.set(key, list);
  },
  size(key: string): number {
    return store.get(key)?.length ?? 0;
  },
};
