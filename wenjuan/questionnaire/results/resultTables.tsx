/** The tables of the result detail: option rows, fill-blank answers, and the rating summary. */
import { useMemo } from "react";
import { Table } from "antd";
import { useTranslation } from "react-i18next";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { HalfRate } from "../../shell/widgets/rate/HalfRate.tsx";
import { rateAverage, type ResultDatum } from "./resultModel.ts";
import { WenJuanScoreGauge } from "./WenJuanScoreGauge.tsx";

export function WenJuanOptionTable({ data, showAnswer }: { data: readonly ResultDatum[]; showAnswer?: boolean }) {
  const { t } = useTranslation();
  const compact = isMobileDevice();
  // Percentages on compact screens, which add up to 100% under the fixed table layout; pixels
  // elsewhere.
  const widths = compact ? ["50%", "28%", "22%"] : [120, 80, 60];
  return (
    <Table
      className="wenjuan-option-table"
      size="small"
      pagination={false}
      tableLayout={compact ? "fixed" : undefined}
      rowKey={(_, i) => String(i)}
      dataSource={data as ResultDatum[]}
      columns={[
        {
          title: t("wenjuan.option"),
          dataIndex: "label",
          width: widths[0],
          // The right-answer mark needs both showAnswer and a row flagged as an answer. Otherwise
          // class and data attribute are undefined, and React leaves them out of the markup.
          render: (label: string, row: ResultDatum) => (
            <span
              className={showAnswer && row.isAnswer ? "is-right-answer" : undefined}
              data-right={showAnswer && row.isAnswer ? "1" : undefined}
            >
              {label}
            </span>
          ),
        },
        { title: t("wenjuan.dataSize"), dataIndex: "value", width: widths[1] },
        { title: t("wenjuan.mix"), dataIndex: "percent", width: widths[2] },
      ]}
    />
  );
}

/**
 * Rows are taken from a service reply with a cast and no check, so every field is optional and
 * readers must supply a fallback.
 */
export interface FillBlankRow {
  user?: { name?: string };
  answerValue?: string;
  right?: unknown;
}

export function WenJuanFillBlankDetail({
  list,
  loading = false,
}: {
  list: readonly FillBlankRow[];
  loading?: boolean;
}) {
  const { t } = useTranslation();
  const compact = isMobileDevice();
  // Entries have no id of their own, so the position serves as the row key.
  const rows = list.map((entry, i) => ({
    key: i,
    name: entry.user?.name ?? "",
    content: entry.answerValue ?? "",
    right: Boolean(entry.right),
  }));
  // On wide screens an empty list shows nothing once loading is over. Compact screens keep the
  // table even when empty, and show no loading state. The return has to stay below the hook call,
  // because React needs the same hooks on every render.
  if (!compact && rows.length === 0 && !loading) return null;
  return (
    <div className="wenjuan-fill-blank-detail">
      {compact ? null : <div className="wenjuan-caption">{`${t("wenjuan.tiankongContent")}${t("Common.colon")}`}</div>}
      <Table
        size="small"
        pagination={false}
        loading={compact ? false : loading}
        tableLayout={compact ? "fixed" : undefined}
        dataSource={rows}
        columns={[
          { title: t("wenjuan.name"), dataIndex: "name", width: 100, ellipsis: !compact },
          {
            title: t("wenjuan.content"),
            dataIndex: "content",
            width: 200,
            ellipsis: !compact,
            render: (content: string, row) => <span className={row.right ? "is-right" : undefined}>{content}</span>,
          },
        ]}
      />
    </div>
  );
}

/**
 * Expects the star rows in order from one to five, since rateAverage weights a row by its
 * position: counts 1, 0, 0, 0, 1 give 6 / 2 = 3. The gauge gets no base and so uses its default of
 * 5, the same scale as the stars.
 */
export function WenJuanRateDetail({ data }: { data: readonly ResultDatum[] }) {
  const { t } = useTranslation();
  const average = useMemo(() => rateAverage(data), [data]);
  return (
    <div className="wenjuan-rate-detail">
      <WenJuanScoreGauge value={average} text1={String(average)} text2={t("wenjuan.avgScore")} />
      <HalfRate value={average} disabled label={`${t("wenjuan.avgScore")} ${average}`} />
    </div>
  );
}
