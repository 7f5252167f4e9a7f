/*
 * Drives the real route table through a memory history and checks where each address ends up. The
 * first table covers full paths, short aliases and unknown addresses, comparing both the final
 * address and the route name. The second follows route names to the component that was loaded, and
 * the last case covers the empty home page. Every case makes its own router, so no location
 * carries over from one to the next.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createMemoryHistory } from "vue-router";
import { createRouter } from "./router.ts";

const P = "/meeting/view/copilot";
// The first navigation loads a whole page module (the live digest brings its service along).
const LOADS_A_PAGE = 30_000;

describe("routes", () => {
  // The pages load lazily; their first transform in the test runner is slow, not their routing.
  beforeAll(async () => {
    // Modules stay cached after their first import, so the cases below that open these pages do
    // not pay for the transform again.
    await Promise.all([import("../../pages/live-digest/index.ts"), import("../../pages/recorder/index.ts")]);
  }, 60_000);

  // The short aliases and the catch-all must keep what follows the path:
  // `/live-digest?access_code=A#top` arrives with both its query and `#top`, and the unknown
  // `/meeting/view/homepage?a=1` still carries `a=1`.
  it.each([
    ["/", `${P}/live-digest`, "live-digest"],
    [`${P}/live-digest?access_code=A`, `${P}/live-digest?access_code=A`, "live-digest"],
    [`${P}/recorder`, `${P}/recorder`, "recorder"],
    [`${P}/recorder-digest?id=1`, `${P}/recorder-digest?id=1`, "recorder-digest"],
    [`${P}/confirm-hosting`, `${P}/confirm-hosting`, "confirm-hosting"],
    ["/live-digest?access_code=A#top", `${P}/live-digest?access_code=A#top`, "live-digest"],
    ["/recorder?x=1", `${P}/recorder?x=1`, "recorder"],
    ["/recorder-digest?id=2", `${P}/recorder-digest?id=2`, "recorder-digest"],
    ["/confirm-hosting?access_code=C", `${P}/confirm-hosting?access_code=C`, "confirm-hosting"],
    ["/login", `${P}/live-digest`, "live-digest"],
    ["/meeting/view/homepage?a=1", `${P}/live-digest?a=1`, "live-digest"],
  ])(
    "%s lands on %s",
    async (asked, fullPath, name) => {
      const router = createRouter(createMemoryHistory());
      await router.push(asked);
      expect(router.currentRoute.value.fullPath).toBe(fullPath);
      expect(router.currentRoute.value.name).toBe(name);
    },
    LOADS_A_PAGE,
  );

  it.each([
    ["live-digest", "QuorvelLiveDigest"],
    ["recorder", "QuorvelLocalRecorder"],
    ["recorder-digest", "QuorvelRecorderDigest"],
    ["confirm-hosting", "QuorvelConfirmHosting"],
  ])(
    "%s shows its page module's %s export",
    async (name, exported) => {
      const router = createRouter(createMemoryHistory());
      await router.push({ name });
      // Once a navigation has finished, the router has replaced the lazy loader in the matched
      // record with the component it resolved to, so this reads the component itself.
      const shown = router.currentRoute.value.matched[0].components?.default;
      const module = (await import(`../../pages/${name}/index.ts`)) as Record<string, unknown>;
      // Identity can be compared because importing the same module again gives the same exports.
      expect(shown).toBe(module[exported]);
    },
    LOADS_A_PAGE,
  );

  it("home is an empty page that names no meeting", async () => {
    const router = createRouter(createMemoryHistory());
    await router.push({ name: "home" });
    // Without its own route this address would match the catch-all and end at the live digest.
    expect(router.currentRoute.value.fullPath).toBe(`${P}/home`);
  });
});
