/**
 * The interaction service as the browser tests answer it: requests to the test base address are
 * intercepted (nothing leaves the browser), recorded with their headers, and answered per path.
 */
import type { Page, Request } from "@playwright/test";

export const TEST_BASE = "http://interact.test";

export interface SeenRequest {
  path: string;
  body: Record<string, unknown>;
  headers: Record<string, string>;
  at: number;
}

export type Answers = Record<string, (body: Record<string, unknown>) => unknown>;

export async function serveInteraction(page: Page, answers: Answers): Promise<SeenRequest[]> {
  const seen: SeenRequest[] = [];
  const started = Date.now();
  await page.route(`${TEST_BASE}/**`, async (route) => {
    const request: Request = route.request();
    const path = new URL(request.url()).pathname;
    let body: Record<string, unknown> = {};
    try {
      body = JSON.parse(request.postData() ?? "{}");
    } catch {
      /* a body that is not JSON is recorded empty */
    }
    seen.push({ path, body, headers: request.headers(), at: Date.now() - started });
    const answer = answers[path];
    const data = answer ? answer(body) : null;
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify(data && typeof data === "object" && "code" in data ? data : { code: 0, data, timestamp: 1 }),
    });
  });
  return seen;
}
