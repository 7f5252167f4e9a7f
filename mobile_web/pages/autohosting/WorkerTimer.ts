// Timers that keep their pace while the page is hidden: they run inside a small worker built
// from inline text, with the page's own timers as the fallback.
const WORKER_SOURCE = `const timers = new Map();
self.onmessage = (e) => {
  const { action, id, delay } = e.data || {};
  if (action === "set") {
    timers.set(id, setTimeout(() => { timers.delete(id); self.postMessage(id); }, delay));
  } else if (action === "clear" && timers.has(id)) {
    clearTimeout(timers.get(id));
    timers.delete(id);
  }
};`;

export class WorkerTimer {
  #worker: Worker | null = null;
  #tried = false;
  #callbacks = new Map<number, () => void>();
  #next = 1;
  #native = new Map<number, ReturnType<typeof setTimeout>>();

  /** The worker is built on the first timer, so a page that sets none loads no worker script. */
  #ensureWorker(): void {
    if (this.#tried) return;
    this.#tried = true;
    try {
      const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: "application/javascript" }));
      this.#worker = new Worker(url);
      this.#worker.onmessage = (event: MessageEvent) => {
        const callback = this.#callbacks.get(event.data as number);
        if (!callback) return;
        this.#callbacks.delete(event.data as number);
        callback();
      };
    } catch (error) {
      console.warn("[WorkerTimer] Worker 不可用, 降级到原生 setTimeout:", error);
      this.#worker = null;
    }
  }

  setTimeout(callback: () => void, delay: number): number {
    this.#ensureWorker();
    const id = this.#next++;
    if (!this.#worker) {
      this.#native.set(
        id,
        setTimeout(() => {
          this.#native.delete(id);
          callback();
        }, delay),
      );
      return id;
    }
    this.#callbacks.set(id, callback);
    this.#worker.postMessage({ action: "set", id, delay });
    return id;
  }

  clearTimeout(id: number): void {
    if (!this.#worker) {
      clearTimeout(this.#native.get(id));
      this.#native.delete(id);
      return;
    }
    this.#callbacks.delete(id);
    this.#worker.postMessage({ action: "clear", id });
  }

  destroy(): void {
    this.#worker?.terminate();
    this.#callbacks.clear();
  }
}
