/**
 * Browser figures of the live interactions, run from the gallery page over its in-page service:
 * the vote monitor (first render, one poll update and its reloaded member list, in turns at 0, 1,000
 * and 10,000 members), and
 * one tick of the running sign-in (count, ring, label) beside the kit's bare ring counting down on the same timer.
 */
import { useEffect, useState, type JSX } from "react";
import { createRoot } from "react-dom/client";
import { Progress } from "antd";
import type { FakeInteractionService } from "../../fakes/fakeInteractionService.ts";
import { services } from "../../services/index.ts";
import { VoteMonitor } from "../vote/VoteMonitor.tsx";
import { Signing } from "../sign/Signing.tsx";

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** performance.now() once the next frame's style, layout and paint are done (the first task after it). */
const nextPaint = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

function host(): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = "position:fixed;left:0;top:0;width:800px;height:600px;overflow:auto;background:#fff;z-index:9";
  document.body.append(el);
  return el;
}

/** Resolves with performance.now() once `test` holds after a DOM change inside `root`. */
export function when(root: HTMLElement, test: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    if (test()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    // Attributes too: a count above 99 reads "99+" either way and changes only its data-count.
    observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

/** A tiny picture, so rows that carry an avatar draw it without a request. */
const AVATAR = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='28' height='28'/%3E";

/** One kind of monitor the bench mounts: how many members its lists hold, with or without pictures. */
export interface MonitorCase {
  users: number;
  /** The user records carry their pictures (as the service's lists do); without, every avatar asks
   *  the user-information service for its picture. */
  withAvatars?: boolean;
}

export interface MonitorCaseFigures {
  /** From the mount to the full user list drawn (with no users: drawn empty). */
  firstRenderMs: number[];
  /** From the poll's answer (one more vote) to the new count on the bar. */
  pollUpdateMs: number[];
  /** From the same answer until the frame that shows the new count is painted. */
  pollPaintedMs: number[];
  /** From the same answer until the member list shows the reloaded members (none with no users). */
  listRefreshMs: number[];
  /** Three topics: the mount until the overview and its tabs are drawn. */
  threeTopicsMs: number[];
  /** The same members read with no view, as the list reads them. */
  usersReadMs: number[];
}

/**
 * Mounts the monitor for every case in turns, `rounds` times (the order reversed every other
 * round), so each case and its baselines share the machine's load. The first mount on the page also
 * sets up the styles of its controls once and is reported on its own.
 */
export async function voteMonitorBench(service: FakeInteractionService, cases: MonitorCase[], rounds = 6) {
  let answered = 150;
  let current: MonitorCase = cases[0];
  const topic = (q: number) => ({
    questionId: `q${q}`,
    questionTitle: `Topic ${q + 1}`,
    multiple: q % 2,
    optionList: Array.from({ length: 10 }, (_, k) => ({ optionName: `Option ${k + 1}` })),
    answerCount: answered,
    answerCountList: Array.from({ length: 10 }, (_, k) => ({ indexStr: [k], count: answered - k })),
  });
  let answeredAt = 0;
  let topics = 1;
  service.route("/interact/survey/result", () => {
    answeredAt = performance.now();
    return {
      code: 0,
      timestamp: Date.now() / 1000,
      data: {
        surveyId: "B1",
        surveyState: 1,
        quNumber: topics,
        answerCount: answered,
        allCount: 20_000,
        questionList: Array.from({ length: topics }, (_, q) => topic(q)),
      },
    };
  });
  // The newest voter comes first, so a reloaded list shows at its top who answered last.
  const newest = () => `Voter ${answered}`;
  service.route("/interact/survey/result/question/users", () => ({
    code: 0,
    data: {
      list: Array.from({ length: current.users }, (_, i) => ({
        user: {
          name: i === 0 ? newest() : `Member ${i}`,
          userId: `u${i}`,
          tempUserId: `t${i}`,
          avatar: current.withAvatars === false ? "" : AVATAR,
        },
      })),
    },
  }));

  /** One mount: first render (to the full user list drawn), the next poll's count and its reloaded list. */
  const mountOnce = async (c: MonitorCase) => {
    current = c;
    topics = 1;
    const el = host();
    const root = createRoot(el);
    const t0 = performance.now();
    root.render(<VoteMonitor vote={{ surveyId: "B1", createDate: Date.now() - 65_000 }} />);
    // The list holds every user once its rows in view are drawn (it draws only those).
    const drawn = c.users > 0 ? " .kw-vote-user .kw-vote-user-name" : "";
    const t1 = await when(el, () => !!el.querySelector(`.kw-vote-users[data-count="${c.users}"]${drawn}`));
    await frame();
    // The next poll (3000 ms later) carries one more answer: time from the answer to the new count,
    // then to the reloaded list showing the new voter.
    answered += 1;
    const label = () => el.querySelector(".kw-vote-progress-count")?.getAttribute("data-count") === String(answered);
    const t2 = await when(el, label);
    const name = newest();
    const listShown = c.users > 0 ? when(el, () => el.querySelector(".kw-vote-user-name")?.textContent === name) : t2;
    const [t3, painted] = await Promise.all([listShown, nextPaint()]);
    root.unmount();
    el.remove();
    return {
      firstRenderMs: t1 - t0,
      pollUpdateMs: t2 - answeredAt,
      pollPaintedMs: painted - answeredAt,
      listRefreshMs: t3 - answeredAt,
    };
  };
  const threeTopicsOnce = async (c: MonitorCase) => {
    current = c;
    topics = 3;
    const el = host();
    const root = createRoot(el);
    const t0 = performance.now();
    root.render(<VoteMonitor vote={{ surveyId: "B1", createDate: Date.now() }} />);
    const t1 = await when(el, () => el.querySelectorAll(".ant-tabs-tab").length >= 4);
    root.unmount();
    el.remove();
    return t1 - t0;
  };
  const readOnce = async (c: MonitorCase) => {
    current = c;
    const t0 = performance.now();
    await services.vote.questionUsers({ surveyId: "B1", questionId: "q0", type: 1, pageNum: 1, pageSize: c.users });
    return performance.now() - t0;
  };

  const pageFirstRenderMs = (await mountOnce(cases[0])).firstRenderMs;
  const figures: MonitorCaseFigures[] = cases.map(() => ({
    firstRenderMs: [],
    pollUpdateMs: [],
    pollPaintedMs: [],
    listRefreshMs: [],
    threeTopicsMs: [],
    usersReadMs: [],
  }));
  for (let r = 0; r < rounds; r++) {
    const order = cases.map((_, i) => i);
    if (r % 2) order.reverse();
    for (const i of order) {
      const m = await mountOnce(cases[i]);
      figures[i].firstRenderMs.push(m.firstRenderMs);
      figures[i].pollUpdateMs.push(m.pollUpdateMs);
      figures[i].pollPaintedMs.push(m.pollPaintedMs);
      figures[i].listRefreshMs.push(m.listRefreshMs);
      figures[i].threeTopicsMs.push(await threeTopicsOnce(cases[i]));
      figures[i].usersReadMs.push(await readOnce(cases[i]));
    }
  }
  return { pageFirstRenderMs, cases: figures };
}

export async function signingTickBench(service: FakeInteractionService, ticks = 10) {
  service.route("/interact/sign/history/user", () => ({
    code: 0,
    data: { list: Array.from({ length: 99 }, (_, i) => ({ userInfo: { userId: `u${i}` } })) },
  }));
  // The 1000 ms count-down callback is timed from its start to the commit that shows the new second.
  const original = window.setInterval;
  let tickStart = 0;
  window.setInterval = ((fn: () => void, ms?: number) =>
    original(() => {
      if (ms === 1000) tickStart = performance.now();
      fn();
    }, ms)) as typeof window.setInterval;
  // Each tick of `screen`, from the callback's start to the commit that changed `selector`'s text.
  const tickTimes = async (screen: JSX.Element, selector: string, count: number) => {
    const el = host();
    const root = createRoot(el);
    try {
      root.render(screen);
      await when(el, () => !!el.querySelector(selector));
      const seconds = () => el.querySelector(selector)?.textContent ?? "";
      const spent: number[] = [];
      for (let i = 0; i < count; i++) {
        const before = seconds();
        const end = await when(el, () => seconds() !== before);
        spent.push(end - tickStart);
      }
      return spent;
    } finally {
      root.unmount();
      el.remove();
    }
  };
  try {
    const tickMs = await tickTimes(
      <Signing signId={1} title="Bench" duration={999} createDate={Date.now()} />,
      ".kw-count-down-seconds",
      ticks,
    );
    const bareTickMs = await tickTimes(<BareCountDown />, ".bench-bare-seconds", Math.ceil(ticks / 2));
    return { tickMs, bareTickMs };
  } finally {
    window.setInterval = original;
  }
}

/** The kit's own ring with the seconds inside, counted down by the same 1000 ms timer and nothing else. */
function BareCountDown() {
  const [left, setLeft] = useState(999);
  useEffect(() => {
    const id = window.setInterval(() => setLeft((s) => s - 1), 1000);
    return () => window.clearInterval(id);
  }, []);
  return (
    <Progress
      type="circle"
      percent={(100 * left) / 999}
      size={162}
      format={() => <span className="bench-bare-seconds">{left}</span>}
    />
  );
}
