// The app's kit registers what the full kit registers, under the same names: the components
// that load later resolve to the very same components, and render once they have loaded.
import { describe, expect, it } from "vitest";
import { createApp, defineComponent, h, resolveComponent, type Component } from "vue";
import { VqAppKit } from "./appKit.ts";
import { VqKit } from "./plugins.ts";

const NAMES = [
  "VqButton",
  "VqCheckbox",
  "VqInput",
  "VqSwitch",
  "VqTextarea",
  "VqPopover",
  "VqDropdown",
  "VqTooltip",
  "VqMenuItem",
  "VqMenu",
  "VqSubmenu",
  "VqIcon",
  "VqDialog",
];
// Registered at start as they are; every other one loads later.
const AT_START = new Set(["VqButton", "VqIcon"]);

function installed(kit: typeof VqKit) {
  const app = createApp({ render: () => null });
  app.use(kit);
  return app;
}

describe("the app's kit", () => {
  const full = installed(VqKit);
  const appKit = installed(VqAppKit);

  it.each(NAMES)("registers %s as the full kit does", async (name) => {
    const registered = appKit.component(name) as Component & { __asyncLoader?: () => Promise<Component> };
    expect(registered).toBeDefined();
    if (!AT_START.has(name)) {
      expect(registered).not.toBe(full.component(name));
      expect(await registered.__asyncLoader!()).toBe(full.component(name));
    } else expect(registered).toBe(full.component(name));
  });

  it.each(["popover", "dropdown", "dialog"])("registers the %s directive as the full kit does", (name) => {
    expect(appKit.directive(name)).toBe(full.directive(name));
  });

  it.each([
    ["VqCheckbox", { modelValue: true }, ".vqv-checkbox__inner"],
    ["VqTextarea", { value: "hello" }, "textarea.vqv-textarea__inner"],
  ])("renders %s, which loads later, once it has loaded", async (name, props, selector) => {
    const app = createApp(defineComponent({ render: () => h(resolveComponent(name), props) }));
    app.use(VqAppKit);
    const root = document.createElement("div");
    app.mount(root);
    await expect.poll(() => root.querySelector(selector), { timeout: 15_000 }).not.toBeNull();
    app.unmount();
  });
});
