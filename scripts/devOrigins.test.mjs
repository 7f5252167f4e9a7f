/*
 * Checks which Origin headers the dev services answer, by building the allowed list from a
 * settings object and asking originAllowed about one header per row.
 */
import { describe, expect, it } from "vitest";
import { devOrigins, originAllowed } from "./devOrigins.mjs";

describe("the dev services' origins", () => {
  // Scheme, host and port must all agree: https on 4173 is refused. A PORT of 5000 replaces 4173,
  // whereas E2E_PORT adds a second port beside it.
  it.each([
    // settings, an Origin header, answered
    [{}, "http://127.0.0.1:4173", true],
    [{}, "http://localhost:4173", true],
    [{}, "http://[::1]:4173", true],
    [{}, undefined, true],
    [{}, "http://127.0.0.1:25300", false],
    [{}, "https://127.0.0.1:4173", false],
    [{}, "null", false],
    [{}, "http://127.0.0.1:4173.evil.test", false],
    [{ PORT: "5000" }, "http://127.0.0.1:4173", false],
    [{ PORT: "5000" }, "http://localhost:5000", true],
    [{ E2E_PORT: "41234" }, "http://127.0.0.1:41234", true],
    [{ HOST: "devbox.local" }, "http://devbox.local:4173", true],
    [{ DEV_ORIGINS: "http://192.168.1.5:4173/, https://x.test" }, "http://192.168.1.5:4173", true],
    [{ DEV_ORIGINS: "http://192.168.1.5:4173/, https://x.test" }, "https://x.test", true],
    [{ DEV_ORIGINS: "not a url,null" }, "null", false],
  ])("under %j, Origin %s is answered: %s", (env, origin, answered) => {
    expect(originAllowed(origin, devOrigins(env))).toBe(answered);
  });
});
