/**
 * One option row of a vote: the state mark (radio or box) and the name; a click, Space or Enter
 * toggles it, and Tab reaches each row.
 */
import "./common.css";

export interface VoteOptionItemProps {
  questionKey: string | number;
  itemKey: string | number;
  type: "Radio" | "Checkbox";
  checked: boolean;
  name: string;
  onChange?: (questionKey: string | number, itemKey: string | number, checked: boolean) => void;
  disabledCheck?: boolean;
}

export function VoteOptionItem({
  questionKey,
  itemKey,
  type,
  checked,
  name,
  onChange,
  disabledCheck = false,
}: VoteOptionItemProps) {
  const toggle = () => {
    if (!disabledCheck) onChange?.(questionKey, itemKey, !checked);
  };
  const state = checked ? (type === "Radio" ? "radio-on" : "box-on") : type === "Radio" ? "radio-off" : "box-off";
  return (
    <div
      className={`kw-live-vote-option${checked ? " kw-live-vote-option-checked" : ""}`}
      role={type === "Radio" ? "radio" : "checkbox"}
      aria-checked={checked}
      aria-disabled={disabledCheck}
      tabIndex={disabledCheck ? -1 : 0}
      onClick={toggle}
      onKeyDown={(event) => {
        if (event.key !== " " && event.key !== "Enter") return;
        event.preventDefault();
        toggle();
      }}
    >
      <span className={`kw-live-vote-mark kw-live-vote-mark-${state}`} aria-hidden="true" />
      <span className="kw-live-vote-name" title={name}>
        {name}
      </span>
    </div>
  );
}
