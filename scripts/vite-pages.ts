// The HTML entries of a page program: its index.html and, when present, harness.html (the
// page run against a simulated native host) and any other top-level .html file.
import { readdirSync } from "node:fs";
import { join } from "node:path";

export function pageInputs(dir: string): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const f of readdirSync(dir)) {
    if (f.endsWith(".html")) inputs[f.slice(0, -5)] = join(dir, f);
  }
  return inputs;
}
