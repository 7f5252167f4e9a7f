// Timing hooks of the Q&A page for the browser benchmarks: a streamed answer through the real
// card (each step timed from the change to its painted frame) beside markdown-it rendering the
// whole received text, the typewriter's tick at the end of a long answer, and a mind map from
// outline text to its JPEG.
import { createApp, h, nextTick } from "vue";
import MarkdownIt from "markdown-it";
import MindmapRenderer from "../mindmap/MindmapRenderer.vue";
import { Typewriter } from "../chat/typewriter.ts";
import { renderMarkdown } from "../../digest/markdown/renderMarkdown.ts";
import type { QaMessage } from "../../digest/qa/qaMessage.ts";

type List = { ob: { qaMessages: QaMessage[] } };

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The main thread's work of the frame that follows: from its animation-frame callback to the
 * first task after it, which runs once the frame's style, layout and paint are done.
 */
function nextFrameWork(): Promise<number> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now() - start);
      channel.port2.postMessage(null);
    }),
  );
}

/** Puts a streaming answer with `content` in the list and waits until its card shows it. */
async function showAnswer(list: List, content: string): Promise<{ answer: QaMessage; body: () => HTMLElement }> {
  const now = Math.floor(Date.now() / 1000);
  const id = `bench-${Math.random().toString(36).slice(2)}`;
  list.ob.qaMessages = [
    { id: `${id}-q`, type: "question", content: "总结一下", createdAt: now },
    { id: `${id}-a`, type: "answer", content, createdAt: now, streaming: true },
  ];
  const answer = list.ob.qaMessages[1];
  const body = () => document.querySelector<HTMLElement>('[data-testid="qa-answer-body"]');
  // The cards load on demand: the first answer waits for their code.
  while (!body()) await frame();
  return { answer, body: body as () => HTMLElement };
}

/** Ends the answer; whether its card then holds exactly the whole text's render. */
async function finish(answer: QaMessage, body: () => HTMLElement, text: string): Promise<boolean> {
  answer.streaming = false;
  await nextTick();
  return body().innerHTML === renderMarkdown(text);
}

/**
 * One step timed: the change, Vue's update, the list following the bottom as the panel does,
 * style and layout, then the painted frame after it. Called after the previous step's frame,
 * so the frame measured is the one that shows the change.
 */
async function timed(
  change: () => void,
  body: () => HTMLElement,
  scroller = document.querySelector<HTMLElement>('[data-testid="qa-chat-list"]'),
): Promise<number> {
  const start = performance.now();
  change();
  await nextTick();
  if (scroller) scroller.scrollTop = scroller.scrollHeight;
  void body().offsetHeight;
  const work = performance.now() - start;
  return work + (await nextFrameWork());
}

/** Where each of `chunks` pieces of `text` ends. */
function chunkEnds(text: string, chunks: number): number[] {
  return Array.from({ length: chunks }, (_, i) => Math.round(((i + 1) * text.length) / chunks));
}

/** The baseline is timed at every tenth piece, and at each of the last hundred. */
const SAMPLE_EVERY = 10;
const LAST = 100;

/**
 * What a page without the card would do for a piece: markdown-it renders the whole text so far
 * into a scrolled box of the card body's width and class, timed the same way to its painted
 * frame. It costs tens of ms a piece at 50 KB, so it runs at every tenth piece (`sampled`) and at
 * each of the last hundred (`last`).
 */
async function markdownItIntoDom(text: string, ends: number[], like: HTMLElement) {
  const parser = new MarkdownIt({ html: false });
  const list = like.closest<HTMLElement>('[data-testid="qa-chat-list"]')!.getBoundingClientRect();
  const box = document.createElement("div");
  box.style.cssText = `position:fixed;left:${list.left}px;top:${list.top}px;width:${list.width}px;height:${list.height}px;overflow:auto;background:#fff;z-index:9`;
  const target = document.createElement("div");
  target.className = like.className;
  target.style.width = `${like.getBoundingClientRect().width}px`;
  box.append(target);
  document.body.append(box);
  const sampled: number[] = [];
  const last: number[] = [];
  for (let i = 0; i < ends.length; i++) {
    const isLast = i >= ends.length - LAST;
    if (!isLast && i % SAMPLE_EVERY !== SAMPLE_EVERY - 1) continue;
    const ms = await timed(
      () => (target.innerHTML = parser.render(text.slice(0, ends[i]))),
      () => target,
      box,
    );
    if (i % SAMPLE_EVERY === SAMPLE_EVERY - 1) sampled.push(ms);
    if (isLast) last.push(ms);
  }
  box.remove();
  return { sampled, last };
}

/**
 * Streams `text` into a card in `chunks` pieces; ms per piece for the card, for markdown-it
 * rendering the whole text so far into the DOM to its painted frame (sampled), and for
 * markdown-it's string alone.
 */
export async function streamAnswer(list: List, text: string, chunks: number) {
  const ends = chunkEnds(text, chunks);
  const { answer, body } = await showAnswer(list, "");
  const card: number[] = [];
  for (const end of ends) card.push(await timed(() => (answer.content = text.slice(0, end)), body));
  const whole = await finish(answer, body, text);
  const intoDom = await markdownItIntoDom(text, ends, body());
  const parser = new MarkdownIt({ html: false });
  const markdownIt: number[] = [];
  for (const end of ends) {
    const prefix = text.slice(0, end);
    const start = performance.now();
    parser.render(prefix);
    markdownIt.push(performance.now() - start);
  }
  // The benchmark checks that the card ended with the whole text, so that it timed real work.
  return { card, markdownIt, markdownItDom: intoDom.sampled, markdownItDomLast: intoDom.last, whole };
}

/**
 * The typewriter at the end of a long answer (`text` less its last `ticks` units shown): each
 * tick is the real typewriter's step, the card's update and the scroll to the bottom, to the
 * painted frame after it. Before each tick an idle frame is timed the same way: a frame in which
 * only a 2 px dot in the corner changes, the page's own cost of a frame.
 */
export async function typewriterTicks(list: List, text: string, ticks: number) {
  const { answer, body } = await showAnswer(list, text.slice(0, text.length - ticks));
  const dot = document.createElement("div");
  dot.style.cssText = "position:fixed;left:0;top:0;width:2px;height:2px;background:#fff;z-index:9";
  document.body.append(dot);
  const typewriter = new Typewriter();
  typewriter.aim(text, false);
  const times: number[] = [];
  const idle: number[] = [];
  const ends: number[] = [];
  for (let i = 0; i < ticks; i++) {
    idle.push(await timed(() => (dot.style.background = i % 2 ? "#fff" : "#eee"), body));
    times.push(
      await timed(() => {
        const next = typewriter.step(answer.content);
        if (next !== null) answer.content = next;
      }, body),
    );
    ends.push(answer.content.length);
  }
  dot.remove();
  const whole = answer.content === text && (await finish(answer, body, text));
  // What a page without the typewriter would do for each tick: the whole answer so far rendered
  // again into the DOM, timed the same way (every tenth tick and each of the last hundred).
  const intoDom = await markdownItIntoDom(text, ends, body());
  return { times, idle, markdownItDom: [...intoDom.sampled, ...intoDom.last], frames: await frameIntervals(60), whole };
}

/** `count` intervals between consecutive display frames with nothing changing: the frame's budget. */
async function frameIntervals(count: number): Promise<number[]> {
  const out: number[] = [];
  let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
  for (let i = 0; i < count; i++) {
    const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
    out.push(now - last);
    last = now;
  }
  return out;
}

/** Milliseconds from an outline to the renderer's JPEG, its settling waits included. */
export function mindmapToJpeg(outline: string): Promise<{ ms: number; width: number; height: number }> {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const start = performance.now();
  return new Promise((resolve) => {
    const app = createApp({ render: () => h(MindmapRenderer, { content: outline }) });
    app.mount(host);
    const poll = () => {
      const img = host.querySelector("img.mindmap-img") as HTMLImageElement | null;
      if (!img) return void requestAnimationFrame(poll);
      const ms = performance.now() - start;
      img.decode().then(() => {
        resolve({ ms, width: img.naturalWidth, height: img.naturalHeight });
        app.unmount();
        host.remove();
      });
    };
    poll();
  });
}
