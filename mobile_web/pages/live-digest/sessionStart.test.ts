// The page's copilot session readiness where it needs no copilot session of its own.
import { afterEach, describe, expect, it, vi } from "vitest";
import { copilot } from "../../host/clients/copilot.ts";
import { liveDigestService } from "../../digest/pageService.ts";
import type { DigestDataSource } from "../services/digestDataSource.ts";
import { ensureCopilotSessionReady } from "./sessionStart.ts";
import type { LiveDigestVm } from "./pageState.ts";

const page = (accessCode: string) =>
  ({ params: { accessCode }, copilotSessionIdValue: null }) as unknown as LiveDigestVm;

afterEach(() => {
  liveDigestService.dataSource = null;
  vi.restoreAllMocks();
});

describe("copilot session readiness", () => {
  it("is there at once when the service already has a digest data source: nothing is initialised or joined", async () => {
    const sent = [vi.spyOn(copilot, "initialize"), vi.spyOn(copilot, "join"), vi.spyOn(copilot, "getState")];
    liveDigestService.dataSource = {} as DigestDataSource;
    expect(await ensureCopilotSessionReady(page("AC1"))).toBe(true);
    expect(await ensureCopilotSessionReady(page(""))).toBe(true);
    for (const spy of sent) expect(spy).not.toHaveBeenCalled();
  });

  it("fails without an access code and does not load the service's session concerns", async () => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    expect(await ensureCopilotSessionReady(page(""))).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(liveDigestService.machinery.current.value).toBeNull();
    expect(liveDigestService.machinery.hasWaiting()).toBe(false);
  });
});
