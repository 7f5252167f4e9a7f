import { describe, expect, it } from "vitest";
import { mount } from "@vue/test-utils";
import { defineComponent, h, ref } from "vue";
import VqMenu from "./VqMenu.vue";
import VqMenuItem from "./VqMenuItem.vue";
import VqSubmenu from "./VqSubmenu.vue";

const item = (props: Record<string, unknown>, label = String(props.index)) => h(VqMenuItem, props, () => label);

describe("VqMenu", () => {
  it("single mode shows every tick area and ticks only the item with the menu's value", () => {
    const w = mount(VqMenu, {
      props: { mode: "single", value: "b" },
      slots: { default: () => ["a", "b", "c"].map((k) => item({ index: k, value: k })) },
    });
    expect(w.findAll(".vqv-menu-item__selected-area")).toHaveLength(3);
    const ticked = w.findAll(".vqv-menu-item").filter((i) => i.find(".vqv-menu-item__tick").exists());
    expect(ticked.map((i) => i.find(".vqv-menu-item__top").text())).toEqual(["b"]);
  });

  it("select carries the item's index first and single mode reports the new value", async () => {
    const w = mount(VqMenu, {
      props: { mode: "single", value: "a" },
      slots: { default: () => ["a", "b"].map((k) => item({ index: k, value: k })) },
    });
    await w.findAll(".vqv-menu-item")[1].trigger("click");
    expect(w.emitted("select")![0][0]).toBe("b");
    expect(w.emitted("change")).toEqual([["b"]]);
  });

  it.each([
    [true, false, [[true]]],
    [true, true, [[false]]],
    [false, false, undefined],
  ])("selectable menu %s, item selected %s: update:selected %o", async (selectable, selected, expected) => {
    const seen: unknown[][] = [];
    const w = mount(VqMenu, {
      props: { selectable },
      slots: { default: () => item({ index: "x", selected, "onUpdate:selected": (v: boolean) => seen.push([v]) }) },
    });
    await w.find(".vqv-menu-item").trigger("click");
    expect(seen.length ? seen : undefined).toEqual(expected);
  });

  it("a disabled item sends neither click nor item-click", async () => {
    const clicks: unknown[] = [];
    const w = mount(VqMenu, {
      slots: { default: () => item({ index: "x", disabled: true, onClick: (i: unknown) => clicks.push(i) }) },
    });
    await w.find(".vqv-menu-item").trigger("click");
    expect(clicks).toEqual([]);
    expect(w.emitted("select")).toBeUndefined();
    expect(w.find(".vqv-menu-item").classes()).toContain("is-disabled");
  });

  it("an item in two submenus has the full index path, and only the title row shows the arrow class", async () => {
    let path: unknown;
    const w = mount(VqMenu, {
      slots: {
        default: () =>
          h(
            VqSubmenu,
            { index: "outer" },
            {
              reference: () => item({ title: "Outer" }, "Outer"),
              default: () =>
                h(
                  VqSubmenu,
                  { index: "inner" },
                  {
                    reference: () => item({ title: "Inner" }, "Inner"),
                    default: () =>
                      item({ index: "leaf", onClick: (i: { indexPath: unknown }) => (path = i.indexPath) }),
                  },
                ),
            },
          ),
      },
    });
    const leaf = w.findAll(".vqv-menu-item").find((i) => i.find(".vqv-menu-item__top").text() === "leaf")!;
    await leaf.trigger("click");
    expect(path).toEqual(["outer", "inner", "leaf"]);
    expect(w.emitted("select")![0][0]).toBe("leaf");
    const rows = w.findAll(".vqv-submenu__wrap > .vqv-menu-item");
    expect(rows.every((r) => r.classes().includes("is-reference"))).toBe(true);
    expect(leaf.classes()).not.toContain("is-reference");
  });

  it("a submenu title row is not an item: clicking it selects nothing", async () => {
    const w = mount(VqMenu, {
      slots: {
        default: () =>
          h(
            VqSubmenu,
            { index: "s" },
            { reference: () => item({ index: "row" }, "Row"), default: () => item({ index: "x" }) },
          ),
      },
    });
    await w.find(".vqv-submenu__wrap .vqv-menu-item").trigger("click");
    expect(w.emitted("select")).toBeUndefined();
  });

  it("items register while mounted and unregister when gone", async () => {
    const show = ref(true);
    const Host = defineComponent({
      setup: () => () =>
        h(VqMenu, { ref: "menu" }, () => [item({ index: "a" }), show.value ? item({ index: "b" }) : null]),
    });
    const w = mount(Host);
    const menu = w.findComponent(VqMenu).vm as unknown as { items: { index: string }[] };
    expect(menu.items.map((i) => i.index)).toEqual(["a", "b"]);
    show.value = false;
    await w.vm.$nextTick();
    expect(menu.items.map((i) => i.index)).toEqual(["a"]);
  });
});
