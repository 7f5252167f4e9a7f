/** The Create view of the host's quiz: one to five questions with their right answers, launched to every member. */
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { HistoryIcon, PlusIcon } from "../../shared/icons.tsx";
import { Button } from "antd";
import { useTranslation } from "react-i18next";
import { services } from "../../../services/index.ts";
import { ServerErrorCode } from "../../../services/enums/serverErrorCode.ts";
import { kitMessage } from "../../../shell/kit/kitMessage.ts";
import { ModalHeader } from "../../shared/widgets.tsx";
import type { EditQuestion, QuizRecord, RelaunchQuestion } from "../shared/quizRecords.ts";
import { AnswerSheetItem } from "./AnswerSheetItem.tsx";
import {
  MAX_QUESTIONS,
  applyChange,
  firstWithoutAnswer,
  messageGate,
  newQuestion,
  openingList,
  type QuestionChange,
} from "./createList.ts";
import "./quizHost.css";

/**
 * The list prop is read once at mount; a parent that wants another list shown has to remount the
 * component with a new key. onSubmit gets the created quiz, while onClose is called by the header
 * and also when the server reports an existing interaction.
 */
export interface CreateQuestionListProps {
  defaultQuestionList?: RelaunchQuestion[];
  style?: CSSProperties;
  onClose?: () => void;
  onSubmit?: (data: QuizRecord) => void;
  onHistory?: () => void;
}

export function CreateQuestionList(props: CreateQuestionListProps) {
  const { t } = useTranslation();
  // The initializer runs on the first render only, so later renders can't overwrite what the host
  // has edited.
  const [list, setList] = useState<EditQuestion[]>(() => openingList(props.defaultQuestionList, Date.now()));
  // Position of the highlighted question in the list, not its ID; -1 means none.
  const [clickIndex, setClickIndex] = useState(-1);
  const [hasHistory, setHasHistory] = useState(false);
  const [loading, setLoading] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  // Timeouts still waiting to run, kept so that unmounting can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const gate = useRef(messageGate());
  // False after unmounting, so that late replies don't set state or call the parent.
  const live = useRef(true);
  // Runs something after a delay and forgets the id once it has fired, so the set holds pending
  // timeouts only.
  const later = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      run();
    }, ms);
    timers.current.add(id);
  };

  useEffect(() => {
    // Set again here because the cleanup turns it off and an effect can run more than once on the
    // same refs, as in React's strict mode.
    live.current = true;
    void services.question.getQuestionHistory().then((r) => {
      if (live.current) setHasHistory(Array.isArray(r.data) && r.data.length > 0);
    });
    const pending = timers.current;
    return () => {
      live.current = false;
      for (const id of pending) clearTimeout(id);
      pending.clear();
    };
  }, []);

  const add = () => {
    // At the limit nothing is added: the last question is highlighted and the message goes through
    // the gate, which drops repeats that come too soon.
    if (list.length >= MAX_QUESTIONS) {
      later(100, () => setClickIndex(MAX_QUESTIONS - 1));
      gate.current(() => void kitMessage.info(t("questioner.addMax5")));
      return;
    }
    // The length before appending is the new question's position: with two questions it is 2, the
    // third place.
    const index = list.length;
    // Ids are the list keys: never the same twice, even for two adds in one millisecond.
    const id = Math.max(Date.now(), ...list.map((q) => q.ID + 1));
    // If the clock reads 1000 and the highest ID is already 1000, the new question gets 1001.
    setList((l) => [...l, newQuestion(id)]);
    // The delay lets the new question render first; scrolling earlier would use the old
    // scrollHeight and stop short of it.
    later(200, () => {
      const box = listRef.current;
      if (box) box.scrollTop = box.scrollHeight;
      setClickIndex(index);
    });
  };
  const remove = (ID: number) => {
    setList((l) => l.filter((q) => q.ID !== ID));
    // Highlighting goes by position, and removal shifts the questions behind it, so a kept index
    // could point at a different one.
    setClickIndex(-1);
  };
  // Works on the latest list, so changes reported in the same tick build on each other.
  const change = (c: QuestionChange) => setList((l) => applyChange(l, c));

  // Checks the answers, sends the list and hands the outcome to the parent. A failed check ends
  // before any request is made.
  const launch = async () => {
    if (loading) return;
    const missing = firstWithoutAnswer(list);
    if (missing >= 0) {
      // Flags just the first unanswered question, even if later ones lack an answer too.
      setList((l) => l.map((q, i) => (i === missing ? { ...q, visibleErrTip: true } : q)));
      const box = listRef.current;
      const item = box?.querySelector<HTMLElement>("[data-quiz-item]");
      // Takes the first question's height for each one above the target: index 2 at 300 px each
      // scrolls to 600.
      if (box) box.scrollTop = missing * (item?.offsetHeight ?? 0);
      return;
    }
    setLoading(true);
    const r = await services.question.createQuestion(list.map((q) => ({ ...q })));
    // The host may have closed the view while the request was running.
    if (!live.current) return;
    setLoading(false);
    // Data means the quiz exists, and the parent moves on with it. Without data, only the code for
    // an already existing interaction closes the view; other errors keep the list for another try.
    if (r.data) props.onSubmit?.(r.data as QuizRecord);
    else if (Number(r.error?.code) === ServerErrorCode.ErrorCodeExistInteract) props.onClose?.();
  };

  return (
    <div className="kw-live-quiz-create" style={props.style}>
      <ModalHeader
        title={t("questioner.lauchAnswer")}
        customStyle={{ background: "transparent" }}
        onClose={() => props.onClose?.()}
      />
      <div
        ref={listRef}
        className="kw-live-quiz-list"
        data-testid="quiz-list"
        onClick={(e) => {
          // Clicks inside a question bubble up to here as well and must not clear the highlight.
          if (!(e.target as Element).closest("[data-quiz-item]")) setClickIndex(-1);
        }}
      >
        {list.map((q, index) => (
          <AnswerSheetItem
            key={q.ID}
            {...q}
            index={index}
            clickIndex={clickIndex}
            visibleDelBtn={list.length > 1}
            onClickFn={setClickIndex}
            changeAnswerFn={change}
            removeSheetFn={remove}
          />
        ))}
      </div>
      <div className="kw-live-quiz-footer">
        <Button type="link" className="kw-live-quiz-add" data-testid="quiz-add" icon={<PlusIcon />} onClick={add}>
          {t("questioner.addTopic")}
        </Button>
        <Button type="primary" style={{ width: 120 }} loading={loading} data-testid="quiz-launch" onClick={launch}>
          {t("questioner.lauchAnswer")}
        </Button>
        <button
          type="button"
          className="kw-live-quiz-history"
          data-testid="quiz-history"
          style={hasHistory ? undefined : { visibility: "hidden" }}
          aria-hidden={!hasHistory}
          onClick={() => props.onHistory?.()}
        >
          <HistoryIcon size={14} />
          {t("questioner.historyList")}
        </button>
      </div>
    </div>
  );
}
