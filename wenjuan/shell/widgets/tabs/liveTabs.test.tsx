/*
 * Checks the tab bar's input rules by calling the model directly, and its click behaviour through
 * a rendered bar whose parent never updates `value`.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { LiveTabs } from "./LiveTabs.tsx";
import { checkLiveTabsProps } from "./liveTabsModel.ts";

describe("LiveTabs", () => {
  // The last case passes a value that is in the list, so the repeated key is its only fault.
  it.each([
    [[], 1, "props.list length < 1"],
    [
      [
        { key: 1, label: "a" },
        { key: 2, label: "b" },
      ],
      3,
      "list is not include value",
    ],
    [
      [
        { key: 1, label: "a" },
        { key: 1, label: "b" },
      ],
      1,
      "There are duplicate keys",
    ],
  ])("%j with value %d raises %s", (list, value, message) =>
    expect(() => checkLiveTabsProps(list, value)).toThrow(message),
  );

  it("reports a click on an inactive tab once, marks it active, keeps the label in data-name", () => {
    const onChange = vi.fn();
    const view = render(
      <LiveTabs
        list={[
          { key: 1, label: "one" },
          { key: -1, label: "minus" },
        ]}
        value={-1}
        onChange={onChange}
      />,
    );
    const tabs = view.getAllByRole("tab");
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true"]);
    expect(tabs[0].dataset.name).toBe("one");
    fireEvent.click(tabs[0]);
    // The second click finds the tab already active and returns early, so `onChange` is called
    // once.
    fireEvent.click(tabs[0]);
    expect(onChange.mock.calls).toEqual([[1]]);
    // The `value` prop is still -1 here; the new mark comes from the component's own state, which
    // follows the prop only when that changes.
    expect(view.getAllByRole("tab")[0].getAttribute("aria-selected")).toBe("true");
  });
});
