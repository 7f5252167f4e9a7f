/**
 * Browser figures of the live interactions, run from the gallery page over its in-page service:
 * the vote monitor's first render (3 topics × 10 options, 1,000 users) and one poll update, and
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

/**
 * Mounts the monitor `mounts` times, one after the other: the first mount on the page also sets up
 * the styles of its controls once (reported on its own); the figures are those of the others, one
 * per mount. With no users the list is empty and the first render ends when it is drawn empty.
 * @param withAvatars the user records carry their pictures (as the service's lists do); without,
 *   every avatar asks the user-information service for its picture.
 */
export async function voteMonitorBench(service: FakeInteractionService, users = 1000, withAvatars = true, mounts = 5) {
  let answered = 150;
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
        allCount: 2000,
        questionList: Array.from({ length: topics }, (_, q) => topic(q)),
      },
    };
  });
  service.route("/interact/survey/result/question/users", () => ({
    code: 0,
    data: {
      list: Array.from({ length: users }, (_, i) => ({
        user: { name: `Member ${i}`, userId: `u${i}`, tempUserId: `t${i}`, avatar: withAvatars ? AVATAR : "" },
      })),
    },
  }));

  /** One mount: first render (to the full user list drawn) and the next poll's update. */
  const mountOnce = async () => {
    topics = 1;
    const el = host();
    const root = createRoot(el);
    const t0 = performance.now();
    root.render(<VoteMonitor vote={{ surveyId: "B1", createDate: Date.now() - 65_000 }} />);
    // The list holds every user once its rows in view are drawn (it draws only those).
    const drawn = users > 0 ? " .kw-vote-user .kw-vote-user-name" : "";
    const t1 = await when(el, () => !!el.querySelector(`.kw-vote-users[data-count="${users}"]${drawn}`));
    await frame();
    // The next poll (3000 ms later) carries one more answer: time from the answer to the new count.
    answered += 1;
    const label = () => el.querySelector(".kw-vote-progress-count")?.getAttribute("data-count") === String(answered);
    const t2 = await when(el, label);
    const pollUpdateMs = t2 - answeredAt;
    root.unmount();
    el.remove();
    return { firstRenderMs: t1 - t0, pollUpdateMs };
  };
  const runs: { firstRenderMs: number; pollUpdateMs: number }[] = [];
  for (let i = 0; i < Math.max(2, mounts); i++) runs.push(await mountOnce());

  // Three topics: the overview plus one tab per topic.
  topics = 3;
  const threeTopics: number[] = [];
  for (let i = 0; i < Math.max(2, mounts - 1); i++) {
    const el3 = host();
    const root3 = createRoot(el3);
    const t3 = performance.now();
    root3.render(<VoteMonitor vote={{ surveyId: "B1", createDate: Date.now() }} />);
    const t4 = await when(el3, () => el3.querySelectorAll(".ant-tabs-tab").length >= 4);
    threeTopics.push(t4 - t3);
    root3.unmount();
    el3.remove();
  }
  // The members read with no view: the same answer to its caller.
  const usersReadMs: number[] = [];
  for (let i = 0; i < Math.max(2, mounts - 1); i++) {
    const t0 = performance.now();
    await services.vote.questionUsers({ surveyId: "B1", questionId: "q0", type: 1, pageNum: 1, pageSize: users });
    usersReadMs.push(performance.now() - t0);
  }
  const later = runs.slice(1);
  return {
    usersReadMs,
    pageFirstRenderMs: runs[0].firstRenderMs,
    firstRenderMs: later.map((r) => r.firstRenderMs),
    pollUpdateMs: later.map((r) => r.pollUpdateMs),
    threeTopicsMs: threeTopics,
  };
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
