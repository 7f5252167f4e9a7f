/*
 * Table-driven checks of the query parser and the two device predicates. Each case passes its
 * input as an argument, so no browser global is read.
 */
import { describe, expect, it } from "vitest";
import { parseUrlQuery } from "./urlQuery.ts";
import { isIOS, isLandscapeAngle } from "./device.ts";

describe("parseUrlQuery", () => {
  // The address is cut at the hash before the question mark is sought, so parameters of a hash
  // route are not returned. Only the first = splits a piece, which is why a=b=c gives the value
  // b=c.
  it.each([
    ["", {}],
    ["https://a.example/p", {}],
    ["https://a.example/p?x=1&y=2", { x: "1", y: "2" }],
    ["https://a.example/p?jsHttpEnv=%7B%22url%22%7D#/wenjuan?z=3", { jsHttpEnv: "%7B%22url%22%7D" }],
    ["https://a.example/p#/wenjuan?z=3", {}],
    ["https://a.example/p?flag&a=b=c", { "": "flag", a: "b=c" }],
  ])("%s", (url, expected) => expect(parseUrlQuery(url)).toEqual(expected));
});

describe("isIOS", () => {
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", true],
    ["Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)", true],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8)", false],
    ["SomeApp IOS/3", true],
  ])("%s", (ua, expected) => expect(isIOS(ua)).toBe(expected));
});

describe("landscape", () => {
  it.each([
    [90, true],
    [-90, true],
    [0, false],
    [180, false],
    [45, false],
  ])("orientation %d", (orientation, expected) =>
    expect(isLandscapeAngle({ orientation, innerWidth: 1, innerHeight: 1 })).toBe(expected),
  );
});
