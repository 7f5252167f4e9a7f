/*
 * Checks the head text on its own, then the whole picker through CountryCodeSelect: open, close
 * from outside, open again and choose. The steps of the second test build on each other, as each
 * click starts from the state the last one left.
 */
import { describe, expect, it, vi } from "vitest";
import { fireEvent, render } from "@testing-library/react";
import { CountryCodeSelect } from "./CountryCodeSelect.tsx";
import { dialCodeText } from "./CountryCodeOptions.tsx";
import { DefaultCountryCode } from "./countries.ts";

describe("dial codes", () => {
  it.each([
    [null, "+86"],
    [{ ...DefaultCountryCode, text: "", code: "44" }, "+44"],
    [{ ...DefaultCountryCode, text: "", code: "+44" }, "+44"],
    [{ ...DefaultCountryCode, text: "+1" }, "+1"],
  ])("%j heads as %s", (record, text) => expect(dialCodeText(record)).toBe(text));

  // "+81" selects Japan, so a list opened from it must mark that option. Choosing China then
  // reports its text, not the record.
  it("closes on a tap outside every picker and reports a chosen record's text", () => {
    const onChange = vi.fn();
    const view = render(<CountryCodeSelect value="+81" onChange={onChange} />);
    fireEvent.click(view.getByTestId("country-code-head"));
    expect(view.getByRole("option", { selected: true }).textContent).toContain("+81");
    fireEvent.click(document.body);
    expect(view.queryByRole("listbox")).toBeNull();
    fireEvent.click(view.getByTestId("country-code-head"));
    fireEvent.click(view.container.querySelector("[data-country=CN]")!);
    expect(onChange).toHaveBeenCalledWith("+86");
  });
});
