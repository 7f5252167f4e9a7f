// An answer's text around its mind map: the first complete "```mindmap" block becomes the
// picture; an unclosed one while the answer streams is a mind map still being written.

export interface AnswerParts {
  text: string;
  mindmap: string;
  pending: boolean;
}

const OPEN = /```mindmap[ \t]*\n/;
const OPEN_FROM = /```mindmap[ \t]*\n/g;
const MARK = "```mindmap";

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

/**
 * splitAnswer for a text that grows at its end (a streamed answer): until a mind-map fence
 * opens, only the added text is searched, from where a fence could still begin.
 */
export function createAnswerSplitter(): (content: string) => AnswerParts {
  let seen = "";
  let from = 0;
  return (content) => {
    const source = content ?? "";
    const grown = source.length >= seen.length && source.startsWith(seen.slice(from), from);
    seen = source;
    if (!grown) from = 0;
    OPEN_FROM.lastIndex = from;
    if (OPEN_FROM.test(source)) {
      from = 0;
      return splitAnswer(source);
    }
    // A fence can still begin in the last characters, or where "```mindmap" is followed by blanks only.
    let end = source.length;
    while (end > 0 && (source.charCodeAt(end - 1) === 32 || source.charCodeAt(end - 1) === 9)) end--;
    from = Math.max(0, end - MARK.length);
    return { text: source, mindmap: "", pending: false };
  };
}
