/** A question's chart: the rows as pie slices ("name\nshare") or as bars of people; zero shares left out. */
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { EchartPie } from "../../shell/widgets/charts/EchartPie.tsx";
import { EChartBar } from "../../shell/widgets/charts/EChartBar.tsx";
import type { ResultDatum } from "./resultModel.ts";

export function WenJuanResultChart({
  type,
  data,
  className = "",
}: {
  type: "pie" | "bar";
  data: readonly ResultDatum[];
  className?: string;
}) {
  const { t } = useTranslation();
  // Memoised on type, data and t, so the chart gets the same options object across renders while
  // these three are unchanged.
  const options = useMemo(() => {
    // The test is on the text of the share, not on the value. Rows without a percent, such as the
    // star rows of a rating question, pass even when their value is 0.
    const rows = data.filter((row) => row.percent !== "0%" && row.percent !== "0.00%");
    if (type === "bar") {
      return {
        yAxis: { data: rows.map((r) => r.label) },
        series: [{ data: rows.map((r) => r.value), label: { formatter: `{c}${t("wenjuan.person")}` } }],
      };
    }
    // The pie formatters look a share up by the name they are handed. When two options have the
    // same name, the later one's share is shown for both.
    const percentOf = new Map(rows.map((r) => [r.name, r.percent ?? ""]));
    // On a mobile device nothing is spread in, so the tooltip keeps the chart's own colours.
    const dark = isMobileDevice() ? {} : { backgroundColor: "rgba(0, 0, 0, 0.7)", textStyle: { color: "#fff" } };
    return {
      tooltip: { formatter: (p: { name: string }) => `${p.name} (${percentOf.get(p.name) ?? ""})`, ...dark },
      series: [
        {
          data: rows.map((r) => ({ name: r.name, value: r.value })),
          label: { formatter: (p: { name: string }) => `${p.name}\n${percentOf.get(p.name) ?? ""}` },
        },
      ],
    };
  }, [type, data, t]);
  // The figures the canvas draws, as words: every row with its count or share, zero rows too.
  const label = data
    .map((r) => (type === "bar" ? `${r.label} ${r.value}${t("wenjuan.person")}` : `${r.name} ${r.percent ?? ""}`))
    .join(t("Common.listSeparator"));
  return (
    <div className={`wenjuan-result-chart ${className}`} data-chart={type}>
      {type === "bar" ? (
        <EChartBar options={options} height={180} label={label} />
      ) : (
        <EchartPie options={options} height={220} label={label} />
      )}
    </div>
  );
}
