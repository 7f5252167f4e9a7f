import { describe, expect, it } from "vitest";
import { parseJsHttpEnv } from "./jsHttpEnvText.ts";

const env = { url: "https://gw.example/config", isPrivate: true, options: { appName: "a b" } };
const json = JSON.stringify(env);

describe("jsHttpEnv text", () => {
  it.each([
    ["raw JSON", json, env],
    ["percent-encoded as a browser writes the address", encodeURIComponent(json), env],
    ["only the quotes encoded", json.replaceAll('"', "%22"), env],
    // Raw JSON that holds a "%" is taken as it is, never decoded.
    [
      "raw JSON with a percent sign",
      JSON.stringify({ url: "https://gw.example/a%2Fb" }),
      { url: "https://gw.example/a%2Fb" },
    ],
  ])("%s", (_name, text, expected) => expect(parseJsHttpEnv(text)).toEqual(expected));

  it.each([
    ["not JSON", "{url:"],
    ["encoded twice", encodeURIComponent(encodeURIComponent(json))],
    ["a broken escape", "%E0%A4%A"],
    ["a list", "[1]"],
    ["null", "null"],
  ])("%s is refused", (_name, text) => expect(() => parseJsHttpEnv(text)).toThrow());
});
