/**
 * The question editor proper: cover, survey name, the question list with one item editor per
 * question and, in the editing modes of the full layout, the palette. It applies the item
 * editors' events to the record it holds.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { useTranslation } from "react-i18next";
import { Button, Image } from "antd";
import { SurveyStatus, SurveyType } from "../../services/enums/surveyEnums.ts";
import { QuestionUIEvent, type ComponentSelection } from "../../services/question/questionUIEvent.ts";
import { isMobileDevice } from "../../services/core/coreUtils.ts";
import { kitMessage } from "../../shell/kit/kitMessage.ts";
import { ModalHeader } from "../../shell/widgets/header/ModalHeader.tsx";
import { t as text } from "../../shell/locale/i18n.ts";
import { QuestionBar } from "./QuestionBar.tsx";
import { QuestionCover } from "./QuestionCover.tsx";
import { QuestionList } from "./QuestionList.tsx";
import { SurveyNameHeader } from "./SurveyNameHeader.tsx";
import { getToolTypeName, randomImageName } from "./palette.ts";
import {
  addQuestion,
  emptySurvey,
  loadSurvey,
  moveQuestion,
  totalScore,
  withMode,
  type PaletteAdd,
} from "./surveyModel.ts";
import { answeredQuestions } from "./submitState.ts";
import { isEditingMode } from "./items/itemEvents.ts";
import { useEditorEvents } from "./useEditorEvents.ts";
import { useEditorState } from "./useEditorState.ts";
import { useEditorWidth } from "./useEditorWidth.ts";
import type { QuestionRecord, SurveyRecord } from "./surveyTypes.ts";
import "./editor.css";

export interface PreviewImageRequest {
  imgUrl: string;
  /**
   * When missing or empty, previewImage makes up a random name ending in ".jpg".
   */
  imgName?: string;
  isShow: boolean;
}

export interface QuestionDetailProps {
  templateId?: unknown;
  status?: number;
  type?: number;
  data?: Record<string, unknown> | null;
  /**
   * false hides the header, a string is shown as it is, and true or nothing shows the name of the
   * survey type.
   */
  title?: boolean | string;
  /** The palette's rating entry; by default only questionnaires offer it. */
  showRate?: boolean;
  /**
   * Serves both the save button of the editing modes and the submit button of the answer mode; it
   * receives the current record either way.
   */
  onSave?: (record: SurveyRecord) => void;
  onClose?: () => void;
  onPreviewImage?: (url: string, name: string, request: PreviewImageRequest) => void;
  ref?: Ref<QuestionDetailHandle>;
}

/**
 * What the host can reach through its ref. Both element getters return the same outer container,
 * which is null while the editor is not mounted.
 */
export interface QuestionDetailHandle {
  containerRef: HTMLDivElement | null;
  ref: HTMLDivElement | null;
  getData(): SurveyRecord;
  getAnsweredQuestionList(): QuestionRecord[];
  /** Replaces the editor's own questions (the save fills in empty texts on them as well). */
  setQuestionList(list: QuestionRecord[]): void;
}

const compactLayout = () => isMobileDevice();

/**
 * The survey record is the one source for the children: they get slices of it as props, and their
 * callbacks change it through update(). The mode drawn is the record's surveyStatus, not the
 * status prop, so a preview can differ from the mode the host asked for.
 */
export function QuestionDetail(props: QuestionDetailProps) {
  const { t } = useTranslation();
  const status = props.status ?? SurveyStatus.Create;
  const type = props.type ?? SurveyType.WENJUAN;
  const compact = compactLayout();
  // Only a given record supplies a type name; an editor opened without data starts with an empty
  // header title.
  const [headerTitle, setHeaderTitle] = useState(() => (props.data ? getToolTypeName(props.data.surveyType) : ""));
  // Callbacks read current() instead of `survey`, because `survey` is fixed to the render in which
  // the callback was made.
  const { survey, update, current } = useEditorState(() =>
    props.data ? loadSurvey(props.data, status) : emptySurvey(type, status),
  );
  const [showBack, setShowBack] = useState(false);
  const [nameEditing, setNameEditing] = useState(false);
  const [viewer, setViewer] = useState({ url: "", visible: false });
  const container = useRef<HTMLDivElement>(null);
  const listBox = useRef<HTMLDivElement>(null);
  const nameInput = useRef<HTMLElement | null>(null);
  // Mirrors nameEditing for the document click listener below, which is bound once per mode and
  // would otherwise go on seeing the value from the time it was bound.
  const nameEditingRef = useRef(false);
  nameEditingRef.current = nameEditing;
  useEditorWidth(container);

  // A new record replaces the shown one (not at mount: the first record is taken above).
  const firstData = useRef(props.data);
  useEffect(() => {
    // The record taken at mount is skipped here, since loading it again would be double work and
    // would drop edits already made.
    if (props.data === firstData.current) return;
    // Once another value has come, the mark is dropped, so that a host going back to the very
    // first record gets it loaded as well.
    firstData.current = undefined;
    // Data going to null or undefined keeps the shown record; it does not empty the editor.
    if (!props.data) return;
    setHeaderTitle(getToolTypeName(props.data.surveyType));
    // A preview may have been open on the old record; the new one is loaded with the host's
    // status, so there is nothing to go back to.
    setShowBack(false);
    update(() => loadSurvey(props.data!, status));
  }, [props.data, status, update]);

  const onSelected = useCallback((event: ComponentSelection) => {
    // Name editing is one more kind of selection: the id "surveyName" opens the input, and any
    // other id, a question's or 0, closes it.
    setNameEditing(event.id === "surveyName");
    // The element id is built from the prefix and the question's id, so "q7" is looked up as
    // "question_q7". An id with no element on the page is passed over without an error.
    if (event.scroll && event.id !== undefined) {
      document
        .getElementById(`question_${String(event.id)}`)
        ?.scrollIntoView?.({ behavior: "smooth", block: "center" });
    }
  }, []);
  useEditorEvents(update, onSelected);

  // A click outside the list (and outside the name input while it is edited) clears the selection.
  const mode = survey.surveyStatus;
  useEffect(() => {
    // Only the editing modes have a selection to clear, so no listener is bound for preview or
    // answering.
    if (!isEditingMode(mode)) return;
    const outside = (e: MouseEvent) => {
      const target = e.target as Node | null;
      // A click can make its own target disappear, as when a pressed button is replaced on
      // re-render. A detached node lies inside no container and would wrongly count as an outside
      // click.
      if (!target || !target.isConnected) return;
      if (listBox.current?.contains(target)) return;
      // The name input sits outside the list box, so without this test a click into it would end
      // its own editing.
      if (nameEditingRef.current && nameInput.current?.contains(target)) return;
      // Dialogs, menus and picture previews are drawn into the page body, outside the list, though
      // they belong to the selected question. The palette toolbar carries the marker attribute for
      // the same reason.
      if (
        (target as Element).closest?.(
          "[data-editor-keeps-selection], .ant-modal-root, .ant-dropdown, .ant-image-preview-root",
        )
      )
        return;
      // No question is meant by 0, and as it is not "surveyName" either, it closes the name input
      // too.
      QuestionUIEvent.onComponentSelected.next({ id: 0 });
    };
    document.addEventListener("click", outside);
    // Runs on unmount and on each change of mode, so that two listeners are not active together.
    return () => document.removeEventListener("click", outside);
  }, [mode]);

  // Shared by a palette click, which gives no position, and a drop on the list, which passes the
  // index of the last card crossed.
  const add = (entry: PaletteAdd, at?: number) => {
    const r = addQuestion(current().questionList, entry, at);
    // Tested against undefined, not for truth, because the value is the number shown in the
    // warning. The list stays unchanged after a refusal.
    if (r.refused !== undefined) {
      void kitMessage.warning(text("wenjuan.questionOnlyAddXCountTips", { value: r.refused }));
      return;
    }
    // The focus of work moves to the new question, so an open name input is closed.
    setNameEditing(false);
    update((s) => ({ ...s, questionList: r.list }));
  };
  // Changes the survey's mode and that of its questions in one update, so that they cannot
  // disagree in a render. The preview button calls it with back = true; the header's back button
  // calls it with the host's status and false, which hides that button again.
  const setMode = (next: number, back: boolean) => {
    setShowBack(back);
    update((s) => ({
      ...s,
      surveyStatus: next,
      questionList: withMode(s.questionList, next, next === SurveyStatus.Preview),
    }));
  };
  // The host may pass a new function on each render. Reading it through a ref lets previewImage
  // keep its identity, and the memoized question cards need that to skip rendering.
  const onPreviewImage = useRef(props.onPreviewImage);
  onPreviewImage.current = props.onPreviewImage;
  const previewImage = useCallback((request: PreviewImageRequest) => {
    const name = request.imgName || `${randomImageName()}.jpg`;
    // A host that supplies a handler takes over the preview; only without one does the built-in
    // viewer open.
    if (onPreviewImage.current) onPreviewImage.current(request.imgUrl, name, request);
    else setViewer({ url: request.imgUrl, visible: true });
  }, []);
  const latestOptions = useCallback(
    (id: string) => current().questionList.find((q) => q.id === id)?.optionList ?? [],
    [current],
  );

  useImperativeHandle(props.ref, () => ({
    // Getters, because the container is not yet known when the handle is made during mount; they
    // read the ref at the time of access.
    get containerRef() {
      return container.current;
    },
    get ref() {
      return container.current;
    },
    getData: () => current(),
    getAnsweredQuestionList: () => answeredQuestions(current().questionList),
    setQuestionList: (list) => update((s) => ({ ...s, questionList: list })),
  }));

  const editing = isEditingMode(mode);
  // With ?? only a missing title becomes true; false stays false and an empty string stays a
  // string, which shows an empty heading.
  const title = props.title ?? true;
  const total = totalScore(survey.questionList);
  return (
    <div
      ref={container}
      className={`wenjuan-question-detail${compact ? " wenjuan-question-detail-compact" : ""}`}
      data-testid="question-detail"
      data-mode={mode}
    >
      {title !== false ? (
        <ModalHeader
          title={typeof title === "string" ? title : headerTitle}
          showBack={showBack}
          onBack={() => setMode(status, false)}
          onClose={props.onClose}
        />
      ) : null}
      {editing && !compact ? (
        <div className="wenjuan-editor-toolbar" data-editor-keeps-selection="">
          <div className="wenjuan-editor-actions">
            <Button data-testid="survey-preview" onClick={() => setMode(SurveyStatus.Preview, true)}>
              {t("preview")}
            </Button>
            <Button type="primary" data-testid="survey-save" onClick={() => props.onSave?.(current())}>
              {t("save")}
            </Button>
          </div>
          <div className="wenjuan-editor-add-title">{t("wenjuan.addSubject")}</div>
          <QuestionBar
            showRate={props.showRate ?? survey.surveyType === SurveyType.WENJUAN}
            onClick={(qType, multiple, entry) => add({ type: qType, multiple, max: entry.max })}
          />
        </div>
      ) : null}
      <div className="wenjuan-editor-body">
        {survey.surveyCover || editing ? (
          <QuestionCover
            url={survey.surveyCover}
            surveyStatus={mode}
            size={compact ? 1 : 5}
            onOk={(r) => update((s) => ({ ...s, surveyCover: r.serverURL ?? "" }))}
          />
        ) : null}
        <SurveyNameHeader
          name={survey.surveyName}
          surveyType={survey.surveyType}
          mode={mode}
          editing={nameEditing}
          count={survey.questionList.length}
          total={total}
          compact={compact}
          inputRef={(el) => {
            // Kept for the outside-click test. It turns null when the input is removed.
            nameInput.current = el;
          }}
          onChange={(name) => update((s) => ({ ...s, surveyName: name }))}
        />
        <div ref={listBox} className="wenjuan-question-list-box">
          <QuestionList
            list={survey.questionList}
            mode={mode}
            surveyType={survey.surveyType}
            compact={compact}
            onPreviewImage={previewImage}
            latestOptions={latestOptions}
            onMove={(from, to) => update((s) => ({ ...s, questionList: moveQuestion(s.questionList, from, to) }))}
            onDropEntry={(entry, at) => add(entry, at)}
          />
        </div>
        {mode === SurveyStatus.Answer ? (
          <div className="wenjuan-editor-submit">
            <Button
              type="primary"
              data-testid="survey-submit"
              className={survey.submitBtnDisabled ? "wenjuan-submit-disabled" : undefined}
              // Drawn disabled but still clickable: a click names what is missing.
              aria-disabled={survey.submitBtnDisabled ? "true" : undefined}
              data-disabled={survey.submitBtnDisabled ? "1" : "0"}
              onClick={() => props.onSave?.(current())}
            >
              {t("submit")}
            </Button>
          </div>
        ) : null}
      </div>
      {viewer.visible ? (
        <Image
          style={{ display: "none" }}
          src={viewer.url}
          preview={{
            open: true,
            src: viewer.url,
            // Falls back to the page body when the host page has no such element.
            getContainer: () => document.getElementById("add-question-container") ?? document.body,
            // Closing sets visible to false, which takes the whole image element out again; it
            // exists only while the viewer is open.
            onOpenChange: (open) => setViewer((v) => ({ ...v, visible: open })),
          }}
        />
      ) : null}
    </div>
  );
}
