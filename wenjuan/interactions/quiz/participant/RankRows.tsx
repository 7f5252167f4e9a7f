/** The rows of the quiz rank: place cell (medal for a top-three user with right answers), avatar, name, right count, duration. */
import { formatMinSec } from "../../../services/core/coreUtils.ts";
import { UserAvatar } from "../../shared/widgets.tsx";
import { PlaceCell } from "../shared/PlaceCell.tsx";
import type { RankedUser } from "./rankModel.ts";

export function RankRows({ list, countText }: { list: RankedUser[]; countText: (count: number) => string }) {
  return (
    <>
      {list.map((u, i) => (
        <div className="kw-live-quiz-rank-row" data-testid="quiz-rank-row" key={`${u.id}-${i}`}>
          <PlaceCell index={i} earned={u.rightCount > 0} showNumber />
          <UserAvatar userId={u.userId as string | undefined} name={u.name} />
          <span className="kw-live-quiz-rank-name" title={u.name}>
            {u.name}
          </span>
          <span className="kw-live-quiz-rank-right">{countText(u.rightCount)}</span>
          <span className="kw-live-quiz-rank-duration">{formatMinSec(u.duration)}</span>
        </div>
      ))}
    </>
  );
}
