// Runs axe-core on the page as it stands and gives each violation as one line.
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve("axe-core/axe.min.js");

/** axe-core's whole WCAG 2.2 A and AA rule sets, every rule of each level and version. */
export const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
/** The four rules an older sweep ran alone; kept for checks that look at one concern. */
export const FINISH_RULES = ["color-contrast", "button-name", "target-size", "nested-interactive"];

/**
 * Findings the screens are given and keep, each with why. The minutes app's pages set a plain
 * zoomable viewport and no screen is given a colour below 4.5:1, so the list stays empty; a new
 * entry needs the reason beside it.
 */
export const GIVEN_FINDINGS: { rule: string; target: RegExp; why: string }[] = [];

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } }[];
}
interface AxeResult {
  id: string;
  nodes: AxeNode[];
}

/**
 * The violations on the page, or inside the elements `within` selects: "rule target (colours)".
 * `rules` names single rules; without it every rule of the WCAG 2.2 A/AA sets runs.
 */
export async function axeViolations(page: Page, rules?: string[], within?: string): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE_PATH });
  const runOnly = rules ? { type: "rule", values: rules } : { type: "tag", values: WCAG_TAGS };
  const violations = await page.evaluate(
    async ([only, scope]) => {
      const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: unknown }> } })
        .axe;
      const result = await axe.run(scope ?? document, { runOnly: only, resultTypes: ["violations"] });
      return result.violations;
    },
    [runOnly, within] as const,
  );
  return (violations as AxeResult[]).flatMap((v) =>
    v.nodes
      .filter((n) => !GIVEN_FINDINGS.some((g) => g.rule === v.id && g.target.test(n.target.join(" "))))
      .map((n) => {
        const d = n.any.find((c) => c.data?.contrastRatio !== undefined)?.data;
        const colours = d ? ` (${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1, ${d.fontSize})` : "";
        return `${v.id} ${n.target.join(" ")}${colours} ${n.html.slice(0, 120)}`;
      }),
  );
}
