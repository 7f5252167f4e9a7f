/**
 * Keeps credentials out of the log: the start record is logged with its token as a presence flag
 * and its service addresses as origins, and every forwarded line has known secrets cut out.
 */

const secrets = new Set<string>();
/** Shorter texts would cut ordinary words out of log lines. */
const MIN_SECRET_LENGTH = 4;

export function registerSecret(value: unknown): void {
  if (typeof value === "string" && value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

export function clearSecretsForTests(): void {
  secrets.clear();
}

export function redactSecrets(text: string): string {
  let out = text;
  for (const secret of secrets) if (out.includes(secret)) out = out.split(secret).join("<redacted>");
  return out;
}

export const presenceFlag = (value: unknown): string =>
  value === undefined || value === null || value === "" ? "<unset>" : "<set>";

/** An address as its origin only: paths and queries may carry credentials. */
export function originOnly(value: unknown): unknown {
  if (typeof value !== "string" || value === "") return value;
  try {
    return new URL(value).origin;
  } catch {
    return "<set>";
  }
}

const URL_FIELDS = ["baseUrl", "umsAuthUrl", "httpFsUrl"];

/**
 * Registers what the start record holds in secret: the IM token, and the query and credentials of its
 * service addresses, which other units log whole when they set their clients up.
 */
export function registerStartSecrets(record: unknown): void {
  const r = record as { userInfo?: { token?: unknown }; config?: Record<string, unknown> } | null;
  registerSecret(r?.userInfo?.token);
  for (const field of URL_FIELDS) {
    const value = r?.config?.[field];
    if (typeof value !== "string") continue;
    const query = value.indexOf("?");
    if (query >= 0) registerSecret(value.slice(query + 1));
    try {
      const url = new URL(value);
      registerSecret(url.password);
      if (url.username) registerSecret(`${url.username}:`);
    } catch {
      /* not an address: nothing beyond the query to hide */
    }
  }
}

/** A user record for the log: the token only as a presence flag. */
export function maskUserRecord(user: unknown): unknown {
  if (user === null || typeof user !== "object") return user;
  const copy: Record<string, unknown> = { ...(user as Record<string, unknown>) };
  if ("token" in copy) copy.token = presenceFlag(copy.token);
  return copy;
}

/** The start record for the log: no token text, no address beyond its origin. */
export function maskStartRecord(record: unknown): unknown {
  if (record === null || typeof record !== "object") return record;
  const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
  if ("userInfo" in copy) copy.userInfo = maskUserRecord(copy.userInfo);
  if (copy.config !== null && typeof copy.config === "object") {
    const config: Record<string, unknown> = { ...(copy.config as Record<string, unknown>) };
    for (const field of URL_FIELDS) if (field in config) config[field] = originOnly(config[field]);
    copy.config = config;
  }
  return copy;
}
