// A recording native part for wire tests: the Android-style `QuorvelNative.invoke(command, json)`
// that the real host bridge talks to, answering from a table, plus the native event call.
import { installBridgeCallbacks } from "../../host/bridge/nativeBridge.ts";
import { createQuorvelMobileHost } from "../../host/mobileHost/QuorvelMobileHost.ts";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";

export interface WireCall {
  command: string;
  params: Record<string, unknown>;
}
type Answer = unknown | ((params: Record<string, unknown>) => unknown);

type W = { QuorvelNative?: unknown; __quorvelMobileBridge?: { emit(event: string, payload: unknown): void } };

export class NativeRecorder {
  readonly calls: WireCall[] = [];
  private readonly answers = new Map<string, Answer[]>();

  /** Puts the native object on the window and the real host on the components runtime. */
  install(): this {
    (window as unknown as W).QuorvelNative = {
      invoke: (command: string, text: string) => {
        const { __requestId: _id, ...params } = JSON.parse(text) as Record<string, unknown>;
        this.calls.push({ command, params });
        return JSON.stringify(this.answer(command, params));
      },
    };
    installBridgeCallbacks();
    configureComponentsRuntime({ host: createQuorvelMobileHost() });
    return this;
  }

  uninstall(): void {
    delete (window as unknown as W).QuorvelNative;
    configureComponentsRuntime({ host: null });
  }

  private answer(command: string, params: Record<string, unknown>): unknown {
    const queue = this.answers.get(command);
    const next = queue?.length ? (queue.length > 1 ? queue.shift() : queue[0]) : { ok: true, result: {} };
    return typeof next === "function" ? (next as (p: Record<string, unknown>) => unknown)(params) : next;
  }

  /** Answers for a command in order; the last one repeats. The default is `{ok: true, result: {}}`. */
  script(command: string, ...answers: Answer[]): this {
    this.answers.set(command, answers);
    return this;
  }

  /** The native part's event call, as it reaches the page. */
  emit(event: string, sessionId: string, data: unknown): void {
    (window as unknown as W).__quorvelMobileBridge!.emit(event, { sessionId, data });
  }

  commands(): string[] {
    return this.calls.map((call) => call.command);
  }
}
