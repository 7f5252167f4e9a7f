/*
 * Checks how the per-meeting display settings are turned into content flags, repaired on load and
 * written to session storage. The tests put raw text into the real session storage or read it
 * back, so the stored format is checked as well as the functions. Storage is cleared after every
 * test because several of them use the same meeting key.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  defaultDisplaySettings,
  displayModeContent,
  loadDisplaySettings,
  normalizeDisplaySettings,
  saveDisplaySettings,
} from "./displaySettings.ts";

afterEach(() => {
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe("display settings", () => {
  it.each([
    ["source", true, false],
    ["translate", false, true],
    ["bilingual", true, true],
    ["other", true, false],
  ])("mode %s shows source %s, translation %s", (mode, source, translation) => {
    expect(displayModeContent(mode)).toEqual({ showSourceContent: source, showTranslateContent: translation });
  });

  it("a stored unknown mode and font size 20 load as source and 14", () => {
    sessionStorage.setItem(
      "dravik_assist_subtitles_control_m1",
      JSON.stringify({ displayMode: "x", fontSize: 20, showName: false }),
    );
    // The two bad fields fall back one by one while the valid `showName: false` survives; one bad
    // field does not discard the record.
    expect(loadDisplaySettings("m1")).toEqual({ ...defaultDisplaySettings(), showName: false });
  });

  it.each([["not json"], ["[1]"], ["7"]])("a stored %j gives the defaults", (text) => {
    // "not json" makes the parse throw, which logs a warning; "[1]" and "7" parse well but are not
    // plain records, so they reach the defaults without one.
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    sessionStorage.setItem("dravik_assist_subtitles_control_m1", text);
    expect(loadDisplaySettings("m1")).toEqual(defaultDisplaySettings());
  });

  it("saves the five fields without the content flags, per meeting", () => {
    saveDisplaySettings("m2", { ...defaultDisplaySettings(), displayMode: "bilingual" });
    expect(JSON.parse(sessionStorage.getItem("dravik_assist_subtitles_control_m2")!)).toEqual({
      displayMode: "bilingual",
      showAvatar: true,
      showName: true,
      showTime: true,
      fontSize: 14,
    });
    // The translation flag was not stored, so it can only come from the mode on load. Meeting m3
    // has no entry and gets the default mode.
    expect(loadDisplaySettings("m2")).toMatchObject({ displayMode: "bilingual", showTranslateContent: true });
    expect(loadDisplaySettings("m3").displayMode).toBe("source");
  });

  it("a failing store warns and changes nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The spy sits on the prototype because `sessionStorage` inherits `setItem` from there.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    saveDisplaySettings("m1", defaultDisplaySettings());
    expect(warn.mock.calls[0][0]).toBe("[transcriptControlDisplaySettings] save error");
    expect(normalizeDisplaySettings(null)).toBeNull();
  });
});
