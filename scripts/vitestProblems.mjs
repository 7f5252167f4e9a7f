// A vitest reporter that keeps what failed a run outside any single test (an error thrown or a
// promise rejected after its test ended, a file or hook that failed) in a file, so that the test
// command can print it again at the very end, where a log cut to its tail still shows it.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";

const LIMIT = 4000;

function describe(error) {
  const where = [error.VITEST_TEST_PATH, error.VITEST_TEST_NAME].filter(Boolean).join(" › ");
  const text = String(error.stack || error.message || error.name || JSON.stringify(error));
  return `${where ? `[${where}] ` : ""}${text.slice(0, LIMIT)}`;
}

function suiteErrors(module) {
  const found = module.errors().map((error) => `${module.moduleId}: ${describe(error)}`);
  for (const suite of module.children.allSuites())
    for (const error of suite.errors()) found.push(`${module.moduleId} › ${suite.fullName}: ${describe(error)}`);
  return found;
}

export default class ProblemsReporter {
  onTestRunEnd(testModules, unhandledErrors) {
    const file = process.env.VITEST_PROBLEMS_FILE;
    if (!file) return;
    const lines = [
      ...unhandledErrors.map((error) => `unhandled: ${describe(error)}`),
      ...testModules.flatMap((module) => (module.state() === "failed" ? suiteErrors(module) : [])),
    ];
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, lines.join("\n\n"));
  }
}
