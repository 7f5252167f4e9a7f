/*
 * Checks the preset built from the page's query, with a host name such as "toString" that must not
 * match an inherited member, and which side decides the save mode.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_UI_PRESET, initialPreset, isCallbackSaveMode, overlayPreset } from "./uiPreset.ts";

describe("UI presets", () => {
  it.each([
    ["", DEFAULT_UI_PRESET],
    ["?hostApp=vendl", { ...DEFAULT_UI_PRESET, showQrShare: true, saveMode: "callback" }],
    ["?hostApp=quorvel&isSimpleExit=1", { ...DEFAULT_UI_PRESET, showKeybinding: true, isSimpleExit: true }],
    ["?hostApp=toString", DEFAULT_UI_PRESET],
  ])("%s starts with %j", (search, preset) => expect(initialPreset(search)).toEqual(preset));

  // Null falls through to the page property, while the default "legacy" is a real choice and
  // outranks it.
  it("lets a uiPreset that clears saveMode hand the choice to the page property", () => {
    const cleared = overlayPreset(initialPreset("?hostApp=vendl"), undefined, { saveMode: null });
    expect(isCallbackSaveMode(cleared, "legacy")).toBe(false);
    expect(isCallbackSaveMode(cleared, "callback")).toBe(true);
    expect(isCallbackSaveMode(DEFAULT_UI_PRESET, "callback")).toBe(false);
  });
});
