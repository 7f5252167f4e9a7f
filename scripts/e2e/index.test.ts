import { expect, test } from "@playwright/test";
import { readdirSync, existsSync, readFileSync } from "node:fs";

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

// A newcomer reads the README beside the index: its page list names every page the index links.
test("the README's page list names every page the index links", async ({ page }) => {
  await page.goto("/");
  const hrefs = await page.locator("li a").evaluateAll((as) => as.map((a) => a.getAttribute("href") ?? ""));
  const pages = [...new Set(hrefs.map((h) => new URL(h, "http://x").pathname.slice(1)))];
  const readme = readFileSync("README.md", "utf8");
  const rows = new Set([...readme.matchAll(/^\| `([\w-]+\/[\w.-]+\.html)` +\| \S.*\|$/gm)].map((m) => m[1]));
  expect(pages.filter((p) => !rows.has(p))).toEqual([]);
});
