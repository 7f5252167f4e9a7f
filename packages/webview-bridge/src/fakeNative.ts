/**
 * A fake native side of the web-view bridge: records every call the page makes, answers
 * from a table and calls the page's registered handlers. Unit tests, browser tests and the
 * dev harness all use this one fake.
 */
import type { BridgeWindow, NativeMessage } from "./dsBridge.ts";

export interface RecordedCall {
  name: string;
  arg: unknown;
  /** Name of the window callback for an asynchronous call. */
  callback?: string;
}

export type AnswerValue = string | number | boolean | null | undefined | unknown[] | { [key: string]: unknown };
/** A fixed answer, or a function of the call's argument. */
export type Answer = AnswerValue | ((arg: unknown) => unknown);

export interface FakeNativeOptions {
  /** Synchronous answers by method name: a value or a function of the argument. */
  answers?: Record<string, Answer>;
  /** Answer asynchronous calls at once (default) or leave them for `resolveAsync`. */
  autoResolveAsync?: boolean;
}

export interface HandlerReturn {
  id: number | string;
  data: unknown;
  complete: boolean;
}

export class FakeDsNative {
  readonly calls: RecordedCall[] = [];
  readonly returns: HandlerReturn[] = [];
  /** The returns by handler call, so a call's own are found without a walk of every return so far. */
  private readonly returnsById = new Map<number | string, HandlerReturn[]>();
  private readonly answers = new Map<string, Answer>();
  private nextCallbackId = 1;
  private readonly autoResolve: boolean;

  constructor(
    private readonly win: BridgeWindow,
    options: FakeNativeOptions = {},
  ) {
    for (const [name, answer] of Object.entries(options.answers ?? {})) this.answers.set(name, answer);
    this.autoResolve = options.autoResolveAsync !== false;
    win._dsbridge = { call: (name, argText) => this.receive(name, argText) };
  }

  answer(name: string, answer: Answer): void {
    this.answers.set(name, answer);
  }

  callsTo(name: string): RecordedCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Answers a pending asynchronous call by calling its window callback. */
  resolveAsync(call: RecordedCall, data: unknown): void {
    const cb = call.callback ? this.win[call.callback] : undefined;
    if (typeof cb === "function") (cb as (d: unknown) => void)(data);
  }

  /** Calls a page handler the way native does; returns what the page answered so far. */
  callHandler(method: string, ...args: unknown[]): HandlerReturn[] {
    const id = this.nextCallbackId++;
    const message: NativeMessage = { method, data: JSON.stringify(args), callbackId: id };
    const handle = this.win._handleMessageFromNative;
    if (typeof handle !== "function") throw new Error("page has no _handleMessageFromNative");
    handle(message);
    return [...(this.returnsById.get(id) ?? [])];
  }

  private valueFor(name: string, arg: unknown): unknown {
    if (!this.answers.has(name)) return null;
    const answer = this.answers.get(name);
    return typeof answer === "function" ? (answer as (a: unknown) => unknown)(arg) : answer;
  }

  private receive(name: string, argText: string): string {
    let parsed: { data?: unknown; _dscbstub?: string } = {};
    try {
      parsed = JSON.parse(argText) as typeof parsed;
    } catch {
      /* a malformed call is recorded with no argument */
    }
    const call: RecordedCall = { name, arg: parsed.data ?? null };
    if (typeof parsed._dscbstub === "string") call.callback = parsed._dscbstub;
    this.calls.push(call);
    if (name === "_dsb.returnValue") {
      const returned = call.arg as HandlerReturn;
      this.returns.push(returned);
      const id = returned?.id;
      if (id !== undefined) {
        const own = this.returnsById.get(id);
        if (own) own.push(returned);
        else this.returnsById.set(id, [returned]);
      }
      return JSON.stringify({ data: null });
    }
    const value = this.valueFor(name, call.arg);
    if (call.callback) {
      if (this.autoResolve) setTimeout(() => this.resolveAsync(call, value), 0);
      return JSON.stringify({ data: null });
    }
    return JSON.stringify({ data: value === undefined ? null : value });
  }
}
