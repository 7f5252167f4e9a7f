/** The meeting's earlier sign-ins on a timeline: count and rate, each opening its result. */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ModalHeader, TimelineList } from "../shared/widgets.tsx";
import type { FooterRender } from "./SignResult.tsx";
import type { SignRecord } from "./signTypes.ts";
import "./sign.css";

/**
 * Loads once per mount and hands the clicked record up whole, so the parent can open the result
 * with the record's counts without another lookup.
 */
export function SignHistory(props: {
  footerCustomRender?: FooterRender;
  onClose?: () => void;
  showBack?: boolean;
  onBack?: () => void;
  /**
   * The second argument is the literal `true`: a result opened from here is one that can return to
   * the list.
   */
  onDetail?: (record: SignRecord, withBack: true) => void;
}) {
  const { t } = useTranslation();
  // Empty until the answer comes, and still empty after an answer without an array; the footer
  // render is called with that empty list too.
  const [list, setList] = useState<SignRecord[]>([]);
  useEffect(() => {
    let live = true;
    void services.sign.getSignHistory().then((r) => {
      if (live && Array.isArray(r.data)) setList(r.data as SignRecord[]);
    });
    return () => {
      // Makes an answer that arrives after unmount a no-op.
      live = false;
    };
  }, []);
  return (
    <div className="kw-sign-history">
      <ModalHeader
        title={t("sign.historyRecord")}
        showBack={props.showBack}
        onBack={() => props.onBack?.()}
        onClose={() => props.onClose?.()}
      />
      <TimelineList
        dataSource={list.map((record) => ({ time: record.createDate as string | number, record }))}
        onClickItem={({ record }) => props.onDetail?.(record, true)}
        renderItem={({ record }) => (
          <div className="kw-sign-history-entry">
            <div>
              <strong>{record.signCount ?? 0}</strong>
              <span>{t("sign.count")}</span>
            </div>
            <div>
              <strong>{record.signRate ?? 0}%</strong>
              <span>{t("sign.rate")}</span>
            </div>
          </div>
        )}
      />
      {props.footerCustomRender?.("list", { list }) ?? null}
    </div>
  );
}
