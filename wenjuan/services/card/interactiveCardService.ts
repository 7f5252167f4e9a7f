/**
 * Questionnaires, exams and the template library: templates, the conference's interactive files,
 * starting, answering, stopping and results. Questionnaire and exam messages carry reduced contents.
 */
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
import { InteractToolType, SurveyType } from "../enums/surveyEnums.ts";
import { fillAnswerCounts, listOf } from "../question/questionService.ts";
import {
  translateCustomMsg,
  translateToTemplate,
  trannslateVoteData,
  getOnlyBaseInfoSubject,
  type SurveyRecord,
} from "./surveyRecords.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Handler = (content: any, raw?: ChannelMessage) => void;

/**
 * Keyed by the template type given to `startMeetingInFile`: each value is the category and action
 * to send once the start succeeds. `SurveyType.EXAM` gives `BizType.Exam` with
 * `BizAction.ExamPublish`. A type without an entry is still started by the request, but no message
 * follows.
 */
const START_MESSAGES: Record<number, [number, number]> = {
  [SurveyType.WENJUAN]: [BizType.WenJuan, BizAction.WenJuanPublish],
  [SurveyType.EXAM]: [BizType.Exam, BizAction.ExamPublish],
  [SurveyType.VOTE]: [BizType.Vote, BizAction.VotePublish],
};
/**
 * Votes have no entry, so `answer` with `SurveyType.VOTE` posts the answers and sends no message.
 */
const SUBMIT_MESSAGES: Record<number, [number, number]> = {
  [SurveyType.WENJUAN]: [BizType.WenJuan, BizAction.WenJuanSubmit],
  [SurveyType.EXAM]: [BizType.Exam, BizAction.ExamSubmit],
};
/**
 * Questionnaires and exams end with their FinishResult action, not with `WenJuanFinish` or
 * `ExamFinish`, so a change here must match the action that the receiving side has registered for.
 */
const STOP_MESSAGES: Record<number, [number, number]> = {
  [SurveyType.WENJUAN]: [BizType.WenJuan, BizAction.WenJuanFinishResult],
  [SurveyType.EXAM]: [BizType.Exam, BizAction.ExamFinishResult],
  [SurveyType.VOTE]: [BizType.Vote, BizAction.VoteFinish],
};

/**
 * Lets callers take one record whether the reply holds a list or a single record: `[a, b]` gives
 * `a`, while an empty list, null or a plain record comes back unchanged.
 */
const firstOf = (data: unknown) => (Array.isArray(data) && data.length > 0 ? data[0] : data);

let instance: InteractiveCardService | undefined;

export class InteractiveCardService extends InteractionService {
  readonly selfInteractTools = [
    InteractToolType.answerSheet,
    InteractToolType.examine,
    InteractToolType.questionnaire,
    InteractToolType.vote,
  ];

  /**
   * Subscribes at construction, so messages can arrive as soon as the object exists. Each further
   * instance on the same IM service registers its own pair of forwards.
   */
  constructor(im: IMService = IMService.getInstance()) {
    super(im);
    // An arrow function keeps `this` when the IM service calls it. Only the questionnaire and exam
    // categories are forwarded from here, although this class also sends vote messages.
    const forward = (m: BizMessage, raw?: ChannelMessage) => this.onReceiveIMData(m, raw);
    im.registerCallBack(BizType.WenJuan, forward);
    im.registerCallBack(BizType.Exam, forward);
  }

  /**
   * Created on the first call and shared afterwards, so the subscriptions of the constructor are
   * made once for all users of the singleton.
   */
  static getInstance(): InteractiveCardService {
    return (instance ??= new InteractiveCardService());
  }

  sendCustomMsg(
    bizType: number,
    action: number,
    content: unknown,
    to?: string,
    custom?: Record<string, unknown>,
  ): void {
    // A record such as `{ surveyId: 7, questionList: [...] }` is cut down here, so its questions
    // and answers don't travel and the receiver must fetch them. Other categories, votes included,
    // pass their content whole.
    const reduced =
      bizType === BizType.WenJuan || bizType === BizType.Exam ? translateCustomMsg(content as SurveyRecord) : content;
    this.im.sendCustomMsg(bizType, action, reduced, to, custom);
  }

  /**
   * Needs `confInfo` to be set, because the customer code is read from it. `saveTemplate` and
   * `saveVoteTemplate` check this before they get here, and a new caller must do the same.
   */
  translateToTemplate(survey: SurveyRecord) {
    return translateToTemplate(survey, this.confInfo!, this.userInfo);
  }
  trannslateVoteData = trannslateVoteData;
  /**
   * Builds the vote record first and then wraps it. A given `templateId` therefore ends up twice:
   * as the template's `id` and inside the JSON text in `data`.
   */
  trannslateVoteTemplate(topics: unknown, incognito: unknown, templateId?: unknown) {
    return this.translateToTemplate(trannslateVoteData(topics, incognito, templateId));
  }
  getOnlyBaseInfoSubject = getOnlyBaseInfoSubject;
  translateCustomMsg = translateCustomMsg;

  /**
   * Type numbers may come as text, so "0" counts as unset just like 0, null and an empty string,
   * and all of these give false. Text that isn't a number becomes NaN, which is not in the list,
   * and gives true.
   */
  isThirdInteract(type: unknown): boolean {
    if (type === undefined || type === null || type === "" || Number(type) === 0) return false;
    return !(this.selfInteractTools as number[]).includes(Number(type));
  }

  // Templates and the conference's interactive files.

  async getDetails(templateId: unknown): Promise<HttpResult> {
    // The survey comes back as JSON text in the template's `data`. It is parsed and put back in
    // place, so callers receive an object there; a reply without data is returned as it came.
    const r = await post("/interact/template/details", {
      templateId,
      userInfo: this.userInfo ? { ...this.userInfo } : undefined,
    });
    if (r.data) {
      const template = r.data as Record<string, any>;
      try {
        const survey = JSON.parse(template.data);
        // `JSON.parse` also accepts texts such as `null` or `5`. Throwing sends them to the same
        // catch as malformed text, before a property is set on them.
        if (survey === null || typeof survey !== "object") throw new Error("not a record");
        // Keeps the link to the stored template: when this survey is saved again,
        // `translateToTemplate` turns `templateId` into the template's `id`.
        survey.templateId = template.id;
        template.data = survey;
      } catch {
        // The other fields of the reply are kept, but data is cleared and an error set, so a
        // half-parsed template never reaches the caller.
        return { ...r, data: null, error: { code: -1, msg: "parse template details failed" } };
      }
    }
    return r;
  }

  async saveTemplate(survey: SurveyRecord) {
    if (!this.confInfo) return dataAndError(notInitialised());
    return this.save(this.translateToTemplate(survey));
  }

  async saveVoteTemplate(topics: unknown, incognito: unknown, templateId?: unknown) {
    // Bad topics reject the promise, unlike a missing conference, which resolves with an error
    // result. Callers have to handle both paths. This check comes first, so it applies before
    // initialisation too.
    if (!Array.isArray(topics) || topics.length === 0) {
      return Promise.reject({ data: null, error: "saveVoteTemplate data error" });
    }
    if (!this.confInfo) return dataAndError(notInitialised());
    return this.save(this.trannslateVoteTemplate(topics, incognito, templateId));
  }

  async save(template: object) {
    return dataAndError(await post("/interact/template/save", template));
  }

  getMeetingFileList(keyword?: string) {
    return post("/interact/template/user/list", { keyword, userinfo: this.userInfo });
  }

  /**
   * Shared path of the calls that need a conference: without one they resolve to an error result
   * and no request goes out. `fields` is spread after `conferenceId` and before `userinfo`, so a
   * field of the first name would replace it, while `userinfo` can't be replaced.
   */
  private withConf(path: string, fields: Record<string, unknown>): Promise<HttpResult> {
    if (!this.confInfo) return Promise.resolve(notInitialised());
    return post(path, { conferenceId: this.confInfo.conferenceId, ...fields, userinfo: this.userInfo });
  }

  getInteractiveFileListByConf(types?: unknown) {
    // Anything but an array leaves the filter field out of the request entirely. An empty array is
    // still sent as a filter.
    return this.withConf("interact/file/list", Array.isArray(types) ? { supportedTemplateTypes: types } : {});
  }
  addInteractiveFile(templateIds: unknown) {
    return this.withConf("/interact/template/append/conf", { templateIds });
  }
  deleteMeetingFile(templateIds: unknown) {
    return this.withConf("interact/file/delete", { templateIds });
  }
  deleteInteractiveFile(templateIds: unknown) {
    return this.withConf("/interact/template/delete", { templateIds });
  }
  getMeetingInFileList(templateType: unknown) {
    return this.withConf("/interact/template/conf/list", { templateType });
  }

  /**
   * Others are told only after the start request has succeeded. The caller gets the unchanged
   * reply in either case, and a failed send doesn't alter it.
   */
  async startMeetingInFile(templateType: number, templateIds: unknown) {
    if (!this.confInfo) return notInitialised();
    const c = this.confInfo;
    const r = await post("/interact/template/start", {
      conferenceId: c.conferenceId,
      tempConfId: c.tempConfId,
      customerCode: c.customerCode,
      templateType,
      templateIds,
      userinfo: this.userInfo,
    });
    const message = START_MESSAGES[templateType];
    // The reply may hold a list of started surveys; only the first one is announced.
    if (succeeded(r) && message) this.sendCustomMsg(message[0], message[1], firstOf(r.data));
    return r;
  }

  setTopMeetingInFile(isTop: number, templateId: unknown) {
    return post("/interact/template/top", { isTop, templateId, userinfo: this.userInfo });
  }

  // Running surveys, answers and results.

  getCurrentInteract() {
    return this.fetchActive();
  }
  async getCurrentWenJuan() {
    return firstActive(await this.getCurrentInteract(), "question");
  }
  async getCurrentExam() {
    return firstActive(await this.getCurrentInteract(), "exam");
  }

  /**
   * Posts the answers, then announces the submission from the record in the reply, not from
   * `answerList`.
   */
  async answer(surveyId: unknown, answerList: unknown, surveyType: number) {
    const r = await post("/interact/survey/answer", { surveyId, answerList, userInfo: this.userInfo });
    if (succeeded(r)) {
      const record = firstOf(r.data);
      // The reduced message copies `surveyType` from the record, so it has to be set before
      // sending. This writes to the object inside `r.data` itself, not to a copy.
      if (record && typeof record === "object") record.surveyType = surveyType;
      const message = SUBMIT_MESSAGES[surveyType];
      if (message) this.sendCustomMsg(message[0], message[1], record);
    }
    return dataAndError(r);
  }

  async answerDetail(surveyId: unknown) {
    return dataAndError(await post("/interact/survey/answer/details", { surveyId, userInfo: this.userInfo }));
  }

  /**
   * There is no check for a conference here: the request also goes out without one, with an
   * undefined `conferenceId`. Passing false for `withTempConfId` leaves that key out of the body.
   */
  getInteractHistory(surveyType: number, withTempConfId = true) {
    const body: Record<string, unknown> = {};
    if (withTempConfId) body.tempConfId = this.confInfo?.tempConfId;
    return post("/interact/survey/history", { ...body, conferenceId: this.confInfo?.conferenceId, surveyType });
  }

  async stopInteract(surveyId: unknown) {
    const r = await post("/interact/survey/end", { surveyId, userInfo: this.userInfo });
    // The type is taken from the returned survey, since the caller passes only an id, and `Number`
    // also accepts it as text. A failed request or a type without an entry leaves `message`
    // undefined and nothing is sent.
    const message = succeeded(r) ? STOP_MESSAGES[Number((r.data as Record<string, any>).surveyType)] : undefined;
    if (message) this.sendCustomMsg(message[0], message[1], r.data);
    return r;
  }

  async getInteractResult(surveyId: unknown) {
    return fillAnswerCounts(await post("/interact/survey/result", { surveyId }));
  }
  /**
   * Asks for the first page only, so a caller gets at most the 999 users requested and no sign
   * from here that more exist. The per-question variant below asks for 9999.
   */
  getInteractResultUsers(params: { surveyId?: unknown; type?: unknown }) {
    return post("/interact/survey/result/users", {
      surveyId: params.surveyId,
      type: params.type,
      pageNum: 1,
      pageSize: 999,
    });
  }
  getInteractResultUserByQuestionId(params: { surveyId?: unknown; questionId?: unknown; type?: unknown }) {
    const body = {
      surveyId: params.surveyId,
      questionId: params.questionId,
      type: params.type,
      pageNum: 1,
      pageSize: 9999,
    };
    return post("/interact/survey/result/question/users", body);
  }
  getSurveyRankUser(surveyId: unknown) {
    return post("/interact/survey/rank/user", { surveyId, userInfo: this.userInfo });
  }
  updateSurveyStage(surveyId: unknown, stage: number) {
    return post("/interact/survey/stage", { surveyId, stage, userInfo: this.userInfo });
  }

  // Named forms.

  getWenJuanHistory = () => this.getInteractHistory(SurveyType.WENJUAN);
  /**
   * These named forms are arrow fields, so they keep `this` when passed on as plain functions. The
   * history ones rely on the default and always include `tempConfId`.
   */
  getExamHistory = () => this.getInteractHistory(SurveyType.EXAM);
  getVoteHistory = () => this.getInteractHistory(SurveyType.VOTE);
  /**
   * Stopping by either name runs the same code: the message sent depends on the survey type in the
   * reply, not on the name used.
   */
  stopWenJuan = (surveyId: unknown) => this.stopInteract(surveyId);
  stopExam = (surveyId: unknown) => this.stopInteract(surveyId);
  getWenJuanResult = (surveyId: unknown) => this.getInteractResult(surveyId);
  getExamResult = (surveyId: unknown) => this.getInteractResult(surveyId);
  getVoteResult = (surveyId: unknown) => this.getInteractResult(surveyId);

  /**
   * A result without data is passed through so that its error survives; only a result with data
   * goes through `listOf`.
   */
  private async usersList(r: Promise<HttpResult>) {
    const result = await r;
    return result.data !== null && result.data !== undefined ? listOf(result) : result;
  }
  getWenJuanResultUsers = (params: object) => this.usersList(this.getInteractResultUsers(params));
  getExamResultUsers = (params: object) => this.usersList(this.getInteractResultUsers(params));
  getWenJuanResultUsersByQuestionId = (params: object) =>
    this.usersList(this.getInteractResultUserByQuestionId(params));
  getExamResultUsersByQuestionId = (params: object) => this.usersList(this.getInteractResultUserByQuestionId(params));

  // Handler registration.

  reigsterWenJuanStartCallBack = (h: Handler) => this.registerCallBack(BizAction.WenJuanPublish, h);
  reigsterWenJuanSubmitCallBack = (h: Handler) => this.registerCallBack(BizAction.WenJuanSubmit, h);
  /**
   * Listens for a different action from the one `stopInteract` sends; see
   * `registerWenJuanFinishResultCallBack` for that.
   */
  registerWenJuanEndCallBack = (h: Handler) => this.registerCallBack(BizAction.WenJuanFinish, h);
  registerWenJuanResultCallBack = (h: Handler) => this.registerCallBack(BizAction.WenJuanResult, h);
  /**
   * Matches the action that `stopInteract` sends for a questionnaire.
   */
  registerWenJuanFinishResultCallBack = (h: Handler) => this.registerCallBack(BizAction.WenJuanFinishResult, h);
  reigsterExamStartCallBack = (h: Handler) => this.registerCallBack(BizAction.ExamPublish, h);
  reigsterExamSubmitCallBack = (h: Handler) => this.registerCallBack(BizAction.ExamSubmit, h);
  registerExamEndCallBack = (h: Handler) => this.registerCallBack(BizAction.ExamFinish, h);
  registerExamResultCallBack = (h: Handler) => this.registerCallBack(BizAction.ExamResult, h);
  /**
   * Matches the action that `stopInteract` sends for an exam; `registerExamEndCallBack` listens
   * for `ExamFinish` instead.
   */
  registerExamFinishResultCallBack = (h: Handler) => this.registerCallBack(BizAction.ExamFinishResult, h);
}
