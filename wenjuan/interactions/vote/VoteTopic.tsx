/**
 * The vote editor: topics with their forms, the anonymous box and the main button. In the host flow
 * a submit stores a template, links it to the meeting's files and starts it; in card mode it saves.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { Button, Checkbox } from "antd";
import { HistoryLink } from "../shared/HistoryLink.tsx";
import "./vote.css";
import { useTranslation } from "react-i18next";
import { services } from "../../services/index.ts";
import { ActiveBusinessType } from "../../services/enums/surveyEnums.ts";
import { ServerErrorCode } from "../../services/enums/serverErrorCode.ts";
import { createLogger } from "../../services/core/logger.ts";
import { ModalHeader } from "../shared/widgets.tsx";
import { VoteTopicItem } from "./VoteTopicItem.tsx";
import {
  TOPIC_ELEMENT_PREFIX,
  applyTopicChange,
  blankTopic,
  firstTopicError,
  type TopicChange,
  type TopicError,
  type VoteTopicRecord,
} from "./voteModel.ts";

const logger = createLogger("VoteTopic");

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface VoteEditorHandle {
  ref: HTMLDivElement | null;
  getData(): Record<string, unknown>;
}

/**
 * surveyStatus picks the mode: left undefined, a submit runs the host flow; with any other value,
 * even 0 or null, it just saves. questionItem is read once at mount, while each new vote object
 * replaces the topics being edited.
 */
export interface VoteTopicProps {
  showHeader?: boolean;
  questionItem?: VoteTopicRecord[];
  vote?: { questionList?: VoteTopicRecord[]; incognito?: unknown; templateId?: unknown } | null;
  surveyStatus?: unknown;
  showHistory?: boolean;
  goHistory?: () => void;
  launched?: (vote: any) => void;
  onClose?: () => void;
  /**
   * Called after failed saves too, then with undefined as data.
   */
  onAfterSave?: (kind: number, data: unknown) => void;
  ref?: Ref<VoteEditorHandle>;
}

/**
 * Shape through which both resolved and rejected calls are read, so a failure is a value with an
 * error and not an exception.
 */
type Result = { data?: any; error?: { code?: unknown; msg?: unknown } | string | null };

const withBlank = (topics: VoteTopicRecord[]) => (topics.length > 0 ? topics : [blankTopic()]);
/**
 * A text error gives undefined and an object without a code gives NaN; neither equals a server
 * code. A code sent as text is turned into a number first.
 */
const errorCode = (r: Result) => (r.error && typeof r.error === "object" ? Number(r.error.code) : undefined);

/**
 * An empty questionItem counts as none and falls back to the pending topics.
 */
function startingTopics(questionItem: VoteTopicRecord[] | undefined): VoteTopicRecord[] {
  if (questionItem && questionItem.length > 0) return questionItem;
  return services.vote.getQuestionTempList() as VoteTopicRecord[];
}

export function VoteTopic(props: VoteTopicProps) {
  const { t } = useTranslation();
  const [topics, setTopics] = useState<VoteTopicRecord[]>(() => withBlank(startingTopics(props.questionItem)));
  // Indexed like topics; an index without an entry means no error.
  const [errors, setErrors] = useState<TopicError[]>([]);
  const [anonymous, setAnonymous] = useState(false);
  const [busy, setBusy] = useState(false);
  const [active, setActive] = useState(0);
  // State changes show up only at the next render, so two quick clicks could both read busy as
  // false. The ref changes at once and stops the second.
  const busyRef = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs when the vote object itself changes, so a parent passing a new object on every render
  // would wipe the host's edits. Without a vote the starting topics stay.
  useEffect(() => {
    if (!props.vote) return;
    setTopics(withBlank(props.vote.questionList ?? []));
    setAnonymous(!!props.vote.incognito);
    setErrors([]);
  }, [props.vote]);

  const incognito = anonymous ? 1 : 0;
  // Rebuilt whenever the topics or the anonymous box change, so getData returns the current form
  // and not the one first drawn.
  useImperativeHandle(
    props.ref,
    () => ({ ref: rootRef.current, getData: () => services.card.trannslateVoteData(topics, incognito) }),
    [topics, incognito],
  );

  // An edit clears the error of its own topic only. The copied list keeps the other indexes in
  // place: after an edit of topic 1, a mark on topic 2 is still at 2.
  const change = (c: TopicChange) => {
    setTopics((list) => applyTopicChange(list, c));
    setErrors((list) => {
      const next = [...list];
      next[c.index] = {};
      return next;
    });
  };

  // Stores the topics before telling the parent, so a later editor can pick them up. A submit that
  // closes the editor calls props.onClose directly and leaves the pending list as it is.
  const close = () => {
    services.vote.setQuestionTempList(topics);
    props.onClose?.();
  };

  // Runs save, file list, append and start in turn, each needing what came before. It stops after
  // the save if there is no id, and after the append if that has an error. last is the result of
  // the last call made: with a refused append it is the append's result, and refused is true.
  async function hostStart(list: VoteTopicRecord[]): Promise<{ last: Result; refused: boolean }> {
    const calls: Result[] = [];
    // Turns a rejection into an ordinary result and records it, so the steps below can decide by
    // its content and refused can look at all calls.
    const call = async (p: Promise<any>) => {
      const r = (await p.catch((e: unknown) => e)) as Result;
      calls.push(r);
      return r;
    };
    const saved = await call(services.card.saveVoteTemplate(list, incognito));
    const id = saved?.data?.id;
    if (id !== undefined && id !== null) {
      const files = await call(services.card.getInteractiveFileListByConf());
      const ids = ((files?.data?.files ?? []) as { fileId: unknown }[]).map((f) => f.fileId);
      const added = await call(services.card.addInteractiveFile([...ids, id]));
      if (!added?.error) {
        const started = await call(services.card.startMeetingInFile(ActiveBusinessType.Vote, [id]));
        // Changed in place: calls holds the same object, so last.data becomes the first survey. An
        // empty list becomes null and counts as not started.
        if (Array.isArray(started.data)) started.data = started.data[0] ?? null;
      }
    }
    return {
      last: calls.at(-1) ?? {},
      refused: calls.some((r) => errorCode(r) === ServerErrorCode.ErrorCodeExistInteract),
    };
  }

  async function submit() {
    if (busyRef.current) return;
    const broken = firstTopicError(topics);
    if (broken) {
      // Only the first failing topic is marked; the next one shows up at the next submit.
      setErrors((list) => {
        const next = [...list];
        next[broken.index] = broken.error;
        return next;
      });
      document.getElementById(`${TOPIC_ELEMENT_PREFIX}${broken.index}`)?.scrollIntoView?.({ behavior: "smooth" });
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      if (props.surveyStatus !== undefined) {
        const r = (await services.card
          .saveVoteTemplate(topics, incognito, props.vote?.templateId)
          .catch((e: unknown) => e)) as Result;
        props.onAfterSave?.(ActiveBusinessType.Vote, r?.data ?? undefined);
        // Without data the editor stays open and keeps the topics for another try. The return
        // still passes through finally, which frees the button.
        if (r?.data) props.onClose?.();
        return;
      }
      const { last, refused } = await hostStart(topics);
      props.onAfterSave?.(ActiveBusinessType.Vote, last.data ?? undefined);
      if (last.data) {
        // The topics are now a running vote, so they must not come back as pending ones.
        services.vote.setQuestionTempList([]);
        props.launched?.(last.data);
      } else if (refused) props.onClose?.();
      else logger.warn("vote start failed", JSON.stringify(last.error ?? null));
    } finally {
      busyRef.current = false;
      // onClose or launched may already have removed the editor, in which case there is no button
      // left to reset.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <div
      className="kw-vote-editor"
      ref={rootRef}
      onMouseDown={(e) => {
        // Pressing the mouse anywhere in the editor outside the topic list leaves no topic active;
        // a click inside a topic makes that one active.
        if (!listRef.current?.contains(e.target as Node)) setActive(-1);
      }}
    >
      {props.showHeader !== false ? <ModalHeader title={t("vote.voteTopic.title")} onClose={close} /> : null}
      <div className="kw-vote-topics" ref={listRef}>
        {topics.map((topic, i) => (
          <VoteTopicItem
            key={i}
            index={i}
            questionTitle={topic.questionTitle}
            optionList={topic.optionList ?? []}
            multiple={topic.multiple}
            isActive={active === i}
            error={errors[i]}
            onClick={setActive}
            onChange={change}
          />
        ))}
      </div>
      <div className="kw-vote-editor-footer">
        <Checkbox checked={anonymous} onChange={(e) => setAnonymous(e.target.checked)}>
          {t("vote.voteTopic.anonymousVote")}
        </Checkbox>
        <Button type="primary" loading={busy} onClick={() => void submit()} data-testid="vote-submit">
          {props.surveyStatus !== undefined ? t("save") : t("vote.voteTopic.title")}
        </Button>
        {props.showHistory ? (
          <HistoryLink className="kw-vote-history-link" label={t("vote.history")} onClick={() => props.goHistory?.()} />
        ) : null}
      </div>
    </div>
  );
}
