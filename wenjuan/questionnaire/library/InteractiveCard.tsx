/**
 * The template library. As the meeting-detail library it lists the user's whole library with
 * search, kind filters, select-all, delete and pin, and adds the chosen templates to the meeting;
 * as an in-meeting list it shows the meeting's templates of one kind, one selected, and publishes it.
 */
import { Button, Checkbox, Dropdown, Empty, Modal, Spin } from "antd";
import { useTranslation } from "react-i18next";
import { InteractFileSource } from "../../services/enums/surveyEnums.ts";
import { createLogger } from "../../services/core/logger.ts";
import { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
import { actionEntries, deleteTitle, isInMeetingSource } from "./libraryModel.ts";
import type { FilterInfo, MeetingFile } from "./libraryModel.ts";
import { useTemplateLibrary, type LibrarySource } from "./useTemplateLibrary.ts";
import { MeetingFileCard } from "./MeetingFileCard.tsx";
import { MeetingFileFilterBar } from "./MeetingFileFilterBar.tsx";
import "./library.css";

const logger = createLogger("InteractiveCard");
const S = InteractFileSource;

/**
 * Keyed by the numeric source, so lookups go through Number(eventSource). A source without an
 * entry falls back to an empty key where the header is rendered.
 */
const TITLE_OF: Record<number, string> = {
  [S.MeetingDetailInteractiveCrad]: "wenjuan.interactiveCrad",
  [S.MeetingDetailPPT]: "wenjuan.PPT",
  [S.MeetingInInteractiveQuestionnaire]: "wenjuan.questionnaire",
  [S.MeetingInInteractiveExamine]: "wenjuan.examine",
  [S.MeetingInInteractiveVote]: "wenjuan.vote",
};
/**
 * Only the in-meeting sources have an entry, because the history button is rendered for them
 * alone.
 */
const HISTORY_OF: Record<number, string> = {
  [S.MeetingInInteractiveQuestionnaire]: "wenjuan.history",
  [S.MeetingInInteractiveExamine]: "exam.history",
  [S.MeetingInInteractiveVote]: "vote.history",
};

/**
 * The field names match the options of Modal.confirm, so the same object can be handed to onModal
 * or spread into antd's own dialog.
 */
export interface DeleteDialog {
  title: string;
  content: string;
  okText: string;
  cancelText: string;
  /**
   * Settles only after the removal and the reload. Modal.confirm waits for this promise before it
   * closes, and a host that shows its own dialog can await it the same way.
   */
  onOk: () => Promise<void>;
  onCancel: () => void;
}

export interface InteractiveCardProps extends LibrarySource {
  /**
   * Has an effect only with an in-meeting source; otherwise the history button stays hidden even
   * when this is true.
   */
  showFilesHistory?: boolean;
  onClose?: () => void;
  /**
   * Gets the checked entries in action order and is not called with an empty list.
   */
  onSave?: (entries: MeetingFile[]) => void;
  /**
   * Gets the filter entry of the picked kind. An outside tool's entry carries a typeId, a built-in
   * kind's does not.
   */
  onCreate?: (entry: FilterInfo) => void;
  onPreview?: (entry: MeetingFile) => void;
  onEdit?: (entry: MeetingFile) => void;
  /**
   * Runs after the removal has succeeded but before the list is reloaded.
   */
  onDelete?: () => void;
  /**
   * When given, it replaces Modal.confirm: the host must show the dialog and call its onOk, or
   * nothing is deleted.
   */
  onModal?: (kind: "delete", dialog: DeleteDialog) => void;
  onCreateVote?: () => void;
  onShowFilesHistory?: () => void;
}

/**
 * The list, its marks, the keyword and the filters come from useTemplateLibrary. This component
 * derives its flags from them on each render and turns clicks into calls of the hook or of the
 * props.
 */
export function InteractiveCard(props: InteractiveCardProps) {
  const { t } = useTranslation();
  const { eventSource } = props;
  const lib = useTemplateLibrary({ ...props, t: (key) => t(key) });
  // Number() also accepts a source given as text. A missing source becomes NaN and does not count
  // as detail, so it gets no filter bar and no card actions.
  const detail = Number(eventSource) === S.MeetingDetailInteractiveCrad;
  const searching = lib.keyword !== "";
  // Tells an empty library from a search or filter without a match. In the second case the bar and
  // footer must stay, or the user could not undo what hides the entries.
  const narrowed = searching || lib.filtersActive;
  const nothingShown = lib.shown.length === 0;
  // Built from the whole list, not just the shown part, so a checked entry that is out of view
  // still counts. With 9 and 7 preselected and 12 checked as well, the order is 9, 7, 12.
  const chosen = actionEntries(lib.entries, lib.preselection());
  const third = props.thirdInteractiveList ?? [];

  // Shared by the bulk delete link, which passes the checked entries, and the card's delete
  // button, which passes a single entry.
  const askDelete = (entries: MeetingFile[]) => {
    if (entries.length === 0) return;
    // The ids are fixed when the question is asked, so checking other entries while the dialog is
    // open does not change what is removed.
    const ids = entries.map((e) => e.id);
    const dialog: DeleteDialog = {
      title: deleteTitle(entries, (key, values) => t(key, values)),
      content: "",
      okText: t("wenjuan.fileDeleteBtn"),
      cancelText: t("wenjuan.fileDeleteCancelBtn"),
      // The order matters: the host hears of the deletion only once remove has resolved, and the
      // reload comes last. If remove rejects, neither onDelete nor the reload runs.
      onOk: async () => {
        await lib.remove(ids);
        props.onDelete?.();
        await lib.reload();
      },
      onCancel: () => logger.log("delete cancelled"),
    };
    if (props.onModal) props.onModal("delete", dialog);
    else
      Modal.confirm({
        ...dialog,
        icon: null,
        okButtonProps: { danger: true },
        styles: { mask: { inset: 20 } },
      });
  };

  // The create menu: the enabled built-in kinds, then the outside tools (the filters without "all").
  const creatable = lib.filters.slice(1);
  // Rendered only once a load has finished with nothing to show. The create menu is left out after
  // a search or filter, and also when no kind is enabled.
  const emptyView = (
    <div className="wenjuan-library-empty" data-testid="library-empty">
      <Empty description={t(narrowed ? "wenjuan.fileSearchEmpty" : "wenjuan.fileNotCreate")} />
      {!narrowed && creatable.length > 0 ? (
        <Dropdown
          trigger={["click"]}
          menu={{
            items: creatable.map((entry, i) => ({ key: String(i), label: entry.title })),
            // The menu key is the index in creatable written as text, so Number(key) leads back to
            // the entry: "1" picks the second kind.
            onClick: ({ key }) => props.onCreate?.(creatable[Number(key)]),
          }}
        >
          <Button type="primary" data-testid="library-create">
            {t("wenjuan.fileCreate")}
          </Button>
        </Dropdown>
      ) : null}
    </div>
  );
  // Hidden only when a finished load leaves a search or filter without a match. While loading, the
  // box stays in place.
  const showSelectAll = !(lib.loaded && nothingShown && narrowed);

  return (
    <div className="wenjuan-library" data-testid="template-library">
      <ModalHeader title={t(TITLE_OF[Number(eventSource)] ?? "")} onClose={props.onClose} />
      {detail && (!nothingShown || narrowed) ? (
        <div className="wenjuan-library-tools">
          <MeetingFileFilterBar filterInfos={lib.filters} onFilter={lib.setFilters} onSearch={lib.search} />
          <div className="wenjuan-library-select">
            {showSelectAll ? (
              <span data-testid="library-select-all">
                <Checkbox checked={lib.allChecked} onChange={(e) => lib.selectAll(e.target.checked)}>
                  {t("wenjuan.allCheck")}
                  {lib.checkedCount > 0 ? t("wenjuan.checked", { checkedNum: lib.checkedCount }) : ""}
                </Checkbox>
              </span>
            ) : null}
            {lib.checkedCount > 0 ? (
              <Button
                danger
                type="link"
                data-testid="library-delete"
                onClick={() => askDelete(lib.entries.filter((e) => e.checked))}
              >
                {t("wenjuan.fileListDelete")}
              </Button>
            ) : null}
          </div>
        </div>
      ) : null}
      <Spin spinning={lib.loading}>
        <ul className="wenjuan-library-list">
          {lib.shown.map((entry) => (
            <MeetingFileCard
              key={String(entry.id)}
              keyword={lib.keyword}
              fileItem={entry}
              thirdInteractiveList={third}
              withActions={detail}
              checkedCallback={lib.check}
              showModal={() => askDelete([entry])}
              setTop={() => void lib.pin(entry)}
              onPreview={() => props.onPreview?.(entry)}
              onEdit={() => props.onEdit?.(entry)}
            />
          ))}
        </ul>
      </Spin>
      {!nothingShown || narrowed ? (
        <div className="wenjuan-library-footer">
          {eventSource === S.MeetingInInteractiveVote ? (
            <Button type="link" onClick={() => props.onCreateVote?.()}>
              {t("wenjuan.fileCreate")}
              {t("InteractiveTools.Vote")}
            </Button>
          ) : null}
          <Button
            type="primary"
            disabled={chosen.length === 0 || nothingShown}
            className={chosen.length > 0 && !nothingShown ? "add-btn-blue" : undefined}
            data-testid="library-action"
            onClick={() => chosen.length > 0 && props.onSave?.(chosen)}
          >
            {t(detail ? "wenjuan.addToMeeting" : "wenjuan.publish")}
          </Button>
          {isInMeetingSource(eventSource) && props.showFilesHistory ? (
            <Button type="link" data-testid="library-history" onClick={() => props.onShowFilesHistory?.()}>
              {t(HISTORY_OF[Number(eventSource)] ?? "wenjuan.history")}
            </Button>
          ) : null}
        </div>
      ) : null}
      {lib.loaded && nothingShown ? emptyView : null}
    </div>
  );
}
