/** A result record for the gallery's screen mode: three answers over a choice, a checkbox, text and rating. */
export function resultFixture(surveyId: string, surveyType: number) {
  // `right` is the index of the option marked as the answer. The calls below leave it at 0, so the
  // first option is the right one.
  const options = (names: string[], right = 0) =>
    names.map((optionName, i) => ({ optionName, isAnswer: i === right ? 1 : 0 }));
  // Only the survey's name depends on the type. The counts have to add up to `answerCount`: 1 + 2
  // in q1, 2 + 1 in q2 and 1 + 1 + 1 in q5 each give 3. An entry in q2 stands for a combination,
  // so [0, 1] with count 2 means two answers that ticked both options.
  return {
    surveyId,
    surveyType,
    surveyName: surveyType === 4 ? "季度考试" : "满意度问卷",
    answerCount: 3,
    allCount: 5,
    duration: 375,
    totalScore: 240,
    questionList: [
      {
        questionId: "q1",
        questionType: 1,
        questionTitle: "午饭吃什么",
        optionList: options(["面条", "米饭", "<b>饺子</b>"]),
        answerCountList: [
          { indexStr: [0], count: 1 },
          { indexStr: [1], count: 2 },
        ],
      },
      {
        questionId: "q2",
        questionType: 1,
        multiple: 1,
        questionTitle: "喜欢的饮料",
        optionList: options(["茶", "咖啡", "果汁"]),
        answerCountList: [
          { indexStr: [0, 1], count: 2 },
          { indexStr: [2], count: 1 },
        ],
      },
      { questionId: "q3", questionType: 6, questionTitle: "建议", answerValue: "", answerCountList: [] },
      { questionId: "q4", questionType: 8, questionTitle: "姓名", answerCountList: [{ count: 3 }] },
      {
        questionId: "q5",
        questionType: 7,
        questionTitle: "打分",
        answerCountList: [
          { value: "4.5", count: 1 },
          { value: "1.4", count: 1 },
          { value: "0.4", count: 1 },
        ],
      },
    ],
  };
}
