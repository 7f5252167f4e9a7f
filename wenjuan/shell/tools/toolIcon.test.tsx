/*
 * Renders `ToolIcon` with pairs of type and icon and checks which element is drawn. A tool's own
 * built-in image must become an inline svg, while another address, even a different tool's
 * built-in image, must stay an img.
 */
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { ToolIcon } from "./ToolIcon.tsx";
import { toolIcon } from "./toolIcons.ts";

describe("a tool's image in the grid", () => {
  it.each([
    // [type, icon, drawn as, colour or address]
    ["Vote", toolIcon("Vote"), "svg", "#F2855C"],
    ["Sign", toolIcon("Sign"), "svg", "#61B3EC"],
    ["Vote", "https://cdn.example/vote.png", "img", "https://cdn.example/vote.png"],
    ["Vote", toolIcon("Sign"), "img", toolIcon("Sign")],
    ["Third", "https://cdn.example/third.png", "img", "https://cdn.example/third.png"],
  ])("%s with %s is drawn as %s", (type, icon, tag, look) => {
    const { container } = render(<ToolIcon type={type} icon={icon} />);
    const drawn = container.querySelector(".item-icon")!;
    expect(drawn.tagName.toLowerCase()).toBe(tag);
    // An svg is recognised by its square's fill colour, an img by its address.
    expect(tag === "svg" ? drawn.querySelector("rect")?.getAttribute("fill") : drawn.getAttribute("src")).toBe(look);
  });
});
