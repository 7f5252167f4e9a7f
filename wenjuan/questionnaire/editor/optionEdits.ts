/** Edits of a question's option list; each gives the new list the item editor sends. */
import { t } from "../../shell/locale/i18n.ts";
import { defaultOption } from "./defaultQuestion.ts";
import type { OptionRecord } from "./surveyTypes.ts";

export const MAX_OPTIONS = 10;

/** The list with one more option, or the same list when it is full. */
export function addOption(list: readonly OptionRecord[], picture?: { url: string; name: string }): OptionRecord[] {
  if (list.length >= MAX_OPTIONS) return list as OptionRecord[];
  return [...list, defaultOption(t("wenjuan.optionX", { n: list.length + 1 }), picture)];
}

export function renameOption(list: readonly OptionRecord[], id: string, optionName: string): OptionRecord[] {
  return list.map((o) => (o.id === id ? { ...o, optionName } : o));
}

export function removeOption(list: readonly OptionRecord[], id: string): OptionRecord[] {
  return list.filter((o) => o.id !== id);
}

/**
 * Sets or unsets option `id` as a right answer; a single choice keeps one right answer. `set` tells
 * whether it became right, which clears the question's error mark.
 */
export function toggleRightAnswer(
  list: readonly OptionRecord[],
  id: string,
  multiple: boolean,
): { list: OptionRecord[]; set: boolean } {
  const option = list.find((o) => o.id === id);
  if (!option) return { list: list as OptionRecord[], set: false };
  const value = Number(option.isAnswer) === 1 ? 0 : 1;
  return {
    set: value === 1,
    list: list.map((o) => {
      if (o.id === id) return { ...o, isAnswer: value };
      return !multiple && value === 1 ? { ...o, isAnswer: 0 } : o;
    }),
  };
}
