// The transcript list page: the transcript tab's list over a scripted live digest service whose
// recognition stream and history pages the browser tests and benchmarks drive, and over the
// linked transcript store, whose meeting window is played here (history pages answered after a
// moment, as the meeting answers them). `?rows=editable` shows the control view's rows.
import { createApp, shallowRef } from "vue";
import { VqKit } from "../../kit/index.ts";
import { translate } from "../../host/runtime/componentsRuntime.ts";
import { DIGEST_SERVICE } from "../digestServiceKey.ts";
import { galleryI18n } from "./galleryI18n.ts";
import { TRANSCRIPT_LINK_BRIDGE } from "../linking/linkBridgeKey.ts";
import { createTranscriptLinkBridge } from "../linking/transcriptLinkBridge.ts";
import { loadLinkedTranscriptStore } from "../linking/linkedStoreOnDemand.ts";
import { startedService } from "../testing/serviceFixture.ts";
import type { LiveTranscription } from "../model/records.ts";
import TranscriptListApp from "./TranscriptListApp.vue";

const query = new URLSearchParams(location.search);
const i18n = galleryI18n(query);

/** Sentence numbers of the page's own meeting start here; older history pages lie below. */
const FIRST_SN = 1_000_000;
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const PAGE = 100;
const LINES = [
  "大家好，我们开始今天的周会。",
  "先同步一下进度：接口联调已经完成，测试组今天开始回归，周四给结论，有问题随时在群里说。",
  "好的。",
  "这周的重点是发布前的回归测试，另外客户那边提的两个需求我们下周评审，评审前请大家先看一下需求文档，把问题记下来，会上逐条过。",
  "我来跟进客户的反馈。",
];
const SPEAKERS = [
  { uid: 1, name: "张三" },
  { uid: 2, name: "李四" },
  { uid: 3, name: "王五" },
];

const line = (sn: number) => LINES[sn % LINES.length];
const speakerOf = (sn: number) => SPEAKERS[sn % SPEAKERS.length];
const startMs = (sn: number) => T0 + (sn - FIRST_SN) * 4000;

let started: Awaited<ReturnType<typeof startedService>> | null = null;
const fixture = startedService().then((session) => {
  started = session;
  const { svc, copilot } = session;
  svc.transcriptStart.transcriptStarted = true;
  svc.ob.transcriptLoading = false;
  // The session's history pages: 100 sentences before `begin`, newest first, as the server sends them.
  copilot.script("fetchHistoryTranscript", (_sid: unknown, q: unknown) => {
    const { begin } = q as { begin: number };
    const end = begin < 0 ? hooks.nextSn : begin;
    const from = Math.max(hooks.oldestSn, end - hooks.historyPageSize);
    const rows = [];
    for (let sn = end - 1; sn >= from; sn--) {
      const who = speakerOf(sn);
      rows.push([`h${sn}`, sn, String(who.uid), 0, 0, "cn", 0, line(sn), startMs(sn)]);
    }
    return { code: 0, data: { Transcripts: rows } };
  });
  return session;
});

const bridge = createTranscriptLinkBridge({ emit: () => {}, translate });
bridge.bindTranscriptLinkSender((_event: string, data: Record<string, unknown>) => {
  if (data.type !== "fetchHistoryTranscript") return;
  const { begin, count } = data.params as { begin: number; count: number };
  setTimeout(() => void hooks.linkedPage(begin < 0 ? hooks.nextSn : begin, count), 30);
});

const shown = shallowRef(true);

const hooks = {
  /** Shows or takes away the list (the service goes on either way). */
  showList(flag: boolean): void {
    shown.value = flag;
  },
  /** The lowest sentence number history pages reach. */
  oldestSn: FIRST_SN - 10 * PAGE,
  /** Sentences in one history page the session answers (the service asks for 100). */
  historyPageSize: PAGE,
  /** The next sentence number the recognition stream sends. */
  nextSn: FIRST_SN,
  ready: fixture.then(() => undefined),
  service: () => fixture,

  /** The final list set to `count` sentences at once, as a long history load sets it. */
  async fill(count: number): Promise<void> {
    await fixture;
    hooks.setFinal(hooks.sentences(count));
  },

  /** `count` final sentences from the page's first sentence number on. */
  sentences(count: number) {
    const items: LiveTranscription[] = [];
    for (let sn = FIRST_SN; sn < FIRST_SN + count; sn++) {
      const who = speakerOf(sn);
      items.push({
        id: `s${sn}`,
        sn,
        text: line(sn),
        role: String(who.uid),
        speaker: { name: who.name, avatar: "" },
        isFinal: true,
        startTime: startMs(sn) / 1000,
      });
    }
    return items;
  },

  /**
   * Once ready: the final list replaced by `items` (and nothing interim), placed as the history
   * places them, through the service's id set: a sentence that comes again on the recognition
   * stream replaces its row.
   */
  setFinal(items: LiveTranscription[]): void {
    const { svc } = started!;
    hooks.nextSn = FIRST_SN + items.length;
    svc.transcriptLists.reset();
    svc.transcriptLists.placeHistory(items);
  },

  /** One ended sentence on the session's recognition stream; gives its sentence number. */
  async append(): Promise<number> {
    await fixture;
    return hooks.sendSentence();
  },

  /** Once ready: `append` at once, with the scripted line or `text`. */
  sendSentence(text?: string): number {
    const sn = hooks.nextSn++;
    hooks.endSentence(sn, text ?? line(sn));
    return sn;
  },

  /** Once ready: sentence `sn` ended (again) on the recognition stream with `text`, as a correction ends it. */
  endSentence(sn: number, text: string): void {
    const who = speakerOf(sn);
    started!.copilot.sentence("onSentenceEnd", {
      id: `s${sn}`,
      sn,
      text,
      uid: who.uid,
      speaker_name: who.name,
      ed: true,
      send_at: startMs(sn),
    });
  },

  /** The service's next older page, as the list asks for it at the top. */
  async olderPage(): Promise<boolean> {
    const { svc } = await fixture;
    return svc.fetchHistoryTranscript();
  },

  /** Linked mode with `count` sentences, the meeting's history loaded at once. */
  async link(count: number): Promise<void> {
    const store = await loadLinkedTranscriptStore();
    store.activate({ meetingKey: "transcript-page" });
    hooks.nextSn = FIRST_SN + count;
    hooks.linkedPage(FIRST_SN + count, count);
  },

  /** The meeting's page of `count` sentences before `begin`, put in front of the linked transcript. */
  linkedPage(begin: number, count: number): void {
    void loadLinkedTranscriptStore().then((store) => {
      const from = Math.max(hooks.oldestSn, begin - count);
      const transcripts = [];
      for (let sn = begin - 1; sn >= from; sn--) {
        const who = speakerOf(sn);
        transcripts.push({ id: `s${sn}`, sn, text: line(sn), agoraId: who.uid, name: who.name, send_at: startMs(sn) });
      }
      store.insertHistoryTranscript({ transcripts, haveMore: from > hooks.oldestSn });
    });
  },

  /** One ended sentence from the meeting's subtitles (the scripted line or `text`); gives its sentence number. */
  async linkedAppend(text?: string): Promise<number> {
    const sn = hooks.nextSn++;
    await hooks.linkedEnd(sn, text ?? line(sn));
    return sn;
  },

  /** Sentence `sn` ended (again) in the meeting's subtitles with `text`. */
  async linkedEnd(sn: number, text: string): Promise<void> {
    const store = await loadLinkedTranscriptStore();
    const who = speakerOf(sn);
    store.appendNewTranscript({ id: `s${sn}`, sn, text, uid: who.uid, speaker_name: who.name, ed: true });
  },
};

void fixture.then(({ svc }) => {
  const app = createApp(TranscriptListApp, { editable: query.get("rows") === "editable", shown });
  app.use(i18n);
  app.use(VqKit);
  app.provide(DIGEST_SERVICE, svc);
  app.provide(TRANSCRIPT_LINK_BRIDGE, bridge);
  app.mount("#transcript");
});

Object.assign(window, { __transcriptList: hooks });
