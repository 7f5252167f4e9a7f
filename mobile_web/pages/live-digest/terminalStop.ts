// The page's share of the digest service's stop and release: one stop for every caller (the
// lifecycle controller and the ending flows), one release per page.
import { liveDigestService } from "../../digest/pageService.ts";
import type { LiveDigestVm } from "./pageState.ts";

const TAG = "[LiveDigest]";
type StopOptions = { cleanupMode?: string; reason?: string };

export function stopAiCustodyActivitiesOnce(page: LiveDigestVm, options?: StopOptions): Promise<void> {
  if (page._terminalStopPromise) return page._terminalStopPromise;
  const run = (async () => {
    try {
      await liveDigestService.stopAiCustodyActivities(options as never);
    } catch (error) {
      console.warn(`${TAG} stop ai custody activities failed:`, error);
      // A failed stop without leaving is passed on and may be tried again; any other counts as done.
      if (options?.cleanupMode === "destroy-without-leave") {
        page._terminalStopPromise = null;
        throw error;
      }
    }
  })();
  page._terminalStopPromise = run;
  return run;
}

export async function releaseLiveDigestService(
  page: LiveDigestVm,
  options: { cleanupMode?: string } = {},
): Promise<void> {
  if (page._liveDigestReleased) return;
  page._liveDigestReleased = true;
  try {
    await liveDigestService.release(options as never);
  } catch (error) {
    console.warn(`${TAG} release failed:`, error);
  }
}
