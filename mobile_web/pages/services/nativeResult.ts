// The result record that native command clients give: a success flag and the reply's own fields.

export interface NativeResult {
  success: boolean;
  state?: unknown;
  taskId?: unknown;
  requestId?: unknown;
  error?: unknown;
  msg?: unknown;
  message?: unknown;
  errorCode?: unknown;
  [field: string]: unknown;
}

/** Any value as trimmed text; records, lists and missing values give the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === "string") return value.trim();
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  if (typeof value === "boolean") return String(value);
  return "";
}

export { asRecord, isRecord } from "../../host/records/recordCheck.ts";
