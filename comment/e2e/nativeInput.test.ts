/** Sizes and megabyte arguments from native: bad sizes are ignored in one short line, logs stay short and masked. */
import { expect, test } from "@playwright/test";
import { drawLine, inkedPixels, initParams, openBoard } from "./nativeHost.ts";

test("a bad pen width from native is logged in one short line and ignored; the next stroke keeps the width", async ({
  page,
}) => {
  const native = await openBoard(page, initParams({ id: 7 }));
  // A pen's width follows the pointer's speed too: the strokes are told apart by area alone.
  await drawLine(page, [100, 100], [500, 100]);
  // The area covers x 150 to 449, inside the stroke's 100 to 500, so the shape of its ends does
  // not affect the count.
  const thin = await inkedPixels(page, 150, 80, 300, 40);
  await native.callHandler("changePenWidth", 6);
  await drawLine(page, [100, 250], [500, 250]);
  const reference = await inkedPixels(page, 150, 230, 300, 40);
  // The two widths must differ clearly in area, or the comparison at the end could not tell them
  // apart.
  expect(reference).toBeGreaterThan(thin * 1.5);
  // The values cover a number too large, a negative one, one that is not a number and a wrong
  // type.
  for (const bad of [1e308, -5, Number.NaN, "x"]) {
    // Remembering the log length lets each round count just the lines its own value caused.
    const before = native.logs.length;
    await native.callHandler("changePenWidth", bad);
    const ignored = native.logs.slice(before).filter((l) => l.includes("ignores a pen width"));
    expect(ignored, String(bad)).toHaveLength(1);
    expect(ignored[0].length).toBeLessThan(120);
  }
  await drawLine(page, [100, 400], [500, 400]);
  // The area is compared with both earlier strokes and has to be nearer to the width 6 one,
  // because two strokes of equal width need not have equal pixel counts.
  const after = await inkedPixels(page, 150, 380, 300, 40);
  // Width 6 again, not the default 2 nor a width that draws nothing.
  expect(Math.abs(after - reference)).toBeLessThan(Math.abs(after - thin));
});

test.describe("log lines", () => {
  const megabyte = "x".repeat(1_000_000);

  for (const [name, arg] of [
    ["useTools", megabyte],
    ["setImageUrl", `data:image/png;base64,${megabyte}`],
  ] as const) {
    test(`${name} with a 1 MB argument logs no line of 1,000 characters or more`, async ({ page }) => {
      const native = await openBoard(page, initParams({ id: 7 }));
      const before = native.logs.length;
      await native.callHandler(name, arg);
      // The pause and the extra frame give work that finishes after the handler returns time to
      // log as well.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
      await page.evaluate(() => new Promise(requestAnimationFrame));
      const lines = native.logs.slice(before);
      // Math.max of an empty list is -Infinity, which would pass the length check, so at least one
      // line is required first.
      expect(lines.length).toBeGreaterThan(0);
      expect(Math.max(...lines.map((l) => l.length))).toBeLessThan(1000);
    });
  }

  test("a member record's phone number and e-mail address are logged masked", async ({ page }) => {
    const native = await openBoard(page, initParams({ id: 7 }));
    const member = { id: 7, userName: "Ann 13800138000", email: "a@b.cn", isHostOrJointHost: true };
    await native.callHandler("userRoleUpdate", JSON.stringify(member));
    // The same record goes in once as text and once as an object, so masking has to work for both
    // forms; hence the two lines expected below.
    await native.callHandler("userRoleUpdate", member);
    const all = native.logs.join("\n");
    expect(all).not.toContain("13800138000");
    expect(all).not.toContain("a@b.cn");
    expect(
      native.logs.filter((l) => l.includes("userRoleUpdate") && l.includes("[phone]") && l.includes("[email]")),
    ).toHaveLength(2);
  });
});
