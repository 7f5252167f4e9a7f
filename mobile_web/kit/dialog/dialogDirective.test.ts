/*
 * Installs the full kit in a small app and checks that a page using the dialog directive renders
 * with no warning. The kit has to be installed before mounting, because the directive is resolved
 * by name during render.
 */
import { describe, expect, it, vi } from "vitest";
import { createApp, defineComponent, h, withDirectives, resolveDirective } from "vue";
import { VqKit } from "../plugins.ts";

describe("the dialog directive", () => {
  it("is registered once the kit is installed, and a page using it renders without a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const app = createApp(
      defineComponent({
        render: () => withDirectives(h("div", { id: "with-dialog" }, "x"), [[resolveDirective("dialog")!]]),
      }),
    );
    // Sends Vue's own warnings to the spied console.warn, so one assertion covers both sources.
    app.config.warnHandler = (message) => console.warn(message);
    app.use(VqKit);
    expect(app.directive("dialog")).toBeDefined();
    const root = document.createElement("div");
    app.mount(root);
    expect(root.querySelector("#with-dialog")?.textContent).toBe("x");
    expect(warn).not.toHaveBeenCalled();
    app.unmount();
    warn.mockRestore();
  });
});
