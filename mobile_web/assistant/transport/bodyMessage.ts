// The message a server's reply body carries, shared by the reply unwrapper and the transport errors.

/** The first message field of a body, in the order the servers use them. */
export function bodyMessage(body: unknown, fields: readonly string[]): string {
  if (typeof body !== "object" || body === null) return "";
  for (const field of fields) {
    const value = (body as Record<string, unknown>)[field];
    if (value !== undefined && value !== null && value !== "") return String(value);
  }
  return "";
}
