// The time shown in an editable transcript row: an offset into the meeting (below one day, in
// seconds) as mm:ss or hh:mm:ss, otherwise an instant (epoch seconds, or milliseconds above
// 1e10) as the local 24-hour clock time hh:mm:ss.

const DAY_SECONDS = 86_400;
const MILLISECONDS_ABOVE = 1e10;

const two = (n: number) => String(n).padStart(2, "0");

export function formatRowTime(value: unknown): string {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  if (typeof n !== "number" || !Number.isFinite(n) || n <= 0) return "";
  if (n < DAY_SECONDS) {
    const whole = Math.floor(n);
    const h = Math.floor(whole / 3600);
    const m = Math.floor((whole % 3600) / 60);
    const s = whole % 60;
    return h > 0 ? `${two(h)}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
  }
  const date = new Date(n > MILLISECONDS_ABOVE ? n : n * 1000);
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
