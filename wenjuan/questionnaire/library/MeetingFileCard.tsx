/**
 * One template of the library: its check box and title (the search keyword marked, as text), its
 * kind and pin state, and in the meeting-detail library the preview, edit, pin and delete actions.
 */
import { Checkbox } from "antd";
import { useTranslation } from "react-i18next";
import { kindText, type MeetingFile, type ThirdInteractive } from "./libraryModel.ts";

export interface MeetingFileCardProps {
  keyword: string;
  fileItem: MeetingFile;
  thirdInteractiveList: readonly ThirdInteractive[];
  /** The meeting-detail library offers the entry's actions; the in-meeting lists only the check box. */
  withActions: boolean;
  checkedCallback: (changed: MeetingFile) => void;
  showModal: () => void;
  setTop: () => void;
  onPreview: () => void;
  onEdit: () => void;
}

/** The title split around each case-insensitive match of the keyword; React renders every part as text. */
export function markKeyword(title: string, keyword: string) {
  if (!keyword) return [title];
  const parts: (string | { mark: string })[] = [];
  const lower = title.toLowerCase();
  const word = keyword.toLowerCase();
  let at = 0;
  for (let i = lower.indexOf(word); i >= 0; i = lower.indexOf(word, at)) {
    if (i > at) parts.push(title.slice(at, i));
    parts.push({ mark: title.slice(i, i + word.length) });
    at = i + word.length;
  }
  if (at < title.length) parts.push(title.slice(at));
  return parts;
}

export function MeetingFileCard(p: MeetingFileCardProps) {
  const { t } = useTranslation();
  const entry = p.fileItem;
  const title = String(entry.title ?? "");
  const pinned = Number(entry.isTop) === 1;
  const third = p.thirdInteractiveList.find((x) => String(x.typeId) === String(entry.type));
  const builtIn = kindText(entry.type);
  const kind = builtIn ? t(builtIn) : (third?.interactiveToolName ?? "");
  return (
    <li
      className={`wenjuan-library-entry${entry.checked ? " is-checked" : ""}`}
      data-template-id={String(entry.id)}
      data-checked={entry.checked ? "true" : "false"}
    >
      <Checkbox checked={!!entry.checked} onChange={(e) => p.checkedCallback({ ...entry, checked: e.target.checked })}>
        <span className="wenjuan-library-title" title={title}>
          {markKeyword(title, p.keyword).map((part, i) =>
            typeof part === "string" ? part : <mark key={i}>{part.mark}</mark>,
          )}
        </span>
      </Checkbox>
      <span className="wenjuan-library-meta">
        {pinned ? <span className="wenjuan-library-pinned">{t("wenjuan.isTop")}</span> : null}
        {kind ? <span className="wenjuan-library-kind">{kind}</span> : null}
      </span>
      {p.withActions ? (
        <span className="wenjuan-library-actions">
          <button type="button" data-action="preview" onClick={p.onPreview}>
            {t("wenjuan.filePreview")}
          </button>
          <button type="button" data-action="edit" onClick={p.onEdit}>
            {t("wenjuan.fileEdit")}
          </button>
          <button type="button" data-action="top" onClick={p.setTop}>
            {t(pinned ? "wenjuan.cancelTop" : "wenjuan.setTop")}
          </button>
          <button type="button" data-action="delete" className="is-danger" onClick={p.showModal}>
            {t("wenjuan.fileDeleteBtn")}
          </button>
        </span>
      ) : null}
    </li>
  );
}
