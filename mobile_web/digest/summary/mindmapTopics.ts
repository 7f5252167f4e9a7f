// The topics of the deposited mind map: the titled top-level nodes, each with its items and
// its colour from a fixed cycle of four.

export const TOPIC_COLORS = ["#ff9f1c", "#8b7cf6", "#1f9d75", "#3b82f6"] as const;

export interface MindmapItem {
  id: unknown;
  title: string;
  detail: string;
}

export interface MindmapTopic {
  id: unknown;
  title: string;
  color: string;
  items: MindmapItem[];
}

type Rec = Record<string, unknown>;

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

function children(node: Rec): Rec[] {
  return Array.isArray(node.children) ? (node.children.filter((c) => c && typeof c === "object") as Rec[]) : [];
}

/** A node's title and detail joined by "：", then its children's texts; parts joined by "；". */
export function nodeText(node: Rec): string {
  const own = [textOf(node.title), textOf(node.detail)].filter(Boolean).join("：");
  return [own, ...children(node).map(nodeText)].filter(Boolean).join("；");
}

function toItem(child: Rec): MindmapItem {
  const detail = textOf(child.detail) || children(child).map(nodeText).filter(Boolean).join("；");
  return { id: child.id, title: textOf(child.title), detail };
}

export function mindmapTopics(mindmap: unknown): MindmapTopic[] {
  const nodes = (mindmap as Rec | null | undefined)?.nodes;
  if (!Array.isArray(nodes)) return [];
  return (nodes.filter((n) => n && typeof n === "object" && textOf((n as Rec).title)) as Rec[]).map((node, i) => ({
    id: node.id,
    title: textOf(node.title),
    color: TOPIC_COLORS[i % TOPIC_COLORS.length],
    items: children(node)
      .map(toItem)
      .filter((item) => item.title || item.detail),
  }));
}
