/** The right answer of a judgment question: "right" or "wrong", one active at a time. */
import { useEffect, useImperativeHandle, useState, type CSSProperties, type Ref } from "react";
import { useTranslation } from "react-i18next";
import { ChooseButton } from "./ChooseButton.tsx";
import "./judgment.css";

export interface JudgmentOption {
  name: string;
  active: boolean;
}

export interface JudgmentAnswer {
  optionName: string;
  isAnswer: boolean;
}

export interface JudgmentAnswerInputHandle {
  setVal(options: JudgmentOption[]): void;
}

export interface JudgmentAnswerInputProps {
  onChange?: (options: JudgmentAnswer[]) => void;
  style?: CSSProperties;
  ref?: Ref<JudgmentAnswerInputHandle>;
}

export function JudgmentAnswerInput({ onChange, style, ref }: JudgmentAnswerInputProps) {
  const { t } = useTranslation();
  const [options, setOptions] = useState<JudgmentOption[]>(() => [
    { name: t("questioner.right"), active: false },
    { name: t("questioner.wrong"), active: false },
  ]);
  useImperativeHandle(ref, () => ({ setVal: (next) => setOptions(next.map((o) => ({ ...o }))) }));
  const report = onChange;
  useEffect(() => {
    report?.(options.map((o) => ({ optionName: o.name, isAnswer: o.active })));
    // Reported at start and after each change of the options, not for a new callback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options]);
  return (
    <div className="kw-live-judgment" style={style}>
      {options.map((option, index) => (
        <ChooseButton
          key={index}
          name={option.name}
          active={option.active}
          onClick={() => setOptions((list) => list.map((o, i) => ({ ...o, active: i === index })))}
        />
      ))}
    </div>
  );
}
