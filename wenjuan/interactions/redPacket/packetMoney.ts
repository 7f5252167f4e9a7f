/**
 * A red packet's amount as money in the page's language: yuan with two decimals, the currency
 * sign placed as the locale writes it ("¥1.00", "CN¥1.00"). A value that is no number shows as given.
 */
const formats = new Map<string, Intl.NumberFormat>();

export function packetMoney(amount: unknown, language: string): string {
  const value = typeof amount === "number" ? amount : typeof amount === "string" ? Number(amount.trim()) : NaN;
  if (!Number.isFinite(value) || (typeof amount === "string" && amount.trim() === "")) return String(amount ?? "");
  const locale = language.startsWith("zh") ? "zh-CN" : "en-US";
  let format = formats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { style: "currency", currency: "CNY" });
    formats.set(locale, format);
  }
  return format.format(value);
}
