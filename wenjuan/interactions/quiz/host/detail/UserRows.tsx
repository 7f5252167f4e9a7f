/** A list of quiz users: a plain list for a few rows, drawn virtually for long lists (up to 9,999). */
import { useMemo, type ReactNode } from "react";
import VirtualList from "@rc-component/virtual-list";
import type { QuizUserRow } from "../../shared/quizRecords.ts";

const ROW_HEIGHT = 44;
const LIST_HEIGHT = 308;
/** Below this many rows every row is in the page. */
const VIRTUAL_FROM = 50;

/** A row with its place and its key, made once per list: the virtual list reads every key on each draw. */
interface PlacedRow {
  row: QuizUserRow;
  index: number;
  key: string;
}

const placedKey = (placed: PlacedRow) => placed.key;

export function UserRows({
  list,
  render,
}: {
  list: QuizUserRow[];
  render: (row: QuizUserRow, index: number) => ReactNode;
}) {
  const data = useMemo(
    () =>
      list.map((row, index): PlacedRow => ({
        row,
        index,
        key: `${row.user?.tempUserId ?? ""}_${row.user?.userId ?? ""}_${index}`,
      })),
    [list],
  );
  return (
    <VirtualList
      className="kw-live-quiz-users"
      data={data}
      height={LIST_HEIGHT}
      itemHeight={ROW_HEIGHT}
      itemKey={placedKey}
      virtual={list.length >= VIRTUAL_FROM}
    >
      {(placed) => (
        <div className="kw-live-quiz-user" data-testid="quiz-user-row" style={{ height: ROW_HEIGHT }}>
          {render(placed.row, placed.index)}
        </div>
      )}
    </VirtualList>
  );
}
