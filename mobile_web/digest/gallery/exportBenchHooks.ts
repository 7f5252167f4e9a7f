// Timing hook of the digest panels page for the browser benchmarks: the deposited mind map of
// a large digest captured as the summary export captures it.
import { createApp, h, nextTick, ref } from "vue";
import DepositedMindmap from "../summary/DepositedMindmap.vue";
import { captureMindmapImage } from "../../pages/live-digest/summaryExport.ts";

/** A digest mind map of `count` nodes: topics of nine items each. */
export function largeMindmap(count: number) {
  const nodes: { id: string; title: string; detail: string; children: unknown[] }[] = [];
  for (let made = 0; made < count;) {
    const topic = { id: `t${made}`, title: `议题 ${nodes.length + 1}`, detail: "", children: [] as unknown[] };
    made++;
    for (let i = 0; i < 9 && made < count; i++, made++) {
      topic.children.push({ id: `t${made}`, title: `要点 ${i + 1}`, detail: "负责人与时间点已经确认", children: [] });
    }
    nodes.push(topic);
  }
  return { version: 1, nodes };
}

/** Milliseconds of `captureMindmapImage` over the mounted mind map, and the picture's length. */
export async function captureLargeMindmap(count: number): Promise<{ ms: number; length: number }> {
  const host = document.createElement("div");
  host.style.cssText = "width:390px;height:600px";
  document.body.appendChild(host);
  const view = ref<{ getMindmapMaskElement(): HTMLElement | null } | null>(null);
  const app = createApp({
    render: () => h(DepositedMindmap, { ref: view, mindmap: largeMindmap(count), status: "ready" }),
  });
  app.mount(host);
  await nextTick();
  try {
    const start = performance.now();
    const url = await captureMindmapImage(view.value?.getMindmapMaskElement());
    return { ms: performance.now() - start, length: url.length };
  } finally {
    app.unmount();
    host.remove();
  }
}
