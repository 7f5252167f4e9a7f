// Scripted digest states for the panels page: what a manager, a participant and a finished
// meeting see, written into a scripted service's state.
import type { LiveDigestService } from "../service/LiveDigestService.ts";

export type PanelRole = "manager" | "participant" | "over";

/**
 * Mixes ordinary Markdown with raw HTML and a script link; window.__ran would turn true if the
 * script element were executed.
 */
export const SAMPLE_SUMMARY = [
  "# 周会纪要",
  "",
  "- 上线时间定在**周五**",
  "- 回归测试由测试组负责",
  "",
  "1. 确认发布清单",
  "2. 同步客户",
  "",
  "<script>window.__ran = true</script> [危险链接](javascript:alert(1)) [官网](https://example.com/)",
].join("\n");

const T0 = 1_767_603_600; // 2026-01-05 09:00:00 UTC, in seconds

/**
 * Entries lie 60 seconds apart and the five speakers repeat: c6 has the speaker of c1 and a time
 * of T0 + 300. The content holds literal tags that should read as text.
 */
export function chatSummaries(count: number) {
  const speakers = ["张三", "李四", "王五", "赵六", "钱七"];
  return Array.from({ length: count }, (_, i) => ({
    id: `c${i + 1}`,
    version: 1,
    createdAt: T0 + i * 60,
    keySpeaker: { name: speakers[i % speakers.length] },
    speakers: [{ name: speakers[i % speakers.length] }],
    content: `第 ${i + 1} 段讨论：<b>不是标记</b>，按计划推进。`,
  }));
}

/**
 * The branch under n1b goes three levels deep, and several nodes have no detail or no children.
 */
export const SAMPLE_MINDMAP = {
  version: 1,
  nodes: [
    {
      id: "n1",
      title: "发布计划",
      detail: "",
      children: [
        { id: "n1a", title: "时间", detail: "周五", children: [] },
        { id: "n1b", title: "范围", detail: "", children: [{ id: "x", title: "客户端", detail: "", children: [] }] },
      ],
    },
    { id: "n2", title: "测试", detail: "", children: [{ id: "n2a", title: "回归", detail: "测试组", children: [] }] },
    { id: "n3", title: "风险", detail: "", children: [] },
    { id: "n4", title: "资源", detail: "", children: [] },
    { id: "n5", title: "后续", detail: "", children: [] },
  ],
};

/** Writes one role's digest into the service's state. */
export function applyRole(svc: LiveDigestService, role: PanelRole, options: { chats?: number } = {}): void {
  const ob = svc.ob;
  ob.taskId = 42;
  // Only the participant loses the public summary and the managing right; "over" differs from
  // "manager" just in being disconnected. Spreading keeps the other fields, and every role sets
  // the same ones, so roles can be switched repeatedly.
  ob.taskInfo = { ...ob.taskInfo, taskId: 42, summaryEnable: true, summaryPublic: role !== "participant" };
  ob.taskUser = { ...ob.taskUser, manageable: role !== "participant" };
  ob.fullSummaryContent = SAMPLE_SUMMARY;
  // Milliseconds here, whereas the chat summaries count in seconds.
  ob.fullSummaryUpdateTime = Date.UTC(2026, 0, 5, 9, 5, 7);
  ob.chatSummaries = chatSummaries(options.chats ?? 5);
  ob.mindmap = SAMPLE_MINDMAP;
  ob.mindmapStatus = "ready";
  ob.connected = role !== "over";
}
