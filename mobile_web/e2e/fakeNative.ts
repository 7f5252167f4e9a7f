// The fake native part the browser tests put into the page before it loads: an Android-style
// `QuorvelNative.invoke(command, json)` (or an iOS-style message handler) that records every
// command and answers from a table the test can change.
import type { Page } from "@playwright/test";

export interface NativeCall {
  command: string;
  params: Record<string, unknown>;
  /** When the page sent it (ms since the epoch), to order native calls against HTTP requests. */
  at?: number;
}

export interface FakeNativeOptions {
  platform?: "android" | "ios";
  /** Answers by command; "pending" marks a reply that follows through resolve. */
  answers?: Record<string, unknown>;
  globals?: Record<string, unknown>;
}

export async function installFakeNative(page: Page, options: FakeNativeOptions = {}): Promise<void> {
  await page.addInitScript((opts: FakeNativeOptions) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: NativeCall[] = [];
    w.__nativeCalls = calls;
    w.__nativeAnswers = opts.answers ?? {};
    for (const [key, value] of Object.entries(opts.globals ?? {})) w[key] = value;
    const answerFor = (command: string): unknown => {
      const table = w.__nativeAnswers as Record<string, unknown>;
      const answer = Object.prototype.hasOwnProperty.call(table, command) ? table[command] : { ok: true, result: {} };
      return answer === "pending" ? { ok: true, result: { pending: true } } : answer;
    };
    if (opts.platform === "ios") {
      w.webkit = {
        messageHandlers: {
          QuorvelNative: {
            postMessage(message: { id: string; command: string; params: Record<string, unknown> }) {
              calls.push({
                command: message.command,
                params: { ...message.params, __iosId: message.id },
                at: Date.now(),
              });
              const answer = answerFor(message.command);
              if (answer === undefined || (answer as { result?: { pending?: boolean } })?.result?.pending) return;
              setTimeout(
                () =>
                  (w.__quorvelMobileBridge as { resolve: (id: string, p: unknown) => void }).resolve(
                    message.id,
                    answer,
                  ),
                0,
              );
            },
          },
        },
      };
      return;
    }
    w.QuorvelNative = {
      invoke(command: string, text: string) {
        calls.push({ command, params: JSON.parse(text), at: Date.now() });
        const answer = answerFor(command);
        return typeof answer === "string" ? answer : JSON.stringify(answer);
      },
    };
  }, options);
}

export function nativeCalls(page: Page): Promise<NativeCall[]> {
  return page.evaluate(() => (window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls);
}

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean((window as unknown as Record<string, unknown>).__QUORVEL_MOBILE_WEB__));
}

export const APP = "/mobile_web/index.html";

/** Waits until the page has sent `command` to the native part. */
export async function waitForCommand(page: Page, command: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      ((window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls ?? []).some((c) => c.command === name),
    command,
  );
}

/** The live digest's copilot session has started its transcript. */
export const sessionStarted = (page: Page) => waitForCommand(page, "sidecar_copilot_start_transcript");
