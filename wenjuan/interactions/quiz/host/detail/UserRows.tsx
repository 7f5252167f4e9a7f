/** A list of quiz users: a plain list for a few rows, drawn virtually for long lists (up to 9,999). */
import { useMemo, type ReactNode } from "react";
import VirtualList from "@rc-component/virtual-list";
import type { QuizUserRow } from "../../shared/quizRecords.ts";

const ROW_HEIGHT = 44;
const LIST_HEIGHT = 308;
/** Below this many rows every row is in the page. */
const VIRTUAL_FROM = 50;

const rowKey = (row: QuizUserRow & { __i: number }) =>
  `${row.user?.tempUserId ?? ""}_${row.user?.userId ?? ""}_${row.__i}`;

export function UserRows({
  list,
  render,
}: {
  list: QuizUserRow[];
  render: (row: QuizUserRow, index: number) => ReactNode;
}) {
  const data = useMemo(() => list.map((row, i) => ({ ...row, __i: i })), [list]);
  return (
    <VirtualList
      className="kw-live-quiz-users"
      data={data}
      height={LIST_HEIGHT}
      itemHeight={ROW_HEIGHT}
      itemKey={rowKey}
      virtual={list.length >= VIRTUAL_FROM}
    >
      {(row) => (
        <div className="kw-live-quiz-user" data-testid="quiz-user-row" style={{ height: ROW_HEIGHT }}>
          {render(row, row.__i)}
        </div>
      )}
    </VirtualList>
  );
}
