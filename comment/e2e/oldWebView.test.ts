/*
 * Checks the built page in two ways: by reading its files from disk, and by running it in the test
 * browser with the user agent of an old Android web view. The page has to be built into the dist
 * folder beforehand. The syntax check walks the TypeScript parse tree of a script and returns the
 * names of the newer constructs it meets. The browser itself stays a current one, so the running
 * tests delete built-ins before the page's scripts start.
 */
import { expect, test } from "@playwright/test";
import { readFileSync } from "node:fs";
import ts from "typescript";
import { drawLine, openBoard } from "./nativeHost.ts";

// The page native opens must start on the old Android web views its browser check is for:
// classic scripts only, the supplement first, nothing beyond ES2015 syntax in what it loads.
const DIST = "dist/comment";
const ANDROID_6 =
  "Mozilla/5.0 (Linux; Android 6.0; Nexus 5 Build/MRA58N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/53.0.2785.124 Mobile Safari/537.36";
/**
 * Only the Chrome version differs between the two user agents, so a different outcome comes from
 * the version alone.
 */
const ANDROID_CHROME_54 = ANDROID_6.replace("Chrome/53.0.2785.124", "Chrome/54.0.2840.85");
const WITHOUT_LISTINGS = "delete Object.values; delete Object.entries;";
// Built-ins a Chrome 53 web view lacks besides the listings; the page's first script supplies them.
const WITHOUT_LATER_BUILT_INS =
  "delete Object.fromEntries; delete Object.hasOwn; delete Array.prototype.flatMap; delete String.prototype.padStart;";

/**
 * Lists the script tags in document order, which is also the order in which classic scripts run. A
 * tag with inline code gets an undefined src, so it would fail the exact comparison of sources.
 */
function pageScripts(): { html: string; scripts: { tag: string; src?: string }[] } {
  const html = readFileSync(`${DIST}/index.html`, "utf8");
  const scripts = [...html.matchAll(/<script\b([^>]*)>/g)].map((m) => ({
    tag: m[0],
    src: /\bsrc="([^"]+)"/.exec(m[1])?.[1],
  }));
  return { html, scripts };
}

/** Syntax newer than ES2015 that a Chrome 53 web view cannot parse or run. */
function laterSyntax(code: string): string[] {
  const file = ts.createSourceFile("page.js", code, ts.ScriptTarget.Latest, false, ts.ScriptKind.JS);
  const found = new Set<string>();
  // These constructs can be told from the node kind alone. An operator such as ** is a child node
  // of its expression, so the walk reaches it too. Constructs that show up as a property of a node
  // are tested one by one in the visitor.
  const later: Partial<Record<ts.SyntaxKind, string>> = {
    [ts.SyntaxKind.QuestionQuestionToken]: "??",
    [ts.SyntaxKind.QuestionQuestionEqualsToken]: "??=",
    [ts.SyntaxKind.BarBarEqualsToken]: "||=",
    [ts.SyntaxKind.AmpersandAmpersandEqualsToken]: "&&=",
    [ts.SyntaxKind.AsteriskAsteriskToken]: "**",
    [ts.SyntaxKind.AsteriskAsteriskEqualsToken]: "**=",
    [ts.SyntaxKind.AwaitExpression]: "await",
    [ts.SyntaxKind.SpreadAssignment]: "object spread",
    [ts.SyntaxKind.PropertyDeclaration]: "class field",
    [ts.SyntaxKind.PrivateIdentifier]: "private name",
    [ts.SyntaxKind.ClassStaticBlockDeclaration]: "static block",
    [ts.SyntaxKind.BigIntLiteral]: "BigInt literal",
    [ts.SyntaxKind.ImportKeyword]: "import",
    [ts.SyntaxKind.MetaProperty]: "import.meta",
  };
  const visit = (node: ts.Node): void => {
    const name = later[node.kind];
    if (name) found.add(name);
    // Property access, element access and calls keep the token under the same name, so one test
    // covers a?.b, a?.[0] and a?.().
    if ((node as { questionDotToken?: unknown }).questionDotToken) found.add("?.");
    // The modifier test covers functions, arrow functions and methods alike, with or without an
    // await inside them.
    if (ts.canHaveModifiers(node) && ts.getModifiers(node)?.some((m) => m.kind === ts.SyntaxKind.AsyncKeyword))
      found.add("async function");
    if (ts.isForOfStatement(node) && node.awaitModifier) found.add("for await");
    if (ts.isCatchClause(node) && !node.variableDeclaration) found.add("catch without binding");
    if (ts.isBindingElement(node) && node.dotDotDotToken && ts.isObjectBindingPattern(node.parent))
      found.add("object rest");
    // The source text is needed here: the parser drops the separators from a literal's value, so
    // 1_000 has the text 1000.
    if (ts.isNumericLiteral(node) && node.getText(file).includes("_")) found.add("numeric separator");
    // The first half looks at the flags after the closing slash, as in /a/s; the second finds a
    // named group such as (?<year>.
    if (ts.isRegularExpressionLiteral(node) && /\/[a-z]*s[a-z]*$|\(\?<[=!]?[A-Za-z]/.test(node.text))
      found.add("regular expression beyond ES2015");
    ts.forEachChild(node, visit);
  };
  visit(file);
  // The set reports a construct once however often it occurs, and sorting makes the result
  // independent of where it stands in the code.
  return [...found].sort();
}

test("the built page loads classic scripts only, the supplement first", () => {
  const { scripts } = pageScripts();
  expect(scripts.map((s) => s.src)).toEqual(["./supplement.js", "./annotation.js"]);
  for (const s of scripts) expect(s.tag).not.toMatch(/type="module"|nomodule|async|defer/);
});

test("every script the page loads parses as ES2015, and so does the band painter script it may start", () => {
  const { scripts } = pageScripts();
  // No script tag names the painter script, so it is added by hand.
  for (const src of [...scripts.map((s) => s.src), "./inkWorker.js"]) {
    const code = readFileSync(`${DIST}/${src}`, "utf8");
    expect(laterSyntax(code), src).toEqual([]);
  }
});

test("the syntax check finds what an old web view cannot run", () => {
  // The sample keeps the check honest: if the visitor stopped finding things, the empty lists
  // expected for the built scripts would prove nothing.
  expect(
    laterSyntax(
      "a?.b; a ?? b; a ** 2; async function f() { await g(); } ({ ...o }); class C { x = 1 } try {} catch {} /a/s;",
    ),
  ).toEqual([
    "**",
    "?.",
    "??",
    "async function",
    "await",
    "catch without binding",
    "class field",
    "object spread",
    "regular expression beyond ES2015",
  ]);
});

test.describe("on an Android 6 web view (Chrome 53) without Object.values and Object.entries", () => {
  test.use({ userAgent: ANDROID_6 });

  test("the supplement runs first, the page starts and a pen stroke is sent", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The deletion runs after the fake native is installed but before the page's first script, so
    // the supplement finds the two functions absent.
    const native = await openBoard(page, undefined, undefined, WITHOUT_LISTINGS);
    expect(native.logs).toContain("zimra isAndroid: true ,version: 53.0.2785.124");
    expect(native.logs).toContain("zimra add Object.values");
    const names = (await native.calls()).map((c) => c.name);
    expect(names.slice(0, 2)).toEqual(["getInitParams", "whiteboardLoaded"]);
    await drawLine(page, [100, 100], [400, 250], 16);
    await expect.poll(async () => (await native.calls("addFigure")).length).toBe(1);
    // (250, 175) is the midpoint of the line from (100, 100) to (400, 250).
    expect(await native.ink(250, 175)).not.toBe("none");
    expect(errors).toEqual([]);
  });

  test("without the later built-ins the page uses either, it still starts, draws and sends", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Each piece ends with a semicolon, so the joined text is one valid script.
    const native = await openBoard(
      page,
      undefined,
      undefined,
      WITHOUT_LISTINGS + WITHOUT_LATER_BUILT_INS + " delete globalThis.globalThis;",
    );
    const names = (await native.calls()).map((c) => c.name);
    expect(names.slice(0, 2)).toEqual(["getInitParams", "whiteboardLoaded"]);
    await drawLine(page, [100, 100], [400, 250], 16);
    await expect.poll(async () => (await native.calls("addFigure")).length).toBe(1);
    expect(errors).toEqual([]);
  });
});

test.describe("on an Android web view of Chrome 54", () => {
  test.use({ userAgent: ANDROID_CHROME_54 });

  // Chrome has had Object.values and Object.entries since version 54, so this is the first version
  // that needs no supplement.
  test("no supplement is added and the page runs as on any current web view", async ({ page }) => {
    const native = await openBoard(page);
    expect(native.logs).toContain("zimra isAndroid: true ,version: 54.0.2840.85");
    expect(native.logs).not.toContain("zimra add Object.values");
    await drawLine(page, [100, 100], [400, 250], 16);
    await expect.poll(async () => (await native.calls("addFigure")).length).toBe(1);
  });
});
