/** The vote editor's records and rules: topics, their changes and the four submit checks. */

export interface VoteOption {
  optionName: string;
  isAnswer?: number;
  [key: string]: unknown;
}

export interface VoteTopicRecord {
  questionTitle: string;
  questionType?: number;
  multiple: number;
  optionList: VoteOption[];
  [key: string]: unknown;
}

export interface TopicError {
  titleError?: boolean;
  titleErrMsg?: string;
  optionListError?: boolean;
  optionListErrMsg?: string;
}

export const MAX_TEXT = 30;
export const MAX_OPTIONS = 10;
export const MIN_OPTIONS = 2;
export const TOPIC_ELEMENT_PREFIX = "vote-topic-item-";

/**
 * A function rather than a shared constant, so blankTopic gets two separate option objects.
 */
export const emptyOption = (): VoteOption => ({ optionName: "", isAnswer: 1 });
export const blankTopic = (): VoteTopicRecord => ({
  questionTitle: "",
  questionType: 3,
  multiple: 0,
  optionList: [emptyOption(), emptyOption()],
});

/**
 * The type decides what data means: the new value itself, an option to append, or an option's
 * position in the topic. index is the topic's position in the list.
 */
export type TopicChange =
  | { index: number; type: "changeTitle"; data: string }
  | { index: number; type: "changeMultiple"; data: number }
  | { index: number; type: "addOption"; data: VoteOption }
  | { index: number; type: "changeOption"; data: { indexT: number; optionName: string; isAnswer: number } }
  | { index: number; type: "removeOption"; data: number };

/** The list with one change applied; fields the editor does not know stay as they are. */
export function applyTopicChange(topics: VoteTopicRecord[], change: TopicChange): VoteTopicRecord[] {
  // Builds a new list and a new object for the changed topic; the other topics keep their
  // identity. An index outside the list matches no topic, so the content stays the same.
  return topics.map((topic, i) => {
    if (i !== change.index) return topic;
    switch (change.type) {
      case "changeTitle":
        return { ...topic, questionTitle: change.data };
      case "changeMultiple":
        return { ...topic, multiple: change.data };
      case "addOption":
        return { ...topic, optionList: [...topic.optionList, change.data] };
      case "changeOption":
        return {
          ...topic,
          optionList: topic.optionList.map((o, k) =>
            k === change.data.indexT ? { ...o, optionName: change.data.optionName } : o,
          ),
        };
      // Later options move down by one, so an option position taken before this change may point
      // at another option after it.
      case "removeOption":
        return { ...topic, optionList: topic.optionList.filter((_, k) => k !== change.data) };
    }
  });
}

type Rule = { breaks: (t: VoteTopicRecord) => boolean; error: TopicError };

/**
 * The order matters, because firstTopicError tries the rules from top to bottom. Two options left
 * blank also have equal names, but they are reported as empty since that rule comes before the
 * duplicate one.
 */
const RULES: Rule[] = [
  {
    breaks: (t) => (t.questionTitle ?? "").trim() === "",
    error: { titleError: true, titleErrMsg: "vote.voteTopic.formError.titleError" },
  },
  {
    breaks: (t) => (t.optionList ?? []).some((o) => (o.optionName ?? "").trim() === ""),
    error: { optionListError: true, optionListErrMsg: "vote.voteTopic.formError.OptionCannotBeEmpty" },
  },
  {
    // The Set drops repeats, so names A, B, A give size 2 against length 3 and break the rule.
    breaks: (t) => new Set((t.optionList ?? []).map((o) => o.optionName)).size !== (t.optionList ?? []).length,
    error: { optionListError: true, optionListErrMsg: "vote.voteTopic.formError.optionExists" },
  },
  {
    // A topic with no options passes the two option rules above, as there is nothing blank or
    // repeated, and is caught here.
    breaks: (t) => (t.optionList ?? []).length < MIN_OPTIONS,
    error: { optionListError: true, optionListErrMsg: "vote.voteTopic.formError.optionMultipleError" },
  },
];

/** The first rule broken, in rule order, by its first topic: {index, error}; null when all pass. */
export function firstTopicError(topics: VoteTopicRecord[]): { index: number; error: TopicError } | null {
  // Rules are the outer loop, topics the inner one. If topic 0 has duplicate options and topic 1 a
  // blank title, the result is index 1 with the title error, because the title rule is tried
  // first.
  for (const rule of RULES) {
    const index = topics.findIndex(rule.breaks);
    // The error is copied so that a caller changing it does not alter the entry in RULES.
    if (index >= 0) return { index, error: { ...rule.error } };
  }
  return null;
}
