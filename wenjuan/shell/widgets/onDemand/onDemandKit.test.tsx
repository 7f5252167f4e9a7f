/*
 * Covers the time when neither the screen's code nor the kit's has arrived, and the case where the
 * kit's import fails. The kit's part is created once per module load, so each test calls `fresh`
 * for a new copy of `onDemand.tsx` and builds its screen from that copy. A mock of the kit has to
 * be registered before the screen first asks for it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Greeting, gate } from "./onDemandFixtures.tsx";

// A screen opened before the component kit's code is there: each test loads the modules afresh, so
// the kit has not arrived yet.
afterEach(() => {
  cleanup();
  vi.doUnmock("../../kit/KitScope.tsx");
});

async function fresh() {
  vi.resetModules();
  await import("../../locale/i18n.ts");
  // No background try within a test: every fetch is the test's own.
  (await import("../../../services/core/loadOnce.ts")).setLoadRetryDelays([600_000]);
  return import("./onDemand.tsx");
}

describe("a screen opened before the kit has arrived", () => {
  it("says it is loading in words, shows the kit's spinner once the kit is there, then the screen", async () => {
    const { onDemand, loadKit } = await fresh();
    const { load, calls } = gate();
    const Screen = onDemand("Greeting", load);
    render(<Screen name="Ann" />);
    expect(screen.getByRole("status").textContent).toBe("加载中…");
    expect(screen.getByRole("status").querySelector(".ant-spin")).toBeNull();
    // Only the kit is settled here; the screen's own fetch is still open, so the spinner has
    // something to wait for.
    await act(() => loadKit());
    expect(screen.getByRole("status").querySelector(".ant-spin")).not.toBeNull();
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText("Hi Ann")).toBeTruthy();
  });

  it("a kit that fails to arrive shows the failure with a retry that fetches the kit again", async () => {
    vi.doMock("../../kit/KitScope.tsx", () => {
      throw new Error("kit refused");
    });
    const { onDemand } = await fresh();
    // The screen's code resolves by itself, which leaves the kit as the only cause of the alert.
    const Screen = onDemand("Greeting", () => Promise.resolve(Greeting));
    render(<Screen name="Bo" />);
    await screen.findByRole("alert");
    expect(screen.getByRole("alert").textContent).toContain("页面加载失败");
    // Lifted before the click, so the import started by the retry reaches the real kit.
    vi.doUnmock("../../kit/KitScope.tsx");
    fireEvent.click(screen.getByTestId("screen-load-retry"));
    expect(await screen.findByText("Hi Bo")).toBeTruthy();
  });
});
