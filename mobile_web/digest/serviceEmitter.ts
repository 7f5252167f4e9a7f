// Small event emitter under the live digest service: one listener or an ordered list per event,
// payload-only calls over a copy of the list.

export type ServiceListener = (payload: unknown) => void;

export class ServiceEmitter {
  /**
   * An event is absent, holds one function, or holds a list from its second listener on. A list
   * stays a list even when it becomes empty, and emit then does not warn.
   */
  protected _listeners = new Map<string, ServiceListener | ServiceListener[]>();

  on(event: string, listener: ServiceListener): this {
    if (typeof listener !== "function") throw new TypeError("listener must be instanceof Function.");
    const current = this._listeners.get(event);
    if (current === undefined) this._listeners.set(event, listener);
    else if (Array.isArray(current)) current.push(listener);
    else this._listeners.set(event, [current, listener]);
    return this;
  }

  addListener(event: string, listener: ServiceListener): this {
    return this.on(event, listener);
  }

  once(event: string, listener: ServiceListener): this {
    if (typeof listener !== "function") throw new TypeError("listener must be instanceof Function.");
    // The wrapper is what gets registered, so off with the caller's own listener does not find it.
    // The finally block removes it even when the listener throws.
    const wrapper: ServiceListener = (payload) => {
      try {
        listener(payload);
      } finally {
        this.off(event, wrapper);
      }
    };
    return this.on(event, wrapper);
  }

  off(event: string, listener: ServiceListener): this {
    const current = this._listeners.get(event);
    if (current === undefined) return this;
    if (Array.isArray(current)) {
      // Matches by identity and takes the first entry only; a function registered twice needs two
      // calls to go.
      const index = current.indexOf(listener);
      if (index >= 0) current.splice(index, 1);
    } else if (current === listener) {
      this._listeners.delete(event);
    }
    return this;
  }

  removeListener(event: string, listener: ServiceListener): this {
    return this.off(event, listener);
  }

  removeAllListener(): void {
    this._listeners.clear();
  }

  emit(event: string, payload: unknown = null): void {
    const current = this._listeners.get(event);
    if (current === undefined) {
      this._warnNoListener(event);
      return;
    }
    // Listeners may add or remove others while they run; the copy keeps the current round
    // unchanged.
    const listeners = Array.isArray(current) ? current.slice() : [current];
    // Values such as 0, false or "" are passed on as they are. A throwing listener ends the loop,
    // and the error reaches the caller of emit.
    for (const listener of listeners) listener(payload ?? null);
  }

  protected _warnNoListener(event: string): void {
    console.warn("event", event, "has no listener!");
  }
}
