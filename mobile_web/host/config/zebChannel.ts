// The release channel: normalising it, and the one the page's URLs carry.
const KEPT = new Set(["gray", "inner", "beta", "official"]);
const OFFICIAL_ALIASES = new Set(["prod", "production", "formal", "release"]);

export function normalizeZebChannel(value: unknown): string {
  if (value === undefined || value === null) return "";
  const text = String(value).trim().toLowerCase();
  if (KEPT.has(text)) return text;
  if (OFFICIAL_ALIASES.has(text)) return "official";
  return "";
}

let configuredChannel: unknown = undefined;
let override: { value: string } | undefined;

/** Given by the app configuration when it is built. */
export function setConfiguredZebChannel(value: unknown): void {
  configuredChannel = value;
}

export function resolveZebChannel(): string {
  const global = (window as { __ZEB_CHANNEL__?: unknown }).__ZEB_CHANNEL__;
  return normalizeZebChannel(global) || normalizeZebChannel(configuredChannel) || "gray";
}

/** The phone host sets the page's raw `zeb_channel` once, the empty text included. */
export function setZebChannelOverride(value: string): void {
  override = { value };
}

export function effectiveZebChannel(): string {
  if (override) return override.value;
  const channel = resolveZebChannel();
  return channel === "official" ? "" : channel;
}

/** For tests: forget the override. */
export function resetZebChannelOverride(): void {
  override = undefined;
}
