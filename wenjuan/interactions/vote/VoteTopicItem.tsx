/** The form of one vote topic: choice kind, title and options, each text trimmed as it is reported. */
import { useEffect, useState } from "react";
import { Alert, Button, Input, Radio } from "antd";
import { MinusCircleIcon, PlusIcon } from "../shared/icons.tsx";
import { useTranslation } from "react-i18next";
import {
  MAX_OPTIONS,
  MAX_TEXT,
  TOPIC_ELEMENT_PREFIX,
  emptyOption,
  type TopicChange,
  type TopicError,
  type VoteOption,
} from "./voteModel.ts";

/**
 * The form keeps no topic of its own: it draws what it is given and sends each edit up through
 * onChange, and the new values come back as props.
 */
export interface VoteTopicItemProps {
  questionTitle: string;
  optionList: VoteOption[];
  /**
   * Any value other than 0 selects the multiple choice button; edits report 0 or 1.
   */
  multiple: number;
  index: number;
  isActive: boolean;
  /**
   * Holds a flag and a translation key for the title and the same for the options; an empty object
   * shows no alert.
   */
  error?: TopicError;
  onClick: (index: number) => void;
  onChange: (change: TopicChange) => void;
}

/**
 * Counts the text as typed, spaces included, so "a " reads 2/30 although "a" is reported.
 */
const counter = { formatter: ({ count, maxLength }: { count: number; maxLength?: number }) => `${count}/${maxLength}` };

/**
 * A text field that reports its text trimmed: it keeps what is typed (so "a b" can be typed) and
 * follows the stored value when that changes from outside.
 */
function TrimmedField(props: { value: string; placeholder: string; onReport: (text: string) => void; testId: string }) {
  // The raw text, which may differ from the stored value by spaces at its ends.
  const [text, setText] = useState(props.value);
  useEffect(() => {
    // Typing "a " reports "a"; the trimmed text equals the stored value, so the space stays and "a
    // b" can follow. Removing A from the options A and B leaves the first field holding "A" while
    // its value is now "B"; they differ, so the field takes "B". The option fields are keyed by
    // position and depend on this.
    setText((current) => (current.trim() === props.value ? current : props.value));
  }, [props.value]);
  return (
    <Input
      value={text}
      maxLength={MAX_TEXT}
      showCount={counter}
      placeholder={props.placeholder}
      data-testid={props.testId}
      onChange={(e) => {
        setText(e.target.value);
        // Reported on each keystroke, not when the field is left, so a submit right after typing
        // sees the full text.
        props.onReport(e.target.value.trim());
      }}
    />
  );
}

/**
 * An edit goes through report to the parent, which changes the topic list and clears this topic's
 * error, so an alert disappears with the first change after it was shown.
 */
export function VoteTopicItem(props: VoteTopicItemProps) {
  const { t } = useTranslation();
  const { index, error } = props;
  // Adds the topic's position to each change, so the controls below need not know it. The cast is
  // there because the spread no longer has the exact type of a change.
  const report = (change: Omit<TopicChange, "index">) => props.onChange({ ...change, index } as TopicChange);
  // The colon is trimmed because a translation may carry a space after it, which would widen the
  // gap to the field.
  const label = (key: string) => (
    <span className="kw-vote-topic-label">
      {t(key)}
      {t("Common.colon").trim()}
    </span>
  );
  // The id on the root is what the editor scrolls to when this topic fails its check. Clicks on
  // any control inside bubble up to the root and make the topic active. The remove button is drawn
  // from two options upwards, so the list cannot become empty here, though a single option is
  // still refused at submit. With nine options the add button still works; the tenth brings the
  // disabled one in its place.
  return (
    <div
      id={`${TOPIC_ELEMENT_PREFIX}${index}`}
      className={props.isActive ? "kw-vote-topic active" : "kw-vote-topic"}
      onClick={() => props.onClick(index)}
    >
      <div className="kw-vote-topic-row kw-vote-topic-kind">
        {label("vote.questionType")}
        <Radio.Group
          value={props.multiple ? 1 : 0}
          onChange={(e) => report({ type: "changeMultiple", data: Number(e.target.value) })}
          options={[
            { value: 0, label: t("vote.radio") },
            { value: 1, label: t("vote.multiple") },
          ]}
        />
      </div>
      <div className="kw-vote-topic-row">
        {label("vote.voteTopic.initFormItem.title")}
        <TrimmedField
          value={props.questionTitle ?? ""}
          placeholder={t("vote.voteTopic.initFormItem.titlePlaceholder")}
          testId={`vote-title-${index}`}
          onReport={(text) => report({ type: "changeTitle", data: text })}
        />
        {error?.titleError ? (
          <Alert className="kw-vote-topic-alert" type="error" showIcon title={t(error.titleErrMsg ?? "")} />
        ) : null}
      </div>
      <div className="kw-vote-topic-row">
        {label("vote.voteTopic.initFormItem.option")}
        <div className="kw-vote-topic-options">
          {props.optionList.map((option, k) => (
            <div className="kw-vote-topic-option" key={k}>
              <TrimmedField
                value={option.optionName ?? ""}
                placeholder={t("vote.voteTopic.initFormItem.optionPlaceholder")}
                testId={`vote-option-${index}-${k}`}
                onReport={(text) =>
                  report({ type: "changeOption", data: { indexT: k, optionName: text, isAnswer: 1 } })
                }
              />
              {props.optionList.length > 1 ? (
                <Button
                  type="text"
                  shape="circle"
                  className="kw-vote-option-remove"
                  aria-label={t("vote.voteTopic.removeOption")}
                  title={t("vote.voteTopic.removeOption")}
                  data-testid={`vote-option-remove-${index}-${k}`}
                  icon={<MinusCircleIcon size={18} />}
                  onClick={() => report({ type: "removeOption", data: k })}
                />
              ) : null}
            </div>
          ))}
        </div>
        {props.optionList.length >= MAX_OPTIONS ? (
          <Button type="dashed" block disabled className="kw-vote-add-option">
            {t("vote.voteTopic.maxOptionsSupported")}
          </Button>
        ) : (
          <Button
            type="dashed"
            block
            className="kw-vote-add-option"
            icon={<PlusIcon size={14} />}
            data-testid={`vote-add-option-${index}`}
            onClick={() => report({ type: "addOption", data: emptyOption() })}
          >
            {t("vote.voteTopic.addOption")}
          </Button>
        )}
        {error?.optionListError ? (
          <Alert className="kw-vote-topic-alert" type="error" showIcon title={t(error.optionListErrMsg ?? "")} />
        ) : null}
      </div>
    </div>
  );
}
