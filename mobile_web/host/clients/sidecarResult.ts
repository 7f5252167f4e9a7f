// Shared pieces of the sidecar command clients: the result record, session-id checks, the
// table runner and session-filtered event listeners.
import { safeInvoke, safeListenSidecar } from "../invoke/hostInvoke.ts";
import type { Payload, Unsubscribe } from "../mobileHost/hostBridge.ts";

/**
 * A failure built in this module carries `success: false` and an `error` text. Reply fields beyond
 * the named ones stay on the record too.
 */
export type SidecarResult = Payload & {
  success: boolean;
  state?: unknown;
  taskId?: unknown;
  requestId?: unknown;
  error?: string;
};

export const MISSING_SESSION = "missing sessionId";

/** None, false, zero and the empty text count as empty. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === "" || Number.isNaN(value);
}

/**
 * Zero and false give way to the fallback as well: `orDefault(0, 5)` is 5. Don't use it where
 * those are real values.
 */
export function orDefault<T>(value: unknown, fallback: T): T {
  return (isEmpty(value) ? fallback : value) as T;
}

export function isValidSessionId(id: unknown): boolean {
  return typeof id === "string" && id.trim().length > 0;
}

/**
 * Objects that merely carry a `message` are read like errors, because a rejection need not be an
 * `Error` instance.
 */
function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === "object" && error !== null && "message" in error) return String((error as Error).message);
  return String(error);
}

/**
 * Turns a rejected invoke into a failure record, so callers test `success` instead of catching.
 */
export async function normalizeSidecarResult(command: string, payload: Payload): Promise<SidecarResult> {
  try {
    const reply = await safeInvoke(command, payload);
    // A reply of false, 0 or the empty text counts as no answer here, just like null, and the
    // error names the command and any session id.
    if (isEmpty(reply)) {
      const session = isEmpty(payload.sessionId) ? "" : `, sessionId=${String(payload.sessionId)}`;
      return { success: false, error: `empty native response: command=${command}${session}` };
    }
    // A bare text or number reply has no fields to copy; "done" ends up as success true and
    // nothing else.
    const fields = typeof reply === "object" ? (reply as Payload) : {};
    // The spread comes last, so the reply's own `success` beats the one derived from `ok`. Without
    // either field the result is a success.
    return {
      success: fields.ok !== false,
      state: fields.state,
      taskId: fields.taskId,
      requestId: fields.requestId,
      ...fields,
    } as SidecarResult;
  } catch (error) {
    return { success: false, error: errorMessage(error) };
  }
}

/** One client operation: how its arguments become a payload and what an invalid id gives. */
type Reply = "normalised" | "raw";

/**
 * The `invalid` rule is judged on `sessionId` in the built payload, not on the arguments, so
 * `payload` must put the id there unless the row says "send".
 */
export interface CommandRow<A extends unknown[], R extends Reply = Reply> {
  command: string;
  payload: (...args: A) => Payload;
  /** "refuse": {success false, "missing sessionId"}; "send": sent anyway; a function: its answer. */
  invalid: "refuse" | "send" | (() => unknown);
  reply: R;
  reshape?: (result: SidecarResult) => SidecarResult;
}

/**
 * Returns its argument unchanged; the call lets TypeScript infer the argument tuple and the
 * literal `reply`, from which `ClientOf` picks each method's result type.
 */
export function row<A extends unknown[], R extends Reply>(entry: CommandRow<A, R>): CommandRow<A, R> {
  return entry;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Rows = Record<string, CommandRow<any[]>>;
export type ClientOf<T extends Rows> = {
  [K in keyof T]: (
    ...args: Parameters<T[K]["payload"]>
  ) => Promise<T[K]["reply"] extends "raw" ? unknown : SidecarResult>;
};

/**
 * Builds the payload first, then checks the id, then sends. An exception from `entry.payload` is
 * thrown synchronously, not as a rejected promise.
 */
export function runCommand<A extends unknown[]>(entry: CommandRow<A>, args: A): Promise<unknown> {
  const payload = entry.payload(...args);
  if (entry.invalid !== "send" && !isValidSessionId(payload.sessionId)) {
    if (entry.invalid === "refuse") return Promise.resolve({ success: false, error: MISSING_SESSION });
    return Promise.resolve(entry.invalid());
  }
  if (entry.reply === "raw") return safeInvoke(entry.command, payload);
  // `reshape` also receives failure records, so it must cope with missing fields; raw rows return
  // earlier and skip it.
  return normalizeSidecarResult(entry.command, payload).then((r) => (entry.reshape ? entry.reshape(r) : r));
}

/**
 * Gives each row name a method that forwards its arguments to `runCommand`; the cast at the end
 * restores the types that the loose record loses.
 */
export function createClient<T extends Rows>(rows: T): ClientOf<T> {
  const client: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const [name, entry] of Object.entries(rows)) client[name] = (...args: unknown[]) => runCommand(entry, args);
  return client as ClientOf<T>;
}

/** Subscribes to a sidecar event and hands on the `data` of the filtered session's payloads. */
export function sessionListener(
  event: string,
  handler: (data: unknown) => void,
  sessionFilter?: string,
): Promise<Unsubscribe> {
  return safeListenSidecar(event, (received) => {
    const payload = (received ?? {}) as Payload;
    // Without a filter, or with an empty one, payloads of every session pass. The comparison is
    // strict, so a numeric id does not match its text form.
    if (sessionFilter && payload.sessionId !== sessionFilter) return;
    handler(payload.data);
  });
}
