/** The choice editor of a quiz question: option buttons "A" to "J" that toggle their right mark, add and remove. */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from "react";
import { useTranslation } from "react-i18next";
import { kitMessage } from "../../../shell/kit/kitMessage.ts";
import { ChooseButton } from "../shared/ChooseButton.tsx";
import type { QuizOption } from "../shared/quizRecords.ts";
import { MAX_CHOICE_OPTIONS, MIN_CHOICE_OPTIONS, defaultChoiceOptions, messageGate, nextLetter } from "./createList.ts";

export interface EditorOption {
  name: string;
  active: boolean;
}
/**
 * Lets the parent replace the whole list at once; the new list is then reported like any other
 * change.
 */
export interface OptionEditorHandle {
  setVal(list: EditorOption[]): void;
}
export interface OptionEditorProps {
  onChange?: (optionList: QuizOption[]) => void;
  ref?: Ref<OptionEditorHandle>;
}

/** Reports the editor's list once when first shown and after every change of it. */
export function useReportedOptions(
  initial: () => EditorOption[],
  onChange: OptionEditorProps["onChange"],
  ref: OptionEditorProps["ref"],
) {
  // The initial function runs only for the first render, so later renders do not reset the
  // options.
  const [options, setOptions] = useState<EditorOption[]>(initial);
  useImperativeHandle(ref, () => ({
    // Copies each option, so the state shares no objects with the caller.
    setVal: (list) => setOptions(list.map((o) => ({ name: o.name, active: o.active }))),
  }));
  // Holds the newest callback, so the effect below can depend on the options alone. The question
  // item passes a new function on every render; as a dependency it would trigger a report per
  // render, even with unchanged options.
  const report = useRef(onChange);
  report.current = onChange;
  useEffect(() => {
    report.current?.(options.map((o) => ({ optionName: o.name, isAnswer: o.active })));
  }, [options]);
  return [options, setOptions] as const;
}

/**
 * Starts with the default letters, none marked right; stored options arrive afterwards through
 * setVal. Marks are independent, so several options can be right at once.
 */
export function ChoiceQuestion({ onChange, ref }: OptionEditorProps) {
  const { t } = useTranslation();
  const [options, setOptions] = useReportedOptions(
    () => defaultChoiceOptions().map((o) => ({ name: o.optionName, active: false })),
    onChange,
    ref,
  );
  // The ref keeps the first gate across renders, so both limit messages pass through the same one.
  const gate = useRef(messageGate());
  const limit = (key: string) => gate.current(() => void kitMessage.info(t(key)));
  const remove = () => {
    // At the limit the button only looks disabled: it still takes the click, so that the message
    // can explain why nothing is removed.
    if (options.length <= MIN_CHOICE_OPTIONS) return limit("questioner.less2");
    // Only the last option can go, which keeps the remaining letters without a gap.
    setOptions((list) => list.slice(0, -1));
  };
  const add = () => {
    if (options.length >= MAX_CHOICE_OPTIONS) return limit("questioner.addMax10");
    // The new letter follows from the last option's name, not from the count. If there is no next
    // letter, the list stays as it is.
    const letter = nextLetter(options.at(-1)?.name);
    if (letter) setOptions((list) => [...list, { name: letter, active: false }]);
  };
  return (
    <div className="kw-live-quiz-choice">
      <div className="kw-live-quiz-options">
        {options.map((o, i) => (
          <ChooseButton
            key={`${i}-${o.name}`}
            text={o.name}
            active={o.active}
            hasTick
            onClick={() => setOptions((list) => list.map((x, j) => (j === i ? { ...x, active: !x.active } : x)))}
          />
        ))}
      </div>
      <div className="kw-live-quiz-option-controls">
        <button
          type="button"
          className={`kw-live-quiz-option-remove${options.length <= MIN_CHOICE_OPTIONS ? " is-disabled" : ""}`}
          data-testid="quiz-option-remove"
          aria-label={t("Common.removeOption")}
          onClick={remove}
        >
          −
        </button>
        <button
          type="button"
          className={`kw-live-quiz-option-add${options.length >= MAX_CHOICE_OPTIONS ? " is-disabled" : ""}`}
          data-testid="quiz-option-add"
          aria-label={t("Common.addOption")}
          onClick={add}
        >
          +
        </button>
      </div>
    </div>
  );
}
