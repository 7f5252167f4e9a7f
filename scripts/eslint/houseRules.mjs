// The project's own lint rules: which folder may import which, and one form for relative
// imports. The layer table lives in eslint.config.js; these rules only read it.
import { existsSync, statSync } from "node:fs";
import path from "node:path";

/**
 * The root is two folders up from this module's own URL, so the rules give the same answer
 * whatever directory ESLint is started in.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "../..");

/** Repository-relative, slash-separated path of an absolute one. */
function repoPath(absolute) {
  // Joining with "/" lets the option prefixes match on Windows too. A path outside the repository
  // begins with "../".
  return path.relative(root, absolute).split(path.sep).join("/");
}

/** Every import-like source literal of a module: static, re-exports and literal dynamic imports. */
function sourceVisitors(check) {
  // The checks on `source` are needed because `export { x }` has a null source and a dynamic
  // import may take any expression, such as a variable.
  const visit = (node) => {
    if (node.source && node.source.type === "Literal" && typeof node.source.value === "string") check(node.source);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
  };
}

const isRelative = (specifier) => specifier.startsWith("./") || specifier.startsWith("../");

/**
 * Options: { programs: string[], packageNames: {[name]: program}, layers: [{from, disallow, except?, message}] }.
 * `from`, `disallow` and `except` are repository-relative folder or file prefixes.
 */
const importBoundaries = {
  meta: {
    type: "problem",
    docs: { description: "Programs never import each other; inside a program the layers point one way." },
    schema: [{ type: "object", additionalProperties: true }],
    messages: {
      crossProgram: "'{{from}}' may not import '{{target}}' of the program {{program}}: share code through packages/.",
      layer: "{{message}} ('{{target}}')",
    },
  },
  create(context) {
    // Without options every table is empty, so nothing is reported.
    const options = context.options[0] ?? {};
    const programs = options.programs ?? [];
    const packageNames = options.packageNames ?? {};
    const layers = options.layers ?? [];
    const file = repoPath(context.filename);
    // Shared code gets the owner "packages", so its import of a program counts as a crossing. A
    // file in neither place gets null, which skips the program check but not the layers.
    const ownProgram =
      programs.find((p) => file.startsWith(`${p}/`)) ?? (file.startsWith("packages/") ? "packages" : null);
    // Matches whole path segments: "web" covers "web/src/x.ts" but not "webview/x.ts".
    const under = (target, prefix) =>
      target === prefix || target.startsWith(prefix.endsWith("/") ? prefix : `${prefix}/`);

    return sourceVisitors((source) => {
      const specifier = source.value;
      let target = null;
      let targetProgram = null;
      if (isRelative(specifier)) {
        // Resolved by path alone, without looking at the disk: "../../wenjuan/a.ts" in
        // mobile_web/digest/x.ts becomes "wenjuan/a.ts". A query such as "?raw" is cut off first.
        target = repoPath(path.resolve(path.dirname(context.filename), specifier.split("?")[0]));
        targetProgram = programs.find((p) => under(target, p)) ?? null;
      } else {
        const name = Object.keys(packageNames).find((n) => specifier === n || specifier.startsWith(`${n}/`));
        if (name) {
          targetProgram = packageNames[name];
          // With a name mapped to "p", the import "name/a.ts" becomes "p/a.ts" and the bare name
          // becomes "p/", which still falls under the prefix "p".
          target = `${targetProgram}/${specifier.slice(name.length + 1)}`;
        }
      }
      // Packages that are not listed in packageNames, and Node's built-ins, end here.
      if (!target) return;
      // A relative import into packages/ has no target program and so passes this check. The
      // return after the report keeps a crossing from being reported a second time as a layer
      // breach.
      if (ownProgram && targetProgram && targetProgram !== ownProgram) {
        context.report({
          node: source,
          messageId: "crossProgram",
          data: { from: file, target: specifier, program: targetProgram },
        });
        return;
      }
      for (const layer of layers) {
        // `except` exempts the importing file, not the imported one.
        if (!under(file, layer.from) || (layer.except ?? []).some((e) => under(file, e))) continue;
        if (layer.disallow.some((d) => under(target, d))) {
          context.report({ node: source, messageId: "layer", data: { message: layer.message, target: specifier } });
          // The first layer that forbids the import wins, so the order of the table decides which
          // message is shown.
          return;
        }
      }
    });
  },
};

/**
 * A fixed list rather than any dotted ending, so "./x.test" still counts as having no extension.
 */
const KNOWN_EXTENSIONS = /\.(ts|tsx|mts|vue|js|mjs|cjs|jsx|json|css|scss|svg|png|jpe?g|gif|webp|woff2?|html|txt|xml)$/;
/**
 * Earlier endings win: where both x.ts and x/index.ts exist, "./x" is fixed to "./x.ts".
 */
const RESOLVE_ORDER = [".ts", ".tsx", ".vue", ".mjs", ".js", "/index.ts", "/index.tsx"];

/** A relative import names its file with its extension, as the browser and Node resolve it. */
const importExtension = {
  meta: {
    type: "suggestion",
    fixable: "code",
    docs: { description: "Relative imports carry the file's extension." },
    schema: [],
    messages: {
      missing: "Relative import '{{specifier}}' names no file extension; write '{{fixed}}'.",
      unknown: "Relative import '{{specifier}}' names no file extension.",
    },
  },
  create(context) {
    return sourceVisitors((source) => {
      const specifier = source.value;
      if (!isRelative(specifier)) return;
      const [bare, query] = specifier.split("?");
      if (KNOWN_EXTENSIONS.test(bare)) return;
      const base = path.resolve(path.dirname(context.filename), bare);
      // statSync throws on a missing path, so existsSync has to come first. The isFile test passes
      // over a folder whose name ends like a file.
      const ending = RESOLVE_ORDER.find((e) => existsSync(base + e) && statSync(base + e).isFile());
      if (!ending) {
        context.report({ node: source, messageId: "unknown", data: { specifier } });
        return;
      }
      // The query goes back after the ending: "./a?raw" becomes "./a.ts?raw".
      const fixed = bare + ending + (query !== undefined ? `?${query}` : "");
      const quote = source.raw[0];
      context.report({
        node: source,
        messageId: "missing",
        data: { specifier, fixed },
        // The replaced range includes the quotes, so the import's own quote character is put back
        // around the new text.
        fix: (fixer) => fixer.replaceText(source, `${quote}${fixed}${quote}`),
      });
    });
  },
};

export default {
  meta: { name: "house" },
  rules: { "import-boundaries": importBoundaries, "import-extension": importExtension },
};
