/*
 * Checks which stretches of a text count as an e-mail address and that the replacement's result
 * takes their place.
 */
import { describe, expect, it } from "vitest";
import { maskEmails } from "./maskEmails.ts";

const stars = (t: string) => "*".repeat(t.length);

describe("masking e-mail addresses", () => {
  it.each([
    ["an address in a sentence", "reach me at li.wei@corp.example now", "reach me at ******************* now"],
    ["an address in JSON", '{"email":"a@b.cn"}', '{"email":"******"}'],
    ["two addresses", "a@b.cn, c+d@e.f.org", "******, ***********"],
    ["a name with no domain label", "user@localhost", "user@localhost"],
    ["a lone at sign", "meet @ 10", "meet @ 10"],
  ])("masks %s", (_label, text, masked) => expect(maskEmails(text, stars)).toBe(masked));

  it("hands each address to the replacement", () => expect(maskEmails("x a@b.cn", () => "[email]")).toBe("x [email]"));
});
