/*
 * Checks screens made by `onDemand` when the kit's code is already there: spinner, error, retry,
 * close button and the finished screen. Most tests take a loader from `gate` and settle its calls
 * by hand, where `calls[0]` is the first fetch and `calls[1]` the one after a failure. The retry
 * delay is shared by the whole file, so a test that shortens it has to put it back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactElement } from "react";
import "../../locale/i18n.ts";
import { loadKit, onDemand, onDemandPart } from "./onDemand.tsx";
import { setLoadRetryDelays } from "../../../services/core/loadOnce.ts";
import { Greeting, gate } from "./onDemandFixtures.tsx";

// The kit's code is there, as on a page whose start screen has painted (onDemandKit.test.tsx: before).
// The background try after a failure waits longer than any test here, so every fetch is the test's.
beforeAll(() => {
  setLoadRetryDelays([600_000]);
  // Returning the promise holds the tests back until the kit has loaded; otherwise the screens
  // would show plain words in place of the spinner.
  return loadKit();
});
afterAll(() => setLoadRetryDelays());
afterEach(cleanup);

describe("a screen fetched when first shown", () => {
  it("shows the kit's spinner, then the screen with its props and ref; later mounts render at once", async () => {
    const { load, calls } = gate();
    const Screen = onDemand("Greeting", load);
    const ref = createRef<{ hello(): string }>();
    const view = render(<Screen name="Ann" ref={ref} />);
    expect(screen.getByRole("status").querySelector(".ant-spin")).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    // Settling inside an async `act` lets the part's subscribers re-render before the next line
    // looks at the page.
    await act(async () => calls[0].resolve(Greeting));
    expect(screen.getByText("Hi Ann")).toBeTruthy();
    // The wrapper passes `ref` on as an ordinary prop, so the handle comes from `Greeting` itself.
    expect(ref.current?.hello()).toBe("hello Ann");
    view.unmount();
    // The part outlives the unmounted screen, so this mount finds its code on the first render and
    // nothing has to be awaited.
    render(<Screen name="Bo" />);
    expect(screen.getByText("Hi Bo")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("two slots showing the same screen share one fetch", async () => {
    const { load, calls } = gate();
    const Screen = onDemand("Greeting", load);
    render(
      <>
        <Screen name="A" />
        <Screen name="B" />
      </>,
    );
    // Both mounts have asked the same part to load by now, so settling the one call fills both
    // slots.
    await act(async () => calls[0].resolve(Greeting));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Hi A")).toBeTruthy();
    expect(screen.getByText("Hi B")).toBeTruthy();
  });

  it("a failed fetch shows an error with a retry, and the retry fetches again", async () => {
    const { load, calls } = gate();
    const Screen = onDemand("Greeting", load);
    render(<Screen name="Cy" />);
    await act(async () => calls[0].reject(new Error("network down")));
    expect(screen.getByRole("alert").textContent).toContain("页面加载失败");
    fireEvent.click(screen.getByTestId("screen-load-retry"));
    // The retry leaves the failed state at once, so the loading view is back before the second
    // fetch settles.
    expect(screen.getByRole("status")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Greeting));
    expect(screen.getByText("Hi Cy")).toBeTruthy();
  });

  it("a part hands back the same promise while it loads and its code once there", async () => {
    const part = onDemandPart("numbers", () => Promise.resolve(42));
    const first = part.load();
    // `toBe` compares identity: a second caller joins the running load and starts no other.
    expect(part.load()).toBe(first);
    expect(part.loaded()).toBeUndefined();
    expect(await first).toBe(42);
    expect(part.loaded()).toBe(42);
  });
});

describe("the way out while a screen's code is missing", () => {
  it("offers the screen's own close while loading and after a failure", async () => {
    const { load, calls } = gate();
    // `Greeting` declares no `onClose`, hence the cast; the wrapper looks for the close among the
    // props it was handed.
    const Screen = onDemand("Greeting", load) as unknown as (p: { name: string; onClose: () => void }) => ReactElement;
    const onClose = vi.fn();
    render(<Screen name="Di" onClose={onClose} />);
    fireEvent.click(screen.getByTestId("header-close"));
    await act(async () => calls[0].reject(new Error("offline")));
    // The failed view draws the header again with the same close, which makes two calls in total.
    fireEvent.click(screen.getByTestId("header-close"));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("a screen whose fetch failed", () => {
  it("renders by itself once a background try brings its code", async () => {
    // Short enough for the background try to come within the test, which runs on real timers.
    setLoadRetryDelays([50]);
    try {
      const { load, calls } = gate();
      const Screen = onDemand("Greeting", load);
      render(<Screen name="Eve" />);
      await act(async () => calls[0].reject(new Error("offline")));
      // Nobody presses retry: the background try asks again by itself.
      await act(() => vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2)));
      await act(async () => calls[1].resolve(Greeting));
      expect(screen.getByText("Hi Eve")).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed assertion does not leave the short delay behind.
      setLoadRetryDelays([600_000]);
    }
  });
});
