/**
 * The answered or unanswered users of a quiz or a question: loaded for the active tab and the current
 * counts; an answer for a tab, question or counts no longer current is dropped.
 */
import { useEffect, useRef, useState } from "react";
import { AnsweredTab } from "../../../../shell/enums/index.ts";
import type { QuizUserRow } from "../../shared/quizRecords.ts";

type Load = (type: number) => Promise<{ data: unknown }>;

export function useUserList(load: Load, key: string, counts: string, clearOnCount: boolean) {
  const [tab, setTab] = useState<number>(AnsweredTab.Answered);
  const [list, setList] = useState<QuizUserRow[]>([]);
  const current = useRef("");
  const loader = useRef(load);
  loader.current = load;
  const shown = useRef({ tab, counts });
  useEffect(() => {
    const request = `${key}|${tab}|${counts}`;
    current.current = request;
    const tabChanged = shown.current.tab !== tab;
    const countChanged = shown.current.counts !== counts;
    shown.current = { tab, counts };
    if (tabChanged || (countChanged && clearOnCount)) setList([]);
    void loader.current(tab).then((r) => {
      if (current.current !== request) return;
      if (Array.isArray(r.data)) setList(r.data as QuizUserRow[]);
    });
  }, [key, tab, counts, clearOnCount]);
  useEffect(() => () => void (current.current = ""), []);
  return { tab, setTab, list };
}
