/**
 * A native host injected before the interaction page loads: it speaks the bridge protocol
 * (window._dsbridge.call), records every call, answers the start record and dialogs, and calls
 * the page's handlers through _handleMessageFromNative.
 */
import type { Page } from "@playwright/test";

export interface NativeHostOptions {
  /** JSON text of the start record; undefined answers nothing. */
  startText?: string;
  /** The answer of "showDialog" (its reply callback gets it). */
  dialogAnswer?: unknown;
}

export interface NativeCall {
  name: string;
  arg: unknown;
}

export function startRecord(overrides: { confInfo?: object; userInfo?: object; config?: object } = {}) {
  return {
    confInfo: {
      tempConfId: "T-9",
      conferenceId: "C-9",
      customerCode: "CUST",
      isHost: 1,
      isLive: 0,
      ...overrides.confInfo,
    },
    userInfo: {
      userId: "100",
      accId: "100",
      name: "Host",
      role: 1,
      token: "tok-SECRET-4711",
      roomId: "room-9",
      ...overrides.userInfo,
    },
    config: { locale: "zh", baseUrl: "http://127.0.0.1:9/interact", ...overrides.config },
  };
}

export async function injectNativeHost(page: Page, options: NativeHostOptions): Promise<void> {
  await page.addInitScript((opts: NativeHostOptions) => {
    const calls: { name: string; arg: unknown }[] = [];
    const w = window as unknown as Record<string, unknown>;
    w.__nativeCalls = calls;
    w._dsbridge = {
      call(name: string, argText: string) {
        const parsed = JSON.parse(argText || "{}") as { data?: unknown; _dscbstub?: string };
        calls.push({ name, arg: parsed.data ?? null });
        let value: unknown = null;
        if (name === "getQuestionInfo") value = opts.startText ?? null;
        if (name === "showDialog") value = opts.dialogAnswer ?? null;
        // A test that joins two pages exposes this relay; it hands the message to the other page.
        if (name === "sendCustomMessage") (w.__relaySend as ((m: unknown) => void) | undefined)?.(parsed.data);
        const stub = parsed._dscbstub;
        if (stub) {
          setTimeout(() => (w[stub] as ((d: unknown) => void) | undefined)?.(value), 0);
          return JSON.stringify({ data: null });
        }
        return JSON.stringify({ data: value });
      },
    };
  }, options);
}

export const nativeCalls = (page: Page, name?: string) =>
  page.evaluate(
    (n) =>
      ((window as unknown as { __nativeCalls: NativeCall[] }).__nativeCalls ?? []).filter((c) => !n || c.name === n),
    name,
  );

/** Calls a page handler as native does and gives what the page answered. */
export async function callPageHandler(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ({ method, args }) => {
      const w = window as unknown as {
        _handleMessageFromNative: (m: unknown) => void;
        __nativeCalls: NativeCall[];
      };
      const id = 1000 + w.__nativeCalls.length;
      w._handleMessageFromNative({ method, data: JSON.stringify(args), callbackId: id });
      const back = w.__nativeCalls.find((c) => c.name === "_dsb.returnValue" && (c.arg as { id: number }).id === id);
      return back ? (back.arg as { data: unknown }).data : undefined;
    },
    { method, args },
  );
}
