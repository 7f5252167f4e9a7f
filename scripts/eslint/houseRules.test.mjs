// Each house rule bites on a small fixture text linted as if it stood at the given path.
import { describe, expect, it } from "vitest";
import { ESLint } from "eslint";
import path from "node:path";

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../..");
/**
 * Shared by the cases that only report. Its cwd is the repository root, so the project's real
 * configuration is under test, layer table included.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints text without needing a file at that path. The path still matters: it selects the
 * configuration that applies and is the base for resolving relative imports. The ids come from all
 * enabled rules, not just the house ones.
 */
async function ruleIds(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  return result.messages.map((m) => m.ruleId);
}

// Linting through the API loads every plug-in first; a loaded machine needs more than 5 s.
describe("house lint rules", { timeout: 60_000 }, () => {
  // These imports cross from one program, or from packages/, into another program, by relative
  // path, package name or dynamic import.
  it.each([
    [
      "a program importing another program's file",
      "mobile_web/digest/x.ts",
      'import "../../wenjuan/services/core/logger.ts";\n',
    ],
    ["a program importing another program by package name", "whiteboard/src/x.ts", 'import "@tovmeet/minutes";\n'],
    [
      "shared code importing a program",
      "packages/webview-bridge/src/x.ts",
      'import "../../../comment/page/annotationBoard.ts";\n',
    ],
    ["a dynamic import of another program", "web/src/x.ts", 'void import("../../bridge/src/messageBridge.ts");\n'],
  ])("reports %s", async (_name, file, code) => {
    // Uses toContain because other rules may also object to such a bare snippet.
    expect(await ruleIds(file, code)).toContain("house/import-boundaries");
  });

  // Here both ends lie in the same top-level folder, so the layer table has to catch them. Both
  // kinds of breach carry the same rule id, so the assertion alone does not tell them apart.
  it.each([
    [
      "the annotation engine importing the page",
      "comment/engine/tools/x.ts",
      'import "../../page/annotationBoard.ts";\n',
    ],
    ["the preset geometry importing the engine", "comment/geometry/x.ts", 'import "../engine/records/enums.ts";\n'],
    ["the kit importing the host core", "mobile_web/kit/button/x.ts", 'import "../../host/window/index.ts";\n'],
    ["the kit importing the digest", "mobile_web/kit/x.ts", 'export * from "../digest/index.ts";\n'],
    ["the services importing a screen", "wenjuan/services/vote/x.ts", 'import "../../shell/main.tsx";\n'],
    ["the gateway importing a screen", "wenjuan/gateway/x.ts", 'import "../interactions/vote/Vote.tsx";\n'],
  ])("reports %s", async (_name, file, code) => {
    expect(await ruleIds(file, code)).toContain("house/import-boundaries");
  });

  // The counterparts that must stay legal: the gallery makes the same host import that is reported
  // for kit/button, and the page may import the engine although the engine may not import the
  // page.
  it.each([
    ["the kit gallery showing host pieces", "mobile_web/kit/gallery/x.ts", 'import "../../host/window/index.ts";\n'],
    ["the page importing the engine", "comment/page/x.ts", 'import "../engine/records/enums.ts";\n'],
    ["a screen importing the services", "wenjuan/shell/x.ts", 'import "../services/core/logger.ts";\n'],
    ["a program importing shared code", "comment/page/x.ts", 'import "@tovmeet/webview-bridge";\n'],
  ])("allows %s", async (_name, file, code) => {
    // Checks only the boundary rule, so a complaint from another rule does not fail these cases.
    expect(await ruleIds(file, code)).not.toContain("house/import-boundaries");
  });

  it("reports console.log in shipped source but not warnings, errors, tests or the program's logger", async () => {
    expect(await ruleIds("mobile_web/digest/x.ts", 'console.log("x");\n')).toContain("no-console");
    expect(await ruleIds("comment/engine/x.ts", 'console.info("x");\n')).toContain("no-console");
    // An empty list is stricter than the absence of no-console: no rule at all may report on this
    // text.
    expect(await ruleIds("mobile_web/digest/x.ts", 'console.warn("x");\nconsole.error("y");\n')).toEqual([]);
    expect(await ruleIds("mobile_web/digest/x.test.ts", 'console.log("x");\n')).toEqual([]);
    // The same call as in the first case passes here, so the exemption hangs on this file's path.
    expect(await ruleIds("comment/primitives/consoleLog.ts", 'console.log("x");\n')).toEqual([]);
  });

  it("asks relative imports for their extension and fixes them to the file that exists", async () => {
    const file = path.join(root, "mobile_web/digest/x.ts");
    // Needs its own instance, because the shared one reports without fixing. The rule looks for
    // the target on disk, so this case depends on mobile_web/digest/serviceEmitter.ts existing;
    // without a matching file the rule reports but offers no fix.
    const [result] = await new ESLint({ cwd: root, fix: true }).lintText(
      'import { ServiceEmitter } from "./serviceEmitter";\nexport { ServiceEmitter };\n',
      { filePath: file },
    );
    // ESLint sets `output` only when a fix changed the text.
    expect(result.output).toContain('from "./serviceEmitter.ts"');
    expect(await ruleIds("mobile_web/digest/x.ts", 'import "./serviceEmitter";\n')).toContain("house/import-extension");
    // The bare specifier "vue" shows that package imports are left alone.
    expect(await ruleIds("mobile_web/digest/x.ts", 'import "./serviceEmitter.ts";\nimport "vue";\n')).toEqual([]);
  });
});
