/*
 * Runs `checkFrameAddress` over a table of addresses and policies, comparing only `ok`, so a
 * changed reason text fails nothing here.
 */
import { describe, expect, it } from "vitest";
import { checkFrameAddress, type FramePolicy } from "./frameAddressPolicy.ts";

describe("checkFrameAddress", () => {
  // `//verify.example.com/v` fails because `new URL` has no base to resolve it against. An https
  // address outside `allowedOrigins` is refused despite its scheme.
  it.each<[string | undefined, FramePolicy, boolean]>([
    ["https://verify.example.com/v", {}, true],
    ["http://127.0.0.1:8080/v", {}, true],
    ["http://localhost/v", {}, true],
    ["http://verify.example.com/v", {}, false],
    ["http://verify.example.com/v", { allowInsecureHttp: true }, true],
    ["javascript:alert(document.cookie)", {}, false],
    ["data:text/html,<script>1</script>", {}, false],
    ["//verify.example.com/v", {}, false],
    [undefined, {}, false],
    ["https://evil.example/v", { allowedOrigins: ["https://verify.example.com"] }, false],
    ["https://verify.example.com/v", { allowedOrigins: ["https://verify.example.com"] }, true],
  ])("%s with %j: allowed %s", (raw, policy, ok) => expect(checkFrameAddress(raw, policy).ok).toBe(ok));
});
