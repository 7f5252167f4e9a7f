/** Answer-sheet quizzes: create and publish, answer (reported on the device only), end, results, ranking and history. */
import {
  InteractionService,
  dataAndError,
  firstActive,
  notInitialised,
  succeeded,
} from "../interact/interactionService.ts";
import { BizAction, BizType, type BizMessage } from "../im/bizTypes.ts";
import { IMService } from "../im/imService.ts";
import type { ChannelMessage } from "../channels/channelTypes.ts";
import { post, type HttpResult } from "../http/httpClient.ts";
import { SurveyType } from "../enums/surveyEnums.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Content = Record<string, any>;

/**
 * A question as the editor holds it, with isAnswer as a boolean. Extra fields are allowed here,
 * but adapterCreateQuestionParam copies only the named ones into the request.
 */
export interface QuestionInput {
  questionType?: number;
  score?: number;
  optionList?: { optionName?: string; isAnswer?: boolean }[];
  [key: string]: unknown;
}

let instance: QuestionService | undefined;

/** Gives each entry of `questionList` whose `answerCountList` is null an empty list. */
export function fillAnswerCounts(result: HttpResult): HttpResult {
  // Changes the result in place and returns the same object. Only an exact null is replaced; a
  // missing answerCountList stays missing, and data without a question list passes through
  // untouched.
  const list = (result.data as Content | null)?.questionList;
  if (Array.isArray(list)) for (const q of list) if (q && q.answerCountList === null) q.answerCountList = [];
  return result;
}

/** {data: the list of `data`, or an empty list} on data, else {data null, error}. */
export function listOf(result: HttpResult) {
  // Decides by the presence of data, not by a result code. Data whose list is missing or not an
  // array counts as an empty list with no error.
  if (result.data !== null && result.data !== undefined) {
    const list = (result.data as Content).list;
    return { data: Array.isArray(list) ? list : [], error: null };
  }
  return { data: null, error: result.error };
}

export class QuestionService extends InteractionService {
  constructor(im: IMService = IMService.getInstance()) {
    super(im);
    // Registers for the whole business type; onReceiveIMData passes a message on to the handlers
    // registered here under single actions.
    im.registerCallBack(BizType.Answer, (m: BizMessage, raw?: ChannelMessage) => this.onReceiveIMData(m, raw));
  }

  /**
   * Shared instance, created on first use with the default IM service.
   */
  static getInstance(): QuestionService {
    return (instance ??= new QuestionService());
  }

  /**
   * Builds the request body for createQuestionAjax. The conference info must be set, since it is
   * read without a check; createQuestion makes that check first.
   */
  adapterCreateQuestionParam(questions: QuestionInput[]) {
    const conf = this.confInfo!;
    return {
      surveyType: SurveyType.QUESTION,
      tempConfId: conf.tempConfId,
      conferenceId: conf.conferenceId,
      customerCode: conf.customerCode,
      creator: this.userInfo,
      questionList: questions.map((q) => {
        // A missing option list is treated as empty. The multiple flag is derived from the
        // options, not from questionType: two options with isAnswer give 1, one or none gives 0.
        // Booleans are sent as 1 and 0.
        const options = q.optionList ?? [];
        return {
          questionType: q.questionType,
          score: q.score,
          multiple: options.filter((o) => o.isAnswer).length > 1 ? 1 : 0,
          optionList: options.map((o) => ({ optionName: o.optionName, isAnswer: o.isAnswer ? 1 : 0 })),
        };
      }),
    };
  }

  /**
   * Without conference info no request is made; the caller gets the not-initialised error in the
   * same shape as a server failure.
   */
  async createQuestion(questions: QuestionInput[]) {
    if (!this.confInfo) return dataAndError(notInitialised());
    return this.createQuestionAjax(this.adapterCreateQuestionParam(questions));
  }

  /**
   * Takes a finished request body. The quiz is announced to the conference only on success, with
   * the server's answer as content, which is what start handlers receive.
   */
  async createQuestionAjax(request: object) {
    const r = await post("/interact/survey/create", request);
    if (succeeded(r)) this.im.sendCustomMsg(BizType.Answer, BizAction.QAPublish, r.data);
    return dataAndError(r);
  }

  async submitAnswer(answer: { surveyId?: unknown; answerList?: unknown }) {
    // userInfo comes after the spread, so the service's own user replaces one inside the answer.
    const r = await post("/interact/survey/answer", { ...answer, userInfo: this.userInfo });
    this.im.sendSelfMsg(BizType.Answer, BizAction.QASubmit);
    return r;
  }

  async endQuestion(surveyId: unknown) {
    const r = await post("/interact/survey/end", { surveyId, userInfo: this.userInfo });
    // A failed end is not announced, so end handlers elsewhere do not fire. The caller gets the
    // raw result here, not the data and error pair of createQuestion.
    if (succeeded(r)) this.im.sendCustomMsg(BizType.Answer, BizAction.QAFinish, r.data);
    return r;
  }

  /**
   * Reads the active interactions shared with the other services and picks from the survey entry.
   */
  async getCurrentQa() {
    return firstActive(await this.fetchActive(), "survey");
  }

  async getQuestionResult(surveyId: unknown) {
    // Null answer counts become empty lists before the caller sees them, so a question nobody
    // answered can be looped over like the others.
    return fillAnswerCounts(await post("/interact/survey/result", { surveyId }));
  }

  async getTotalQuestionUser(params: { surveyId?: unknown; type?: unknown }) {
    // Asks for one page of up to 999 users; no second page is requested.
    const body = { surveyId: params.surveyId, type: params.type, pageNum: 1, pageSize: 999 };
    return listOf(await post("/interact/survey/result/users", body));
  }

  async getItemQuestionUser(params: { surveyId?: unknown; questionId?: unknown; type?: unknown }) {
    // Same single-page request as for the whole quiz, narrowed to one question and with a page
    // size of 9999.
    const body = {
      surveyId: params.surveyId,
      questionId: params.questionId,
      type: params.type,
      pageNum: 1,
      pageSize: 9999,
    };
    return listOf(await post("/interact/survey/result/question/users", body));
  }

  getRankInfo(surveyId: unknown) {
    return post("/interact/survey/rank/user", { surveyId, userInfo: this.userInfo });
  }

  async getQuestionHistory() {
    // Before initialisation the ids are sent as empty strings, so the request is still made;
    // surveyType limits it to quizzes.
    const body = {
      conferenceId: this.confInfo?.conferenceId ?? "",
      tempConfId: this.confInfo?.tempConfId ?? "",
      surveyType: SurveyType.QUESTION,
    };
    const r = await post("/interact/survey/history", body);
    // Success is judged by data being an array. Each entry is cut down to four fields, with
    // surveyId renamed to id.
    if (Array.isArray(r.data)) {
      return {
        data: r.data.map((e: Content) => ({
          id: e.surveyId,
          questionType: e.questionType,
          createDate: e.createDate,
          questionList: e.questionList,
        })),
        error: null,
      };
    }
    // Unlike listOf, a failure still gives an empty list beside the error, so a caller can loop
    // over data without a null check.
    return { data: [], error: r.error };
  }

  /**
   * Runs the handler for each published quiz; the returned number is the id needed to unregister
   * it.
   */
  reigsterQAStartCallBack(handler: (content: Content, raw?: ChannelMessage) => void): number {
    return this.registerCallBack(BizAction.QAPublish, handler);
  }
  registerQAEndCallBack(handler: (content: Content, raw?: ChannelMessage) => void): number {
    return this.registerCallBack(BizAction.QAFinish, handler);
  }
}
