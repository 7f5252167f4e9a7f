/**
 * Browser figures of the live interactions, run from the gallery page over its in-page service:
 * the vote monitor's first render (3 topics × 10 options, 1,000 users) and one poll update, and
 * one tick of the running sign-in (count, ring, label).
 */
import { createRoot } from "react-dom/client";
import type { FakeInteractionService } from "../../fakes/fakeInteractionService.ts";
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
function when(root: HTMLElement, test: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    if (test()) return resolve(performance.now());
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(root, { childList: true, subtree: true, characterData: true });
  });
}

/** A tiny picture, so rows that carry an avatar draw it without a request. */
const AVATAR = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='28' height='28'/%3E";

/**
 * @param withAvatars the user records carry their pictures (as the service's lists do); without,
 *   every avatar asks the user-information service for its picture.
 */
export async function voteMonitorBench(service: FakeInteractionService, users = 1000, withAvatars = true) {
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
  service.route("/interact/survey/result", () => {
    answeredAt = performance.now();
    return {
      code: 0,
      timestamp: Date.now() / 1000,
      data: {
        surveyId: "B1",
        surveyState: 1,
        quNumber: 1,
        answerCount: answered,
        allCount: 2000,
        questionList: [topic(0)],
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
  const el = host();
  const root = createRoot(el);
  const t0 = performance.now();
  root.render(<VoteMonitor vote={{ surveyId: "B1", createDate: Date.now() - 65_000 }} />);
  const t1 = await when(el, () => el.querySelectorAll(".kw-vote-user").length >= users);
  await frame();
  const firstRenderMs = t1 - t0;
  // The next poll (3000 ms later) carries one more answer: time from the answer to the new count.
  answered += 1;
  const label = () => el.querySelector(".kw-vote-progress-count")?.getAttribute("data-count") === String(answered);
  const t2 = await when(el, label);
  const pollUpdateMs = t2 - answeredAt;
  root.unmount();
  el.remove();
  // Three topics: the overview plus one tab per topic.
  service.route("/interact/survey/result", () => ({
    code: 0,
    timestamp: Date.now() / 1000,
    data: {
      surveyId: "B2",
      surveyState: 1,
      quNumber: 3,
      answerCount: 150,
      allCount: 2000,
      questionList: [0, 1, 2].map(topic),
    },
  }));
  const el3 = host();
  const root3 = createRoot(el3);
  const t3 = performance.now();
  root3.render(<VoteMonitor vote={{ surveyId: "B2", createDate: Date.now() }} />);
  const t4 = await when(el3, () => el3.querySelectorAll(".ant-tabs-tab").length >= 4);
  root3.unmount();
  el3.remove();
  return { firstRenderMs, pollUpdateMs, threeTopicsMs: t4 - t3 };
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
  const el = host();
  const root = createRoot(el);
  try {
    root.render(<Signing signId={1} title="Bench" duration={999} createDate={Date.now()} />);
    await when(el, () => !!el.querySelector(".kw-count-down-seconds"));
    const seconds = () => el.querySelector(".kw-count-down-seconds")?.textContent ?? "";
    const spent: number[] = [];
    for (let i = 0; i < ticks; i++) {
      const before = seconds();
      const end = await when(el, () => seconds() !== before);
      spent.push(end - tickStart);
    }
    spent.sort((a, b) => a - b);
    return { tickMs: spent[Math.floor(spent.length / 2)], worstMs: spent[spent.length - 1] };
  } finally {
    window.setInterval = original;
    root.unmount();
    el.remove();
  }
}
