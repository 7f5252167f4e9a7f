import { expect, test } from "@playwright/test";
import { readdirSync, existsSync } from "node:fs";

// The index lists every built program that has a page, and only those.
test("the index links every built page", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Tov Meeting web pages" })).toBeVisible();
  const built = existsSync("dist")
    ? readdirSync("dist").filter(
        (d) => existsSync(`dist/${d}`) && readdirSync(`dist/${d}`).some((f) => f.endsWith(".html")),
      )
    : [];
  for (const name of built) await expect(page.getByText(`${name}/`, { exact: true })).toBeVisible();
  await expect(page.locator("li strong")).toHaveCount(built.length);
});

test("the server never serves files outside dist", async ({ request }) => {
  const res = await request.get("/..%2fpackage.json");
  expect([403, 404]).toContain(res.status());
});
