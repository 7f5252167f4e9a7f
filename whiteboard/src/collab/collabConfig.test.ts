/*
 * Reads room addresses from query strings and checks the length limit from both sides: one part of
 * 2,049 characters or more keeps the board offline, while exactly 2,048 still joins.
 */
import { describe, expect, it, vi } from "vitest";
import { overlongAddressPart, readCollabConfig } from "./collabConfig.ts";

describe("room address parts from the page or the host", () => {
  it.each([
    ["wsUrl", { ws: "x".repeat(2049), room: "r1", user: "u1" }],
    ["roomId", { ws: "ws://relay.test/", room: "x".repeat(2049), user: "u1" }],
    ["userId", { ws: "ws://relay.test/", room: "r1", user: "x".repeat(2 * 1024 * 1024) }],
    ["userName", { ws: "ws://relay.test/", room: "r1", user: "u1", username: "x".repeat(2049) }],
    ["auth", { ws: "ws://relay.test/", room: "r1", user: "u1", auth: "x".repeat(2049) }],
  ])("a %s over 2,048 characters joins no room, with one short warning", (part, query) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const config = readCollabConfig({}, `?${new URLSearchParams(query)}`);
    expect(config.mode).toBe("offline");
    // In the userId row the two-megabyte id is swapped for a short `user_` id made from the clock;
    // the other rows keep "u1".
    expect(config.userId.length).toBeLessThanOrEqual(2048);
    expect(overlongAddressPart({ [part]: "x".repeat(2049) })).toBe(part);
    expect(warn).toHaveBeenCalledTimes(1);
    // The warning names the part and the limit but leaves out the value, which alone would pass
    // 200 characters.
    expect(String(warn.mock.calls[0][0]).length).toBeLessThan(200);
    warn.mockRestore();
  });

  it("2,048 characters are still taken", () => {
    const config = readCollabConfig(
      {},
      `?${new URLSearchParams({ ws: "ws://r/", room: "r", user: "u".repeat(2048) })}`,
    );
    // No mode is given: an address and a room together turn it online, and the limit refuses only
    // lengths above 2,048.
    expect(config).toMatchObject({ mode: "online", userId: "u".repeat(2048) });
  });
});
