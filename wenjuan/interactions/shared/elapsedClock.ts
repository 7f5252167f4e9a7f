/** Elapsed time of a running interaction: whole seconds since its creation on the server's clock. */

/** Whole seconds from `createDate` to `serverTime` (the device's clock when absent), never below 0. */
export function elapsedSeconds(createDate: unknown, serverTime?: unknown, now: number = Date.now()): number {
  const created = typeof createDate === "number" ? createDate : new Date(String(createDate ?? "")).getTime();
  const at = typeof serverTime === "number" && Number.isFinite(serverTime) ? serverTime : now;
  if (!Number.isFinite(created)) return 0;
  return Math.max(0, Math.floor((at - created) / 1000));
}

const two = (n: number) => String(n).padStart(2, "0");

/** "mm:ss" below an hour, then "h:mm:ss" (65 → "01:05", 3601 → "1:00:01"). */
export function clockLabel(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}
