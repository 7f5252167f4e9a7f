import { defineConfig } from "vitest/config";

// Each program's own vite config carries its test settings; this file only lists them.
export default defineConfig({
  test: {
    passWithNoTests: true,
    projects: [
      "packages/*",
      "mobile_web",
      "wenjuan",
      "comment",
      "whiteboard",
      "bridge",
      "account",
      "web",
      // The scripts' own tests; no benchmarks (the default bench pattern would take every program's).
      {
        test: {
          name: "scripts",
          include: ["scripts/eslint/**/*.test.mjs", "scripts/*.test.mjs"],
          environment: "node",
          benchmark: { include: [] },
        },
      },
    ],
  },
});
