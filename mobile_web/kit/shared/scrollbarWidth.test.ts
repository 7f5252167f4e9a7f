/*
 * Checks that the measurement is 0 in the test DOM, removes its probe element and repeats its
 * answer.
 */
import { expect, it } from "vitest";
import { scrollbarWidth } from "./scrollbarWidth.ts";

it("measures once and serves the cached width, leaving nothing behind", () => {
  const first = scrollbarWidth();
  expect(first).toBe(0);
  expect(document.querySelector(".vqv-scrollbar__wrap")).toBeNull();
  expect(scrollbarWidth()).toBe(first);
});
