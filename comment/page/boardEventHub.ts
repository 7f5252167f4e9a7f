/** A listener registry by event name; a listener that throws never stops the others. */
export type Listener = (value: unknown) => void;

export class BoardEventHub {
  _listeners = new Map<string, Listener[]>();

  addEventListener(name: string, listener: Listener): void {
    const list = this._listeners.get(name);
    if (list) list.push(listener);
    else this._listeners.set(name, [listener]);
  }

  on(name: string, listener: Listener): void {
    this.addEventListener(name, listener);
  }

  removeEventListener(name?: string, listener?: Listener): void {
    if (name === undefined) {
      this._listeners.clear();
      return;
    }
    const list = this._listeners.get(name);
    if (!list) return;
    if (!listener) {
      this._listeners.delete(name);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this._listeners.delete(name);
  }

  clear(): void {
    this._listeners.clear();
  }

  destroy(): void {
    this._listeners.clear();
  }

  trigger(name: string, value?: unknown): void {
    for (const listener of [...(this._listeners.get(name) ?? [])]) {
      try {
        listener(value);
      } catch {
        // A failing listener must not keep the others from hearing the event.
      }
    }
  }

  dispatchEvent(name: string, value?: unknown): void {
    this.trigger(name, value);
  }
}
