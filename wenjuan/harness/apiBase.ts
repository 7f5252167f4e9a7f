/**
 * Where the dev pages find the interaction service: the `api` query value (an http(s) service
 * root), else the loopback service `npm start` runs beside the pages (named in the dev server's
 * /dev-config.json), so every tab of the dev pages is a member of one meeting.
 */

export function serviceBaseFromQuery(value: string | null): string | undefined {
  if (!value) return undefined;
  try {
    const url = new URL(value);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    return url.href.replace(/\/+$/, "");
  } catch {
    return undefined;
  }
}

/** The service root of the page: `api`, else the dev server's loopback service, else none (an in-page fake answers). */
export async function resolveServiceBase(params: URLSearchParams): Promise<string | undefined> {
  const given = serviceBaseFromQuery(params.get("api"));
  if (given) return given;
  try {
    const res = await fetch(new URL("../dev-config.json", location.href), { cache: "no-store" });
    const config = res.ok ? ((await res.json()) as { interactionService?: unknown }) : {};
    return typeof config.interactionService === "string" ? serviceBaseFromQuery(config.interactionService) : undefined;
  } catch {
    return undefined;
  }
}
