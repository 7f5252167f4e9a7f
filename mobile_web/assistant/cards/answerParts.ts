// An answer's text around its mind map: the first complete "```mindmap" block becomes the
// picture; an unclosed one while the answer streams is a mind map still being written.

export interface AnswerParts {
  text: string;
  mindmap: string;
  pending: boolean;
}

const OPEN = /```mindmap[ \t]*\n/;

export function splitAnswer(content: string): AnswerParts {
  const source = content ?? "";
  const open = OPEN.exec(source);
  if (!open) return { text: source, mindmap: "", pending: false };
  const bodyStart = open.index + open[0].length;
  const close = source.indexOf("```", bodyStart);
  if (close < 0) return { text: source.slice(0, open.index).trim(), mindmap: "", pending: true };
  return {
    text: (source.slice(0, open.index) + source.slice(close + 3)).trim(),
    mindmap: source.slice(bodyStart, close).trim(),
    pending: false,
  };
}
