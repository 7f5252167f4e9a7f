// A simulated native host for the message bridge: it reads the page's console lines the way
// the native side does and answers through `_handleMessageFromNative`.
import { CALL_PREFIX, RETURN_PREFIX } from "../src/messageBridge.ts";

export interface NativeSeen {
  kind: "call" | "return";
  message: Record<string, unknown>;
}

type Answer = (message: Record<string, unknown>) => { handlerName?: string; responseData: unknown } | undefined;

export class ConsoleNative {
  readonly seen: NativeSeen[] = [];
  private readonly answers = new Map<string, Answer>();
  private nextJavaId = 1;
  onSeen: (entry: NativeSeen) => void = () => undefined;

  constructor(
    private readonly win: Window &
      typeof globalThis & { WebViewJavascriptBridge?: { _handleMessageFromNative(text: string): void } },
  ) {
    const original = win.console.log.bind(win.console);
    win.console.log = (...args: unknown[]) => {
      if (typeof args[0] === "string") this.read(args[0]);
      original(...args);
    };
  }

  /** Answers page calls of `handlerName` by this function. */
  answer(handlerName: string, answer: Answer): void {
    this.answers.set(handlerName, answer);
  }

  /** Calls a page handler (or "prefix.member" event); returns the id its reply will carry. */
  callPage(handlerName: string, data: unknown, wantsReply = true): string | undefined {
    const javaCallbackId = wantsReply ? `java_${this.nextJavaId++}` : undefined;
    this.send({ handlerName, data, javaCallbackId });
    return javaCallbackId;
  }

  reply(jsCallbackId: string, responseData: unknown, handlerName?: string): void {
    this.send({ jsCallbackId, handlerName, responseData });
  }

  private send(message: Record<string, unknown>): void {
    this.win.WebViewJavascriptBridge?._handleMessageFromNative(JSON.stringify(message));
  }

  private read(line: string): void {
    const kind = line.startsWith(CALL_PREFIX) ? "call" : line.startsWith(RETURN_PREFIX) ? "return" : null;
    if (!kind) return;
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(line.slice(kind === "call" ? CALL_PREFIX.length : RETURN_PREFIX.length)) as Record<
        string,
        unknown
      >;
    } catch {
      return;
    }
    const entry = { kind, message } as NativeSeen;
    this.seen.push(entry);
    this.onSeen(entry);
    const name = typeof message.handlerName === "string" ? message.handlerName : "";
    const answer = kind === "call" ? this.answers.get(name) : undefined;
    const id = message.jsCallbackId;
    if (answer && typeof id === "string") {
      const result = answer(message);
      if (result) setTimeout(() => this.reply(id, result.responseData, result.handlerName), 0);
    }
  }
}
