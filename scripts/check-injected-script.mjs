// Build check for scripts the native host injects as text. The host strips comments by
// pattern before injecting, so a built script must hold no comment and no text such a
// pattern would cut ("//" or "/*" anywhere, even inside a string), and must stay one
// classic script (no import or export).
import { readFileSync } from "node:fs";
import vm from "node:vm";

let failed = false;
for (const file of process.argv.slice(2)) {
  const text = readFileSync(file, "utf8");
  const problems = [];
  text.split("\n").forEach((line, i) => {
    if (line.includes("//")) problems.push(`line ${i + 1}: "//" would be cut by comment stripping`);
    if (line.includes("/*") || line.includes("*/")) problems.push(`line ${i + 1}: block comment marker`);
  });
  try {
    new vm.Script(text, { filename: file });
  } catch (error) {
    problems.push(`not a classic script: ${error.message}`);
  }
  if (problems.length) {
    failed = true;
    console.error(`[check] ${file}:\n  ${problems.slice(0, 10).join("\n  ")}`);
  } else console.log(`[check] ${file}: ok (${text.length} bytes, survives comment stripping)`);
}
process.exit(failed ? 1 : 0);
