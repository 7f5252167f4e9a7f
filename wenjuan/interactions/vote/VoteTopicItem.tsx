/** The form of one vote topic: choice kind, title and options, each text trimmed as it is reported. */
import { useEffect, useState } from "react";
import { Alert, Input, Radio } from "antd";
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

export interface VoteTopicItemProps {
  questionTitle: string;
  optionList: VoteOption[];
  multiple: number;
  index: number;
  isActive: boolean;
  error?: TopicError;
  onClick: (index: number) => void;
  onChange: (change: TopicChange) => void;
}

const counter = { formatter: ({ count, maxLength }: { count: number; maxLength?: number }) => `${count}/${maxLength}` };

/**
 * A text field that reports its text trimmed: it keeps what is typed (so "a b" can be typed) and
 * follows the stored value when that changes from outside.
 */
function TrimmedField(props: { value: string; placeholder: string; onReport: (text: string) => void; testId: string }) {
  const [text, setText] = useState(props.value);
  useEffect(() => {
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
        props.onReport(e.target.value.trim());
      }}
    />
  );
}

export function VoteTopicItem(props: VoteTopicItemProps) {
  const { t } = useTranslation();
  const { index, error } = props;
  const report = (change: Omit<TopicChange, "index">) => props.onChange({ ...change, index } as TopicChange);
  return (
    <div
      id={`${TOPIC_ELEMENT_PREFIX}${index}`}
      className={props.isActive ? "kw-vote-topic active" : "kw-vote-topic"}
      onClick={() => props.onClick(index)}
    >
      <div className="kw-vote-topic-row">
        <span>{t("vote.questionType")}:</span>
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
        <span>{t("vote.voteTopic.initFormItem.title")}:</span>
        <TrimmedField
          value={props.questionTitle ?? ""}
          placeholder={t("vote.voteTopic.initFormItem.titlePlaceholder")}
          testId={`vote-title-${index}`}
          onReport={(text) => report({ type: "changeTitle", data: text })}
        />
        {error?.titleError ? <Alert type="error" title={t(error.titleErrMsg ?? "")} /> : null}
      </div>
      <div className="kw-vote-topic-row">
        <span>{t("vote.voteTopic.initFormItem.option")}:</span>
        {props.optionList.map((option, k) => (
          <div className="kw-vote-topic-option" key={k}>
            <TrimmedField
              value={option.optionName ?? ""}
              placeholder={t("vote.voteTopic.initFormItem.optionPlaceholder")}
              testId={`vote-option-${index}-${k}`}
              onReport={(text) => report({ type: "changeOption", data: { indexT: k, optionName: text, isAnswer: 1 } })}
            />
            {props.optionList.length > 1 ? (
              <button
                type="button"
                className="kw-vote-option-remove"
                aria-label="remove"
                data-testid={`vote-option-remove-${index}-${k}`}
                onClick={() => report({ type: "removeOption", data: k })}
              >
                −
              </button>
            ) : null}
          </div>
        ))}
        {props.optionList.length >= MAX_OPTIONS ? (
          <button type="button" disabled className="kw-vote-add-option">
            {t("vote.voteTopic.maxOptionsSupported")}
          </button>
        ) : (
          <button
            type="button"
            className="kw-vote-add-option"
            data-testid={`vote-add-option-${index}`}
            onClick={() => report({ type: "addOption", data: emptyOption() })}
          >
            {t("vote.voteTopic.addOption")}
          </button>
        )}
        {error?.optionListError ? <Alert type="error" title={t(error.optionListErrMsg ?? "")} /> : null}
      </div>
    </div>
  );
}
