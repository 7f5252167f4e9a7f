/** Runs axe-core's rules in a page and returns what they found, one line per violating node. */
import type { Page } from "@playwright/test";
import { createRequire } from "node:module";

const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

export interface AxeFinding {
  rule: string;
  target: string;
  html: string;
  summary: string;
}

export async function axeFindings(page: Page, rules: string[]): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (ids) => {
    type Node = { html: string; target: string[]; failureSummary?: string };
    const axe = (
      window as unknown as {
        axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; nodes: Node[] }[] }> };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: "rule", values: ids } });
    return result.violations.flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        target: n.target.join(" "),
        html: n.html.slice(0, 200),
        summary: (n.failureSummary ?? "").slice(0, 300),
      })),
    );
  }, rules);
}
