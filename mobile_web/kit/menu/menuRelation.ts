// How menu items, submenus and the root menu find each other.
import type { ComputedRef, InjectionKey, Ref } from "vue";

export interface MenuItemHandle {
  index: string | number | undefined;
  value: unknown;
  closeOnSelect: boolean;
  disabled: boolean;
  indexPath: (string | number)[];
}

export interface MenuNode {
  name: "VqMenu" | "VqSubmenu";
  index: string | number | undefined;
  selectable: ComputedRef<boolean> | Ref<boolean>;
  showTick?: ComputedRef<boolean>;
  parentMenu: MenuNode | null;
  addItem(item: MenuItemHandle): void;
  removeItem(item: MenuItemHandle): void;
}

export interface RootMenu extends MenuNode {
  name: "VqMenu";
  value: ComputedRef<unknown>;
  mode: ComputedRef<string>;
  menuTrigger: ComputedRef<string>;
  openedMenus: unknown[];
}

export const ROOT_MENU: InjectionKey<RootMenu> = Symbol("vqv-root-menu");
export const PARENT_MENU: InjectionKey<MenuNode | null> = Symbol("vqv-parent-menu");
/** Set inside a submenu's "reference" slot: the item there is the submenu's title row. */
export const IN_REFERENCE: InjectionKey<boolean> = Symbol("vqv-menu-reference");

export function indexPathOf(own: string | number | undefined, parent: MenuNode | null): (string | number)[] {
  const path: (string | number)[] = own === undefined ? [] : [own];
  for (let p = parent; p && p.name !== "VqMenu"; p = p.parentMenu) {
    if (p.index !== undefined) path.unshift(p.index);
  }
  return path;
}
