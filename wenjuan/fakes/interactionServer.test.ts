/*
 * Streams bodies of chosen sizes to a running interaction server over real HTTP and checks which
 * ones are answered with 413. One helper sends the filler and yields just the status, so the table
 * can combine service, relay and upload paths with declared and undeclared lengths. Cases meant to
 * pass assert only "not 413", because the filler is spaces, not JSON, and a route may turn it down
 * for its own reasons.
 */
import { request } from "node:http";
import { describe, expect, it } from "vitest";
import { MAX_BODY_BYTES, MAX_UPLOAD_BYTES } from "./interactionServer.ts";
import { NATIVE_RELAY_PATH } from "./nativeRelay.ts";
import { useInteractionServer } from "./wireTesting.ts";

/** Posts `bytes` bytes to `path`, with or without saying its length first; the answer's status. */
function post(url: string, path: string, bytes: number, chunked: boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${url}${path}`, {
      method: "POST",
      headers: {
        origin: globalThis.location.origin,
        "content-type": "application/json",
        ...(chunked ? { "transfer-encoding": "chunked" } : { "content-length": String(bytes) }),
      },
    });
    req.on("response", (res) => {
      // Discards the answer's body so the response can end; the promise settles on the status,
      // even while the upload is still going out.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // The server may close the connection once it has answered, while the rest is still going out.
    req.on("error", (e: NodeJS.ErrnoException) =>
      e.code === "ECONNRESET" || e.code === "EPIPE" ? undefined : reject(e),
    );
    const piece = Buffer.alloc(64 * 1024, 0x20);
    let left = bytes;
    const write = () => {
      while (left > 0) {
        const n = Math.min(left, piece.length);
        left -= n;
        // A false return means the socket's buffer is full: the loop stops and resumes on "drain",
        // with `left` already reduced by the piece just queued.
        if (!req.write(piece.subarray(0, n))) return void req.once("drain", write);
      }
      req.end();
    };
    write();
  });
}

describe("the dev interaction service refuses a body over its size", () => {
  const wire = useInteractionServer();
  it.each([
    ["a service body at the limit", "/interact/survey/list", MAX_BODY_BYTES, false, false],
    ["a service body one byte over", "/interact/survey/list", MAX_BODY_BYTES + 1, false, true],
    ["a chunked service body over, with no length given", "/interact/survey/list", 3 * MAX_BODY_BYTES, true, true],
    ["a relay message over", `${NATIVE_RELAY_PATH}?room=r&client=c`, MAX_BODY_BYTES + 1, false, true],
    ["a 5 MB picture to the file server", "/yrfserver/upload", 5 * 1024 * 1024, false, false],
    ["an upload over the file server's limit", "/yrfserver/upload", MAX_UPLOAD_BYTES + 1, true, true],
  ])("%s", async (_name, path, bytes, chunked, refused) => {
    const status = await post(wire.server.url, path, bytes, chunked);
    if (refused) expect(status).toBe(413);
    else expect(status).not.toBe(413);
  });

  it("keeps answering after refusing", async () => {
    await post(wire.server.url, "/interact/survey/list", 2 * MAX_BODY_BYTES, true);
    expect(await post(wire.server.url, "/interact/survey/list", 10, false)).not.toBe(413);
  });
});
