/**
 * Browser figures of the lotteries, run from the gallery page: 1,000 winners from merged end chunks
 * into the host's results list. (The turntable's cost is read on the dev page, which is otherwise idle.)
 */
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { LotteryResults } from "../lottery/LotteryResults.tsx";
import { uniqueWinners, type WinnerEntry } from "../lottery/lotteryRecord.ts";
import { WINNERS_PER_CHUNK } from "../../services/prize/prizeService.ts";
import "../lottery/lottery.css";

function host(): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = "position:fixed;left:0;top:0;width:800px;height:600px;overflow:auto;background:#fff;z-index:9";
  document.body.append(el);
  return el;
}

/**
 * From the merged end chunks of `count` winners to the results list showing every one of them; and,
 * as the baseline, the plainest merge (a set of each entry's JSON, blind to key order) and the names
 * committed as a bare list by the same renderer.
 */
export async function mergedWinnersBench(
  count = 1000,
): Promise<{ renderMs: number; frameMs: number; bareRenderMs: number }> {
  const chunks = Array.from({ length: Math.ceil(count / WINNERS_PER_CHUNK) }, (_, c) =>
    Array.from({ length: Math.min(WINNERS_PER_CHUNK, count - c * WINNERS_PER_CHUNK) }, (_, i) => {
      const n = c * WINNERS_PER_CHUNK + i;
      return { user: { name: `Winner ${n}`, tempUserId: `t${n}`, m: `139${String(n).padStart(8, "0")}` } };
    }),
  );
  const el = host();
  const root = createRoot(el);
  const t0 = performance.now();
  const winners: WinnerEntry[] = uniqueWinners(chunks.flat());
  flushSync(() =>
    root.render(
      <LotteryResults lottery={{ prizeId: "B2", prizeTitle: "Mug", prizeNumber: count, winners }} closing={() => {}} />,
    ),
  );
  const renderMs = performance.now() - t0;
  const shown = el.querySelectorAll(".kw-lottery-names li").length;
  // And on to the next frame, with style and layout of the new list.
  await new Promise((r) => requestAnimationFrame(r));
  const frameMs = performance.now() - t0;
  root.unmount();
  el.remove();
  if (shown < count) throw new Error(`only ${shown} winners shown`);
  await new Promise((r) => requestAnimationFrame(r));
  const bareEl = host();
  const bareRoot = createRoot(bareEl);
  const t1 = performance.now();
  const seen = new Set<string>();
  const names = chunks
    .flat()
    .filter((w) => !seen.has(JSON.stringify(w)) && Boolean(seen.add(JSON.stringify(w))))
    .map((w) => w.user.name);
  flushSync(() =>
    bareRoot.render(
      <ul>
        {names.map((name, i) => (
          <li key={i}>{name}</li>
        ))}
      </ul>,
    ),
  );
  const bareRenderMs = performance.now() - t1;
  bareRoot.unmount();
  bareEl.remove();
  return { renderMs, frameMs, bareRenderMs };
}
