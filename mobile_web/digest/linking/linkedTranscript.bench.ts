// The linked transcript's display items at a long meeting's size, recomputed after one appended
// sentence and after one sentence's text is edited: 5,000 items against 100 items in the same
// run, taken in turn, so the cost of a change does not grow with the transcript. The
// milliseconds stay printed; only the ratios are judged.
import { bench, describe } from "vitest";
import { alternate, reportFigure } from "../../../scripts/benchFigure.mjs";
import { createLinkedTranscriptStore } from "./linkedTranscriptStore.ts";
import { rememberSpeakerName } from "./speakerNameCache.ts";

function linkedStore(items: number) {
  const store = createLinkedTranscriptStore();
  store.activate({ meetingKey: "bench" });
  rememberSpeakerName("bench", { agoraId: 3, name: "改过的名字" });
  const page = Array.from({ length: items }, (_, i) => ({
    sn: items - i,
    text: `第 ${items - i} 句转写内容`,
    agoraId: (i % 12) + 1,
    name: `发言人${(i % 12) + 1}`,
  }));
  store.insertHistoryTranscript({ transcripts: page, haveMore: false });
  void store.allDisplayItems;
  let sn = items;
  let round = 0;
  return {
    append: () => {
      sn += 1;
      store.appendNewTranscript({ sn, id: `n${sn}`, text: "新的一句", uid: 5, ed: true });
      void store.allDisplayItems;
    },
    edit: () => {
      round += 1;
      store.patchBySn(Math.ceil(items / 2), { content: `改过 ${round}`, contentEdited: true });
      void store.allDisplayItems;
    },
  };
}

const ITEMS = 5_000;
const figures = [
  ["one appended sentence", "append"],
  ["one sentence's text edited", "edit"],
] as const;
for (const [what, step] of figures) {
  const large = linkedStore(ITEMS);
  const small = linkedStore(100);
  const [ours, base] = await alternate(large[step], small[step], { rounds: 201, warmUp: 20 });
  reportFigure({
    name: `mobile_web linked transcript, allDisplayItems after ${what} at ${ITEMS.toLocaleString("en")} items`,
    unit: "ms",
    values: ours,
    baseline: { name: "at 100 items", values: base },
    target: { ratioMax: 1.5 },
  });
}

describe(`linked transcript, ${ITEMS.toLocaleString("en")} items`, () => {
  const store = linkedStore(ITEMS);
  bench("allDisplayItems after one appended sentence", store.append);
  const edited = linkedStore(ITEMS);
  bench("allDisplayItems after one sentence's text is edited", edited.edit);
});
