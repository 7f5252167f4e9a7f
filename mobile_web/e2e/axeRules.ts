// Runs axe-core's rules on the page as it stands and gives each violation as one line.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve("axe-core/axe.min.js");

export const FINISH_RULES = ["color-contrast", "button-name", "target-size", "nested-interactive"];

interface AxeNode {
  target: string[];
  failureSummary?: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } }[];
}
interface AxeResult {
  id: string;
  nodes: AxeNode[];
}

/** The violations of `rules` on the page, or inside the elements `within` selects: "rule target (colours)". */
export async function axeViolations(page: Page, rules: string[] = FINISH_RULES, within?: string): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_PATH });
  const violations = await page.evaluate(
    async ([ids, scope]) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown }> } })
        .axe;
      const result = await axe.run(scope ?? document, {
        runOnly: { type: "rule", values: ids },
        resultTypes: ["violations"],
      });
      return result.violations;
    },
    [rules, within] as const,
  );
  return (violations as AxeResult[]).flatMap((v) =>
    v.nodes.map((n) => {
      const d = n.any.find((c) => c.data?.contrastRatio !== undefined)?.data;
      const colours = d ? ` (${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1, ${d.fontSize})` : "";
      return `${v.id} ${n.target.join(" ")}${colours}`;
    }),
  );
}
