/*
 * Feeds single messages to nextCollaborators and checks the map that comes back, or null where
 * nothing is to change. The later tests start from the map a join returned, so they also cover
 * what is carried over from a member's entry.
 */
import { describe, expect, it } from "vitest";
import { nextCollaborators, type CollaboratorMap } from "./collaborators.ts";

const empty: CollaboratorMap = new Map();

describe("nextCollaborators", () => {
  it("adds a joining member with its colour and ignores the local and empty ids", () => {
    // The expected colour belongs to the id "abc": it is derived from the user id alone, so
    // another id here needs other values.
    const joined = nextCollaborators(empty, { type: "user-join", payload: { userId: "abc", userName: "Ann" } }, "me")!;
    expect(joined.get("abc")).toEqual({
      id: "abc",
      socketId: "abc",
      username: "Ann",
      userState: "active",
      color: { background: "hsl(234 65% 88%)", stroke: "hsl(234 60% 38%)" },
    });
    expect(nextCollaborators(empty, { type: "user-join", payload: { userId: "me" } }, "me")).toBeNull();
    expect(nextCollaborators(empty, { type: "user-join", payload: {} }, "me")).toBeNull();
  });

  it("moves a pointer, keeping the member's name and colour", () => {
    const joined = nextCollaborators(empty, { type: "user-join", payload: { userId: "abc", userName: "Ann" } }, "me")!;
    const moved = nextCollaborators(joined, { type: "pointer-update", userId: "abc", payload: { x: 3, y: 4 } }, "me")!;
    expect(moved.get("abc")).toMatchObject({ username: "Ann", pointer: { x: 3, y: 4, tool: "laser" } });
    // The map passed in must stay as it was; the pointer belongs to the returned copy only.
    expect(joined.get("abc")?.pointer).toBeUndefined();
    expect(
      nextCollaborators(joined, { type: "pointer-update", userId: "me", payload: { x: 1, y: 1 } }, "me"),
    ).toBeNull();
    // A point without y is no position, so the message is dropped whole and x is not taken alone.
    expect(nextCollaborators(joined, { type: "pointer-update", userId: "abc", payload: { x: 1 } }, "me")).toBeNull();
  });

  it("removes a leaving member", () => {
    const joined = nextCollaborators(empty, { type: "user-join", payload: { userId: "abc" } }, "me")!;
    // The last member's leaving gives an empty map, not null, since null would mean that nothing
    // changed.
    expect(nextCollaborators(joined, { type: "user-leave", payload: { userId: "abc" } }, "me")!.size).toBe(0);
    expect(nextCollaborators(joined, { type: "scene-update", payload: "{}" }, "me")).toBeNull();
  });
});
