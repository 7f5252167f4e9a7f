// One flat config for every program; framework rules apply only inside their programs.
import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";
import pluginVue from "eslint-plugin-vue";
import reactHooks from "eslint-plugin-react-hooks";
import house from "./scripts/eslint/houseRules.mjs";

const programs = ["mobile_web", "wenjuan", "comment", "whiteboard", "bridge", "account", "web"];
const packageNames = {
  "@tovmeet/minutes": "mobile_web",
  "@tovmeet/interactions": "wenjuan",
  "@tovmeet/annotation": "comment",
  "@tovmeet/whiteboard": "whiteboard",
  "@tovmeet/message-bridge": "bridge",
  "@tovmeet/account-bridge": "account",
  "@tovmeet/verification-landing": "web",
};
// Inside a program the layers point one way: lower folders never import the ones above them.
const layers = [
  {
    from: "mobile_web/kit",
    except: ["mobile_web/kit/gallery"],
    disallow: ["mobile_web/host", "mobile_web/digest", "mobile_web/assistant", "mobile_web/pages"],
    message: "The kit imports nothing of the host core, the digest, the assistant or the pages.",
  },
  {
    from: "comment/engine",
    disallow: ["comment/page"],
    message: "The annotation engine imports nothing of the page.",
  },
  {
    from: "comment/geometry",
    disallow: ["comment/engine", "comment/page"],
    message: "The preset geometry imports only the shared value types, nothing of the engine or the page.",
  },
  {
    from: "comment/primitives",
    disallow: ["comment/engine", "comment/page", "comment/geometry"],
    message: "The shared value types import nothing above them.",
  },
  {
    from: "wenjuan/services",
    disallow: ["wenjuan/shell", "wenjuan/questionnaire", "wenjuan/interactions"],
    message: "The interaction services import nothing of the screens.",
  },
  {
    from: "wenjuan/gateway",
    disallow: ["wenjuan/shell", "wenjuan/questionnaire", "wenjuan/interactions"],
    message: "The service gateway imports nothing of the screens.",
  },
];
// Where console output other than warnings and errors is allowed: each program's own logger,
// and everything that is not shipped source (tests, harnesses, benches, scripts, fakes).
const consoleAllowed = [
  "mobile_web/host/logging/**",
  "wenjuan/services/core/logger.ts",
  "**/consoleLog.ts",
  "scripts/**",
  "**/*.test.{ts,tsx,mjs}",
  "**/*.bench.ts",
  "**/e2e/**",
  "**/harness/**",
  "**/lab/**",
  "**/fakes/**",
  "**/testing/**",
  "**/*.mjs",
  "**/vite.config.ts",
  "*.config.{ts,js}",
];

/**
 * Order matters: where several entries match a file, a later one overrides an earlier one for the
 * same rule, so the Vue rules switched off must stay after the recommended Vue set. The first
 * entry holds only ignores, which makes it global; ignores beside files, as with no-console,
 * exempts paths from that entry alone, so a logger still gets the import rules. The map gives each
 * recommended Vue entry a files pattern, which keeps it inside mobile_web. Names starting with an
 * underscore may stay unused, as _classicPage does in comment/vite.config.ts. Missing hook
 * dependencies only warn; misplaced hooks are errors.
 */
export default tseslint.config(
  { ignores: ["**/dist/**", "**/node_modules/**", "test-results/**", "playwright-report/**", ".test-output/**"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-eval": "error",
      "no-implied-eval": "error",
    },
  },
  {
    files: ["**/*.{ts,tsx,mts,vue,js,mjs}"],
    plugins: { house },
    rules: {
      "house/import-boundaries": ["error", { programs, packageNames, layers }],
      "house/import-extension": "error",
    },
  },
  {
    files: ["**/*.{ts,tsx,vue}"],
    ignores: consoleAllowed,
    rules: { "no-console": ["error", { allow: ["warn", "error"] }] },
  },
  ...pluginVue.configs["flat/recommended"].map((c) => ({ ...c, files: ["mobile_web/**/*.vue"] })),
  {
    files: ["mobile_web/**/*.vue"],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: [".vue"] } },
    rules: {
      "vue/multi-word-component-names": "off",
      // Templates are formatted by prettier; these layout rules disagree with it.
      "vue/max-attributes-per-line": "off",
      "vue/singleline-html-element-content-newline": "off",
      "vue/multiline-html-element-content-newline": "off",
      "vue/html-closing-bracket-newline": "off",
      "vue/html-indent": "off",
      "vue/html-self-closing": "off",
    },
  },
  {
    files: ["wenjuan/**/*.{ts,tsx}", "whiteboard/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: { "react-hooks/rules-of-hooks": "error", "react-hooks/exhaustive-deps": "warn" },
  },
);
