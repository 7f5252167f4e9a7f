/** The place cell of the quiz lists: a medal on rows 1 to 3 when earned, else the number or nothing. */
import { MedalIcon } from "../../shared/icons.tsx";

export function PlaceCell({ index, earned, showNumber }: { index: number; earned: boolean; showNumber: boolean }) {
  if (index < 3 && earned) {
    return (
      <span className={`kw-live-quiz-place kw-live-quiz-place-${index + 1}`} data-place={index + 1} aria-hidden="true">
        <MedalIcon place={(index + 1) as 1 | 2 | 3} />
      </span>
    );
  }
  return <span className="kw-live-quiz-place">{showNumber ? index + 1 : ""}</span>;
}
