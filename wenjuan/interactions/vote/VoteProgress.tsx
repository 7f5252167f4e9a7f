/** The bar of one vote option: its name, a bar of count / allCount and the count ("99+" above 99). */
import { Progress } from "antd";
import { HoverTooltip } from "../shared/HoverTooltip.tsx";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { countLabel } from "./voteCounts.ts";
import "./vote.css";

export const VoteProgress = memo(function VoteProgress(props: { title: string; percent: number; allCount: number }) {
  const { t } = useTranslation();
  // "1 person", "2 people"; above 99 the label reads "99+" and takes the plural.
  const people = (n: number) => t("vote.VoteMonitor.people", { count: n });
  const filled = props.allCount > 0 ? (props.percent / props.allCount) * 100 : 0;
  return (
    <div className="kw-vote-progress">
      <div className="kw-vote-progress-title" title={props.title}>
        {props.title}
      </div>
      <Progress
        percent={filled}
        showInfo={false}
        aria-label={t("vote.VoteMonitor.optionShare", { name: props.title, interpolation: { escapeValue: false } })}
      />
      <HoverTooltip title={`${props.percent}${people(props.percent)}`}>
        <span className="kw-vote-progress-count" data-count={props.percent}>
          {countLabel(props.percent)}
          {people(Math.min(props.percent, 100))}
        </span>
      </HoverTooltip>
    </div>
  );
});
