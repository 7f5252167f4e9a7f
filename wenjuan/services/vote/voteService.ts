/** Votes: create and publish, answer (reported on the device only), stop, results, history and voters. */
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
import { post } from "../http/httpClient.ts";
import { SurveyType } from "../enums/surveyEnums.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
let instance: VoteService | undefined;

/**
 * Start and stop announce themselves to the meeting only after the server accepts the request, so
 * members never hear of a vote that was refused. Most methods hand failures back as a data and
 * error pair.
 */
export class VoteService extends InteractionService {
  private questionTempList: unknown[] = [];

  /**
   * Vote messages from the IM service are routed into the inherited onReceiveIMData from
   * construction on, before any conference info is set.
   */
  constructor(im: IMService = IMService.getInstance()) {
    super(im);
    im.registerCallBack(BizType.Vote, (m: BizMessage, raw?: ChannelMessage) => this.onReceiveIMData(m, raw));
  }

  static getInstance(): VoteService {
    return (instance ??= new VoteService());
  }

  /**
   * The optional read of confInfo lets this run before initialisation, with an undefined customer
   * code. Members receive the server's reply as content, not the request body.
   */
  async start(questionList: unknown[], incognito: unknown) {
    const c = this.confInfo;
    const body = {
      ...this.conf(),
      customerCode: c?.customerCode,
      creator: this.userInfo,
      surveyType: SurveyType.VOTE,
      incognito,
      questionList,
    };
    const r = await post("/interact/survey/create", body);
    if (succeeded(r)) this.im.sendCustomMsg(BizType.Vote, BizAction.VotePublish, r.data);
    return dataAndError(r);
  }

  /**
   * The self message is sent whatever the outcome, so a listener must read the returned error to
   * know whether the answer was stored.
   */
  async answer(surveyId: unknown, answerList: unknown) {
    const r = await post("/interact/survey/answer", { surveyId, userInfo: this.userInfo, answerList });
    this.im.sendSelfMsg(BizType.Vote, BizAction.VoteSubmit);
    return dataAndError(r);
  }

  async stop(surveyId: unknown) {
    const r = await post("/interact/survey/end", { surveyId, userInfo: this.userInfo });
    if (succeeded(r)) this.im.sendCustomMsg(BizType.Vote, BizAction.VoteFinish, r.data);
    return dataAndError(r);
  }

  /**
   * Null covers both no running vote and a failed request. With V1 and V2 running, V1 is returned.
   */
  async getCurrentVote(): Promise<Record<string, any> | null> {
    return firstActive(await this.fetchActive(), "vote").data as Record<string, any> | null;
  }

  async result(surveyId: unknown) {
    return dataAndError(await post("/interact/survey/result", { surveyId }));
  }

  /**
   * The ids are read straight from confInfo, so its absence is answered with an error pair and no
   * request.
   */
  async history() {
    if (!this.confInfo) return dataAndError(notInitialised());
    const body = {
      tempConfId: this.confInfo.tempConfId,
      conferenceId: this.confInfo.conferenceId,
      surveyType: SurveyType.VOTE,
    };
    return dataAndError(await post("/interact/survey/history", body));
  }

  async questionUsers(params: object) {
    return dataAndError(await post("/interact/survey/result/question/users", params));
  }

  /**
   * Returns the held array itself, so a caller's changes to it show up in later reads.
   */
  getQuestionTempList(): unknown[] {
    return this.questionTempList;
  }
  setQuestionTempList(list: unknown[]): void {
    this.questionTempList = list;
  }

  registerVoteStartCallBack(handler: (content: any, raw?: ChannelMessage) => void): number {
    return this.registerCallBack(BizAction.VotePublish, handler);
  }
  registerVoteFinishCallBack(handler: (content: any, raw?: ChannelMessage) => void): number {
    return this.registerCallBack(BizAction.VoteFinish, handler);
  }
}
