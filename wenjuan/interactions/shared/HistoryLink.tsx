/** The footer link of the live interaction forms to their history: the history icon and its text. */
import { Button } from "antd";
import { HistoryIcon } from "./icons.tsx";

export function HistoryLink(props: { label: string; className?: string; onClick: () => void }) {
  return (
    <Button
      type="link"
      className={["kw-history-link", props.className].filter(Boolean).join(" ")}
      icon={<HistoryIcon size={14} />}
      onClick={props.onClick}
    >
      {props.label}
    </Button>
  );
}
