/** Runs axe-core's rules in a page and returns what they found, one line per violating node. */
import type { Page } from "@playwright/test";

/**
 * Every accessible name the page gives by `aria-label` or `aria-labelledby` that is Latin only (a
 * word of Latin letters and no Chinese character): on a Chinese page such a name is one the
 * catalogue did not give. Elements that no reader reaches are left out: those hidden, and those
 * inside a button, whose children are presentational (a kit icon inside a named button).
 */
export async function latinOnlyNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const latin = /[A-Za-z]{2,}/;
    const chinese = /[\u3400-\u9fff]/;
    const unreached = (el: Element) =>
      el.closest("[aria-hidden=true], [hidden]") !== null ||
      el.parentElement?.closest("button, [role=button], [role=tab], [role=checkbox], [role=radio], [role=switch]") !=
        null;
    for (const el of document.querySelectorAll("[aria-label], [aria-labelledby]")) {
      if (unreached(el)) continue;
      const label = el.getAttribute("aria-label");
      const byIds = (el.getAttribute("aria-labelledby") ?? "")
        .split(/\s+/)
        .filter(Boolean)
        .map((id) => document.getElementById(id)?.textContent ?? "")
        .join(" ");
      for (const name of [label, byIds]) {
        if (name && latin.test(name) && !chinese.test(name)) found.push(`${el.tagName.toLowerCase()} "${name}"`);
      }
    }
    return found;
  });
}
import { createRequire } from "node:module";

const AXE = createRequire(import.meta.url).resolve("axe-core/axe.min.js");

export interface AxeFinding {
  rule: string;
  target: string;
  html: string;
  summary: string;
}

/** The full WCAG 2.2 A and AA sets (2.0 and 2.1 included). */
export const WCAG_22_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** The rules named, or with `{ tags }` every rule of those sets. */
export async function axeFindings(page: Page, rules: string[] | { tags: string[] }): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ path: AXE });
  return page.evaluate(async (ids) => {
    type Node = { html: string; target: string[]; failureSummary?: string };
    const axe = (
      window as unknown as {
        axe: { run(c: unknown, o: unknown): Promise<{ violations: { id: string; nodes: Node[] }[] }> };
      }
    ).axe;
    const runOnly = Array.isArray(ids) ? { type: "rule", values: ids } : { type: "tag", values: ids.tags };
    const result = await axe.run(document, { runOnly });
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
