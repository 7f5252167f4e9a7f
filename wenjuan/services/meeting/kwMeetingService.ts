/**
 * The meeting panel's service: starts the IM service and every interaction service in a fixed order,
 * forwards eleven categories to the host, and tells which interaction is running.
 */
import { CallBackRegistry } from "../im/callBackRegistry.ts";
import { BizType } from "../im/bizTypes.ts";
import { IMService } from "../im/imService.ts";
import type { InteractChannel } from "../channels/channelTypes.ts";
import type { ConfInfo, UserInfo } from "../core/records.ts";
import { post, type HttpResult } from "../http/httpClient.ts";
import { getSettings } from "../core/settings.ts";
import { createLogger } from "../core/logger.ts";
import { ToolsService } from "../tools/toolsService.ts";
import { PrizeService } from "../prize/prizeService.ts";
import { QuestionService } from "../question/questionService.ts";
import { RPService } from "../redPacket/rpService.ts";
import { SignService } from "../sign/signService.ts";
import { VoteService } from "../vote/voteService.ts";
import { InteractiveCardService } from "../card/interactiveCardService.ts";

const logger = createLogger("KWMeetingService");

/* eslint-disable @typescript-eslint/no-explicit-any */
export const KWMeetingEvent = Object.freeze({ OpenRedPacket: 1000 } as const);

export const FORWARDED_CATEGORIES = [
  BizType.Chat,
  BizType.Answer,
  BizType.Vote,
  BizType.Prize,
  BizType.Sign,
  BizType.RedPacket,
  BizType.Gift,
  BizType.Emoji,
  BizType.Kicked,
  BizType.WenJuan,
  BizType.Exam,
] as const;

export interface MeetingServices {
  im: IMService;
  tools: ToolsService;
  prize: PrizeService;
  question: QuestionService;
  redPacket: RPService;
  sign: SignService;
  vote: VoteService;
  card: InteractiveCardService;
}

/** The page's singletons, created in the order the library creates them. */
export function pageServices(): MeetingServices {
  const im = IMService.getInstance();
  const prize = PrizeService.getInstance();
  const question = QuestionService.getInstance();
  const redPacket = RPService.getInstance();
  const sign = SignService.getInstance();
  const vote = VoteService.getInstance();
  const card = InteractiveCardService.getInstance();
  return { im, tools: ToolsService.getInstance(), prize, question, redPacket, sign, vote, card };
}

/** A fresh set over one IM service, for a second member in tests and the harness. */
export function createMeetingServices(im: IMService): MeetingServices {
  const prize = new PrizeService(im);
  const question = new QuestionService(im);
  const redPacket = new RPService(im);
  const sign = new SignService(im);
  const vote = new VoteService(im);
  const card = new InteractiveCardService(im);
  return { im, tools: new ToolsService(im), prize, question, redPacket, sign, vote, card };
}

export interface ActiveInteractive {
  result: HttpResult;
  interactiveType?: number;
  hasActiveInteractive: boolean;
  activeInteractive: any;
}

const ACTIVE_ORDER: [string, number, (entry: any) => boolean][] = [
  ["prize", BizType.Prize, (e) => e?.status === 0],
  ["vote", BizType.Vote, (e) => e?.status === 0],
  ["sign", BizType.Sign, (e) => e?.status === 0],
  ["survey", BizType.Answer, (e) => e?.status === 0],
  ["question", BizType.WenJuan, (e) => e?.status === 0 || e?.data?.surveyState === 1],
  ["exam", BizType.Exam, (e) => e?.status === 0 || e?.data?.surveyState === 1],
];

let instance: KWMeetingService | undefined;

export class KWMeetingService extends CallBackRegistry {
  private userInfo: UserInfo | undefined;
  private confInfo: ConfInfo | undefined;
  private onCustomMessageCallBack: (data: unknown) => void = () => {};
  private services: MeetingServices | undefined;

  constructor(private readonly provide: () => MeetingServices = pageServices) {
    super();
  }

  static getInstance(): KWMeetingService {
    return (instance ??= new KWMeetingService());
  }

  init(
    channel: InteractChannel | undefined,
    userInfo: UserInfo,
    confInfo: ConfInfo,
    callback?: (data: unknown) => void,
  ): void {
    const s = (this.services ??= this.provide());
    this.initConfigInfo({ userInfo, confInfo });
    this.onCustomMessageCallBack = callback ?? (() => {});
    if (channel) {
      s.im.init(channel, {
        appKey: getSettings().imAppKey,
        accId: userInfo.accId,
        token: userInfo.token,
        name: userInfo.name,
        roomId: userInfo.roomId,
        roomAddress: userInfo.roomAddress,
      });
    }
    for (const service of [s.tools, s.prize, s.question, s.redPacket, s.sign, s.vote, s.card])
      service.init(userInfo, confInfo);
    for (const category of FORWARDED_CATEGORIES) s.im.registerCallBack(category, (data) => this.onReceiveIMData(data));
  }

  initConfigInfo({ userInfo, confInfo }: { userInfo: UserInfo; confInfo: ConfInfo }): void {
    this.userInfo = userInfo;
    this.confInfo = confInfo;
  }

  changeUserName(name: string): void {
    if (!this.userInfo) {
      logger.log("用户信息为空，无法设置name");
      return;
    }
    this.userInfo.name = name;
    this.updateUserInfo(this.userInfo);
    this.services?.im.changeName(name);
  }

  updateUserInfo(userInfo: UserInfo): void {
    const s = this.services;
    if (!s) return;
    for (const service of [s.tools, s.prize, s.question, s.redPacket, s.sign, s.vote]) service.updateUserInfo(userInfo);
  }

  onReceiveIMData(data: unknown): void {
    this.onCustomMessageCallBack(data);
  }

  showRedPacketPanel(record: unknown): void {
    this.triggerCallBack(KWMeetingEvent.OpenRedPacket, record);
  }

  getActiveAction(): Promise<HttpResult> {
    return post("/interact/activate/status", {
      tempConfId: this.confInfo?.tempConfId,
      conferenceId: this.confInfo?.conferenceId,
      userInfo: this.userInfo,
    });
  }

  async getActiveInteractive(): Promise<ActiveInteractive> {
    const result = await this.getActiveAction();
    logger.log("getActiveInteractive", JSON.stringify(result));
    const none = { result, interactiveType: undefined, hasActiveInteractive: false, activeInteractive: null };
    const data = result.data as Record<string, any> | null;
    if (result.error || !data) return none;
    for (const [list, type, running] of ACTIVE_ORDER) {
      const entries = data[list];
      if (!Array.isArray(entries) || entries.length === 0) continue;
      const entry = entries[0];
      return running(entry)
        ? { result, interactiveType: type, hasActiveInteractive: true, activeInteractive: entry }
        : { ...none, activeInteractive: entry };
    }
    if (data.extend?.hasPrized === 1) {
      return { result, interactiveType: BizType.Prize, hasActiveInteractive: true, activeInteractive: { status: 1 } };
    }
    return none;
  }

  attendedSurvey(surveyId: unknown): Promise<HttpResult> {
    return post("/interact/survey/submitted", { surveyId, userInfo: this.userInfo });
  }

  attendedSign(signId: unknown): Promise<HttpResult> {
    return post("/interact/sign/submitted", { signId, userInfo: this.userInfo });
  }
}
