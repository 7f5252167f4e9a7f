/*
 * Checks the order in which a control's name is chosen: the component's own translation, then the
 * kit-wide one, then the built-in text. Each row supplies the two translators and the name
 * expected from them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { catalogueText, type Translate } from "./catalogueText.ts";
import { kitConfig } from "./popupManager.ts";

// The kit's configuration is one shared object, so a translator left set would answer in later
// cases.
afterEach(() => {
  kitConfig.translate = null;
});

const table: Record<string, string> = { qv_close: "关闭" };
const app: Translate = (key) => table[key] ?? key;

describe("the name of a kit control", () => {
  it.each<[string, Translate | null, Translate | null, string]>([
    ["no translation anywhere: the built-in text", null, null, "Close"],
    ["the component's own translation", app, null, "关闭"],
    ["the app's translation handed to the kit", null, app, "关闭"],
    ["the component's own before the kit's", () => "Fermer", app, "Fermer"],
    ["an own translation without the key falls to the kit's", (key) => key, app, "关闭"],
    ["a key-echo or empty answer is no text", (key) => key, () => "", "Close"],
    ["an answer that is not a string is no text", () => 7, null, "Close"],
  ])("%s", (_case, own, kit, name) => {
    kitConfig.translate = kit;
    expect(catalogueText("qv_close", "Close", own)).toBe(name);
  });
});
