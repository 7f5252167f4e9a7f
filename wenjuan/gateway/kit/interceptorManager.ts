/**
 * Interceptor manager of the HTTP client kit: records carry a priority, and `forEach`
 * visits them in the order they execute (the kit turns off the platform's legacy reversal).
 */

export type Fulfilled = (value: any) => any; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Rejected = (error: unknown) => unknown;

export interface InterceptorOptions {
  synchronous?: boolean;
  runWhen?: ((config: any) => boolean) | null; // eslint-disable-line @typescript-eslint/no-explicit-any
  prio?: number;
}

export interface InterceptorRecord {
  fulfilled: Fulfilled;
  rejected: Rejected | null;
  synchronous: boolean;
  runWhen: InterceptorOptions["runWhen"];
  prio?: number;
  id: number;
}

export type InterceptorKind = "request" | "response";

export class KitInterceptorManager {
  /** Records in the order added; an ejected record leaves an empty slot. */
  handlers: (InterceptorRecord | null)[] = [];
  private nextId = 0;

  constructor(readonly kind: InterceptorKind) {}

  use(fulfilled: Fulfilled, rejected?: Rejected | null, options?: InterceptorOptions, atFront = false): number {
    const record: InterceptorRecord = {
      fulfilled,
      rejected: rejected ?? null,
      synchronous: options?.synchronous ?? false,
      runWhen: options?.runWhen ?? null,
      prio: options?.prio,
      id: this.nextId++,
    };
    if (atFront) this.handlers.unshift(record);
    else this.handlers.push(record);
    return record.id;
  }

  eject(id: number): void {
    const index = this.handlers.findIndex((r) => r !== null && r.id === id);
    if (index >= 0) this.handlers[index] = null;
  }

  clear(): void {
    this.handlers = [];
  }

  /** Records in execution order: requests highest priority first (later-added first among equals), answers lowest first. */
  ordered(): InterceptorRecord[] {
    const live = this.handlers
      .map((r, index) => ({ r, index }))
      .filter((e): e is { r: InterceptorRecord; index: number } => e.r !== null);
    const sign = this.kind === "request" ? -1 : 1;
    live.sort((a, b) => sign * ((a.r.prio ?? 0) - (b.r.prio ?? 0)) || sign * (a.index - b.index));
    return live.map((e) => e.r);
  }

  forEach(visitor: (record: InterceptorRecord) => void): void {
    for (const record of this.ordered()) visitor(record);
  }

  /** The highest priority above 0, or with "min" the lowest below 0; 0 when there is none. */
  priority(kind?: "max" | "min"): number {
    const prios = this.handlers.filter((r): r is InterceptorRecord => r !== null).map((r) => r.prio ?? 0);
    if (kind === "min") return Math.min(0, ...prios);
    return Math.max(0, ...prios);
  }
}
