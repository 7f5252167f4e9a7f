// A stand-in for the meeting window's subtitles engine, for the harness: it hears what the page
// sends to the receiver "meeting" on the renderer channel and answers the way the meeting window
// does, as renderer-channel events: link states, a scripted sentence feed, history pages, user
// records and edit results.
import { RENDERER_CHANNEL_EVENT } from "../../host/renderer/rendererChannel.ts";

type Rec = Record<string, unknown>;
type Emit = (event: string, data: Rec) => void;

/**
 * Answers travel back to the page through emit. Leaving out feedEveryMs, or giving 0, means that
 * no scripted feed starts.
 */
export interface FakeMeetingWindowOptions {
  emit: Emit;
  meetingKey?: string;
  isHost?: boolean;
  translateType?: string;
  /** Milliseconds between scripted sentences once the transcript started. */
  feedEveryMs?: number;
}

const LINES = [
  "大家好，我们开始今天的周会。",
  "先过一下上周的进度。",
  "接口联调已经完成，测试在跟进。",
  "下周计划上线灰度版本。",
];
/**
 * The keys are the speaker ids used by both the fed sentences and the history pages, so a
 * getUserInfo request for either finds a name here.
 */
const SPEAKERS: Record<string, { name: string; avatar: string; uniqueId: string }> = {
  "101": { name: "王敏", avatar: "", uniqueId: "9001" },
  "102": { name: "李强", avatar: "", uniqueId: "9002" },
};

/**
 * Listening starts at once and lasts until stop(). The returned state is the live object, so
 * setting editCode on it, for example, changes the answers that follow.
 */
export function createFakeMeetingWindow(options: FakeMeetingWindowOptions) {
  const meetingKey = options.meetingKey ?? "harness";
  const state = {
    linked: false,
    isHost: options.isHost ?? true,
    translateType: options.translateType ?? "en",
    editCode: 0,
  };
  // Fed sentences start at 1001, directly after 1000, the newest number of the scripted history.
  let sn = 1000;
  let feed: ReturnType<typeof setInterval> | null = null;
  const received: { event: string; data: Rec }[] = [];

  // Built anew for each answer, so it reflects the state at that moment; visible and dataLinked
  // both follow the one linked flag.
  const linkState = () => ({
    supported: true,
    visible: state.linked,
    dataLinked: state.linked,
    meetingKey,
    isHost: state.isHost,
    translateType: state.translateType,
    translateEnable: state.translateType !== "none",
  });

  function sentence(): Rec {
    // The first sentence is 1001: odd, so speaker "101", and 1001 % 4 = 1 picks the second line.
    sn += 1;
    const uid = sn % 2 ? "101" : "102";
    return {
      id: `s${sn}`,
      sn,
      text: LINES[sn % LINES.length],
      uid,
      ed: true,
      send_at: Date.now(),
    };
  }

  function answer(event: string, data: Rec): void {
    // Recorded before the event is looked at, so events that get no answer appear in the list too.
    received.push({ event, data });
    if (event === "request-subtitles-link-state") options.emit("subtitles-link-state", linkState());
    else if (event === "subtitles-link") {
      // The flag changes before linkState() is read, so the answer already carries the new value.
      // A reason is added only when the link goes off.
      state.linked = Boolean(data.enabled);
      options.emit("subtitles-link-state", { ...linkState(), ...(state.linked ? {} : { reason: "link-off" }) });
    } else if (event === "transcript") {
      const params = (data.params ?? {}) as Rec;
      if (data.type === "transcriptStart") {
        options.emit("asrWebsocketOpen", {});
        // A repeated transcriptStart is answered again but does not start a second timer, which
        // would double the feed.
        if (!feed && options.feedEveryMs) {
          feed = setInterval(() => {
            const next = sentence();
            options.emit("appendNewTranscript", next);
            // The language is checked at each tick, so a change of state applies to the next
            // sentence. The translation repeats the sentence's sn, which ties the two together.
            if (state.translateType !== "none")
              options.emit("appendNewTranslate", { sn: next.sn, uid: next.uid, dst: `(en) ${next.text}`, ed: true });
          }, options.feedEveryMs);
        }
      } else if (data.type === "fetchHistoryTranscript") {
        // A begin of -1 asks for the latest page; another value is exclusive, so begin 996 starts
        // at 995.
        const begin = Number(params.begin);
        const top = begin === -1 ? 1000 : begin - 1;
        // History covers 981 to 1000, at most 20 per page. Begin -1 with count 5 gives 1000 down
        // to 996 and haveMore true; with count 100 it gives all 20 and haveMore false.
        const count = Math.min(Number(params.count) || 100, 20, Math.max(0, top - 980));
        const transcripts = Array.from({ length: count }, (_, i) => ({
          sn: top - i,
          id: `s${top - i}`,
          text: `历史第 ${top - i} 句`,
          agoraId: (top - i) % 2 ? "101" : "102",
          send_at: 0,
        }));
        options.emit("transcriptAddHistory", { transcripts, haveMore: top - count > 980 });
      } else if (data.type === "getUserInfo") {
        const users: Rec = {};
        // Ids are turned into strings, so 101 and "101" find the same speaker; unknown ids are
        // left out of the reply.
        for (const id of (params.ids as unknown[]) ?? [])
          if (SPEAKERS[String(id)]) users[String(id)] = SPEAKERS[String(id)];
        options.emit("transcriptAddUser", { users });
      }
    } else if (event === "rt-transcript-edit") {
      // An editCode other than 0 makes edits fail with that code. The requestId is echoed so that
      // the page can match the result to its request.
      const ok = state.editCode === 0;
      options.emit("rt-transcript-edit-result", {
        requestId: data.requestId,
        ok,
        code: state.editCode,
        message: ok ? "" : "rejected",
        data: { updated_count: ((data.updates as unknown[]) ?? []).length },
      });
    }
  }

  const listener = (event: Event) => {
    const detail = (event as CustomEvent<{ receiver?: string; event?: string; data?: Rec }>).detail;
    // The channel can carry messages for other receivers, so those are passed over, as are
    // messages without an event name.
    if (detail?.receiver !== "meeting" || !detail.event) return;
    // The meeting window answers in its own turn, never inside the page's call.
    setTimeout(() => answer(String(detail.event), detail.data ?? {}), 0);
  };
  window.addEventListener(RENDERER_CHANNEL_EVENT, listener);

  return {
    state,
    received,
    meetingKey,
    /** The meeting window reports the user's role, as when the meeting is entered. */
    setHost(isHost: boolean): void {
      // The role is stored before the report is built. The hostRoleUpdate flag marks it as a role
      // change, unlike the plain link states sent elsewhere.
      state.isHost = isHost;
      options.emit("subtitles-link-state", { ...linkState(), hostRoleUpdate: true });
    },
    stop(): void {
      window.removeEventListener(RENDERER_CHANNEL_EVENT, listener);
      if (feed) clearInterval(feed);
      feed = null;
    },
  };
}
