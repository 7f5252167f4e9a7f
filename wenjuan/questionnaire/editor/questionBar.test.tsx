/*
 * Renders the palette bar without and with the rating entry and checks that each button has text
 * and a distinct, non-empty icon.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import "../../shell/locale/i18n.ts";
import { QuestionBar } from "./QuestionBar.tsx";

// A bar left over from the first row would make the second row's `getByTestId` find two matches
// and throw.
afterEach(cleanup);

describe("the palette of question kinds", () => {
  it.each([
    [false, 9],
    [true, 10],
  ])("with showRate %s: %i buttons, each with a drawn icon of its own beside its text", (showRate, count) => {
    render(<QuestionBar showRate={showRate} />);
    const buttons = screen.getByTestId("question-bar").querySelectorAll("button");
    expect(buttons).toHaveLength(count);
    const icons = [...buttons].map((b) => b.querySelector("svg[data-palette-icon]"));
    for (const [i, icon] of icons.entries()) {
      expect(icon, `button ${i}`).not.toBeNull();
      // `PaletteIcon` draws a bare svg for an unknown name, so finding the svg is not enough.
      expect(icon!.children.length, `icon of button ${i}`).toBeGreaterThan(0);
      expect(buttons[i].textContent!.trim()).not.toBe("");
    }
    const names = icons.map((icon) => icon!.getAttribute("data-palette-icon"));
    expect(new Set(names).size).toBe(count);
  });
});
