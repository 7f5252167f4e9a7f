// The linked transcript's display items over 5,000 items, recomputed after one appended
// sentence. Target: < 10 ms per recompute.
import { bench, describe } from "vitest";
import { createLinkedTranscriptStore } from "./linkedTranscriptStore.ts";
import { rememberSpeakerName } from "./speakerNameCache.ts";

const ITEMS = 5000;

function linkedStore() {
  const store = createLinkedTranscriptStore();
  store.activate({ meetingKey: "bench" });
  rememberSpeakerName("bench", { agoraId: 3, name: "改过的名字" });
  const page = Array.from({ length: ITEMS }, (_, i) => ({
    sn: ITEMS - i,
    text: `第 ${ITEMS - i} 句转写内容`,
    agoraId: (i % 12) + 1,
    name: `发言人${(i % 12) + 1}`,
  }));
  store.insertHistoryTranscript({ transcripts: page, haveMore: false });
  void store.allDisplayItems;
  return store;
}

describe("linked transcript, 5,000 items", () => {
  const store = linkedStore();
  let sn = ITEMS;
  bench("allDisplayItems after one appended sentence (target < 10 ms)", () => {
    sn += 1;
    store.appendNewTranscript({ sn, id: `n${sn}`, text: "新的一句", uid: 5, ed: true });
    void store.allDisplayItems;
  });

  const edited = linkedStore();
  let round = 0;
  bench("allDisplayItems after one sentence's text is edited (target < 10 ms)", () => {
    round += 1;
    edited.patchBySn(2500, { content: `改过 ${round}`, contentEdited: true });
    void edited.allDisplayItems;
  });
});
