// Timing hooks of the Q&A page for the browser benchmarks: one typewriter tick of a long answer
// through the real card, and a mind map from outline text to its JPEG.
import { createApp, h, nextTick } from "vue";
import MindmapRenderer from "../mindmap/MindmapRenderer.vue";
import type { QaMessage } from "../../digest/qa/qaMessage.ts";

/** Grows a streaming answer of `length` characters by one character `ticks` times; ms per tick. */
export async function typewriterTicks(list: { ob: { qaMessages: QaMessage[] } }, length: number, ticks: number) {
  const line = "会议讨论了**预算**与排期，明确了下一步的负责人和时间点。\n\n";
  const text = line.repeat(Math.ceil(length / line.length)).slice(0, length);
  const now = Math.floor(Date.now() / 1000);
  list.ob.qaMessages = [
    { id: "bench-q", type: "question", content: "总结一下", createdAt: now },
    { id: "bench-a", type: "answer", content: text.slice(0, length - ticks), createdAt: now, streaming: true },
  ];
  await nextTick();
  const answer = list.ob.qaMessages[1];
  const times: number[] = [];
  for (let i = length - ticks; i < length; i++) {
    const start = performance.now();
    answer.content = text.slice(0, i + 1);
    await nextTick();
    void document.body.offsetHeight;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { mean: times.reduce((a, b) => a + b, 0) / times.length, p95: times[Math.floor(times.length * 0.95)] };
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
