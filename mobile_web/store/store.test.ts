/*
 * Checks the assembled store from outside: its first state, the login flag and unknown commits.
 * Each test builds its own store, so nothing carries over between them.
 */
import { describe, expect, it, vi } from "vitest";
import { createStore } from "./index.ts";
import { createVoicenoteState } from "./voicenote.ts";

describe("the app store", () => {
  it("holds the four modules with their first state", () => {
    expect(createStore().state).toEqual({
      user: { userInfo: {} },
      voicenote: createVoicenoteState(),
      config: {},
      transcript: {},
    });
  });

  it.each([
    [true, true],
    [1, true],
    [false, false],
    [undefined, false],
  ])("voicenote/setIsNotLogin(%j) sets the flag to %j", (payload, flag) => {
    const store = createStore();
    // The flag starts out false, so without this first commit the false cases would pass even if
    // nothing were written.
    store.commit("voicenote/setIsNotLogin", true);
    store.commit("voicenote/setIsNotLogin", payload);
    expect((store.state as { voicenote: { isNotLogin: boolean } }).voicenote.isNotLogin).toBe(flag);
  });

  it.each(["CLEAR_USER_AUTH", "user/setUserInfo", "nope/unknown"])(
    "ignores the unknown mutation %s and changes nothing",
    (type) => {
      // Vuex reports an unknown mutation on the console instead of throwing; the mock keeps that
      // out of the test output.
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      const store = createStore();
      const before = JSON.stringify(store.state);
      expect(() => store.commit(type, { any: 1 })).not.toThrow();
      expect(JSON.stringify(store.state)).toBe(before);
      vi.restoreAllMocks();
    },
  );
});
