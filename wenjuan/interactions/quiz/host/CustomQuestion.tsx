/**
 * The custom editor of a relaunched question: option chips that toggle their right mark and an input
 * that adds a chip on Enter. It loads and reports its list like the other editors, so a relaunched
 * custom question shows and sends what it had.
 */
import { useState } from "react";
import { Input } from "antd";
import { useTranslation } from "react-i18next";
import { useReportedOptions, type OptionEditorProps } from "./ChoiceQuestion.tsx";

export const CUSTOM_OPTION_MAX = 20;

export function CustomQuestion({ onChange, ref }: OptionEditorProps) {
  const { t } = useTranslation();
  const [options, setOptions] = useReportedOptions(() => [], onChange, ref);
  const [text, setText] = useState("");
  const add = () => {
    const name = text.trim();
    if (name && !options.some((o) => o.name === name)) setOptions((list) => [...list, { name, active: false }]);
    setText("");
  };
  return (
    <div className="kw-live-quiz-custom">
      <div className="kw-live-quiz-options">
        {options.map((o, i) => (
          <span
            key={o.name}
            className={`kw-live-quiz-chip${o.active ? " is-active" : ""}`}
            onClick={() => setOptions((list) => list.map((x, j) => (j === i ? { ...x, active: !x.active } : x)))}
          >
            {o.name}
            <button
              type="button"
              className="kw-live-quiz-chip-remove"
              aria-label={t("Common.remove")}
              onClick={(e) => {
                e.stopPropagation();
                setOptions((list) => list.filter((_, j) => j !== i));
              }}
            >
              x
            </button>
          </span>
        ))}
      </div>
      <Input
        style={{ width: 220 }}
        maxLength={CUSTOM_OPTION_MAX}
        value={text}
        placeholder="请输入选项内容，回车创建选项"
        onChange={(e) => setText(e.target.value)}
        onPressEnter={add}
      />
    </div>
  );
}
