/*
 * Pins the delivery rules of the in-page channel and the way notifications leave it. The emit
 * tests create their own channel, register handlers and compare what those received, including the
 * difference between the envelope of a named event and the bare data of "message". The
 * notification test listens on window instead, because notifications are raised there as one event
 * and bypass the channel's own handlers.
 */
import { describe, expect, it, vi } from "vitest";
import { createRendererChannel, RENDERER_CHANNEL_EVENT } from "./rendererChannel.ts";

describe("emit", () => {
  it("calls the event's handlers, then the message handlers, each with the envelope", () => {
    const channel = createRendererChannel();
    const seen: [string, unknown][] = [];
    channel.on("meeting-enter", (p: unknown) => seen.push(["A", p])).on("message", (p: unknown) => seen.push(["M", p]));
    channel.emit("meeting-enter", 5);
    channel.emit("message", 5);
    expect(seen).toEqual([
      ["A", { event: "meeting-enter", data: 5 }],
      ["M", { event: "meeting-enter", data: 5 }],
      ["M", 5],
    ]);
  });

  it("runs a once handler on the first emit only, also under an empty name", () => {
    const channel = createRendererChannel();
    const h = vi.fn();
    // An empty name is filed under "message". The table holds a wrapper and not h itself, so the
    // off() that follows finds nothing to remove and the first emit still arrives.
    channel.once("", h);
    channel.off("message", h);
    channel.emit("message", 1).emit("message", 2);
    expect(h.mock.calls).toEqual([[1]]);
  });

  it("keeps delivering after a handler that throws, and takes the list before delivery", () => {
    const channel = createRendererChannel();
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const later = vi.fn();
    // During the first emit this removes the third handler, which still runs because the list was
    // copied beforehand. The second emit no longer includes it, hence one call in total.
    channel.on("x", () => channel.off("x", later));
    channel.on("x", () => {
      throw new Error("bad");
    });
    channel.on("x", later);
    channel.emit("x");
    channel.emit("x");
    expect(later).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith("[QuorvelMobileWeb] rendererChannel handler failed", expect.any(Error));
    error.mockRestore();
  });

  it("off with an empty name removes nothing; off without a handler removes the set", () => {
    const channel = createRendererChannel();
    const h = vi.fn();
    // on() maps the empty name to "message" but off() looks it up as it stands, so h stays
    // registered.
    channel.on("", h).off("", h);
    channel.emit("message", 1);
    // off("y") drops that name's whole set. The second recorded call comes from h still being a
    // "message" handler, which is why it receives an envelope.
    channel.on("y", h).off("y");
    channel.emit("y", 2);
    expect(h.mock.calls).toEqual([[1], [{ event: "y", data: 2 }]]);
  });
});

describe("notifications", () => {
  it("raises the window event and logs keys, not the data", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => undefined);
    const channel = createRendererChannel();
    const own = vi.fn();
    channel.on("message", own);
    const details: unknown[] = [];
    const listener = (e: Event) => details.push((e as CustomEvent).detail);
    window.addEventListener(RENDERER_CHANNEL_EVENT, listener);
    channel.sendToHost("ping");
    channel.sendNotification("homepage", "smart-reminder-join-meeting", { accessCode: "SECRET-CODE" });
    window.removeEventListener(RENDERER_CHANNEL_EVENT, listener);
    expect(details).toEqual([
      { receiver: "host", event: "ping", data: {} },
      { receiver: "homepage", event: "smart-reminder-join-meeting", data: { accessCode: "SECRET-CODE" } },
    ]);
    // A notification doesn't go through emit(), so even the catch-all handler stays silent.
    expect(own).not.toHaveBeenCalled();
    expect(JSON.stringify(info.mock.calls)).not.toContain("SECRET-CODE");
    info.mockRestore();
  });
});
