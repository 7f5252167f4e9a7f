/** Sign-in: start, extend, end, cancel, sign in (reported on the device only), history and results. */
import { InteractionService, dataAndError, firstActive, succeeded } from "../interact/interactionService.ts";
import { BizAction, BizType, type BizMessage } from "../im/bizTypes.ts";
import { IMService } from "../im/imService.ts";
import type { ChannelMessage } from "../channels/channelTypes.ts";
import { post } from "../http/httpClient.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
let instance: SignService | undefined;

/**
 * Chooses the id to send: undefined, null, 0 and "" mean the current sign-in. With 7 as current,
 * "" gives 7 and 12 gives 12.
 */
const orCurrent = (id: unknown, current: number) =>
  id === undefined || id === null || id === 0 || id === "" ? current : id;

/**
 * Posts each operation to the server and, where others must know, announces the successful result
 * over IM. Incoming announcements come back through the handler set up in the constructor.
 */
export class SignService extends InteractionService {
  /**
   * Holds -1 until a start succeeds; `end` and `cancel` do not reset it.
   */
  private currentSignId = -1;

  constructor(im: IMService = IMService.getInstance()) {
    super(im);
    im.registerCallBack(BizType.Sign, (m: BizMessage, raw?: ChannelMessage) => {
      // Publish and finish are the two actions passed on. The device-only SignSubmit report is
      // filtered out here.
      if (m.action === BizAction.SignPublish || m.action === BizAction.SignFinish) this.onReceiveIMData(m, raw);
    });
  }

  static getInstance(): SignService {
    return (instance ??= new SignService());
  }

  getCurrentSignId(): number {
    return this.currentSignId;
  }

  async start(duration: unknown, title?: string) {
    const body = {
      ...this.conf(),
      customCode: this.confInfo?.customerCode,
      title: title ?? "",
      duration,
      creator: this.userInfo,
    };
    const r = await post("/interact/sign/start", body);
    if (succeeded(r)) {
      // Stored before the announcement, so `delay`, `end` and `cancel` already address the new
      // sign-in when the message goes out.
      this.currentSignId = (r.data as Record<string, any>).signId;
      this.im.sendCustomMsg(BizType.Sign, BizAction.SignPublish, r.data);
    }
    return dataAndError(r);
  }

  delay(duration: unknown) {
    return post("/interact/sign/delay", { signId: this.currentSignId, duration });
  }

  /**
   * Announces the finish only after the server accepted it, and returns the response unchanged
   * either way.
   */
  async end(signId?: unknown) {
    const r = await post("/interact/sign/end", {
      signId: orCurrent(signId, this.currentSignId),
      userInfo: this.userInfo,
    });
    if (succeeded(r)) this.im.sendCustomMsg(BizType.Sign, BizAction.SignFinish, r.data);
    return r;
  }

  cancel() {
    return post("/interact/sign/cancel", { signId: this.currentSignId, userInfo: this.userInfo });
  }

  async signIn(signId?: unknown) {
    const r = await post("/interact/sign/user", {
      signId: orCurrent(signId, this.currentSignId),
      userInfo: this.userInfo,
    });
    // Goes through `sendSelfMsg` rather than `sendCustomMsg`, which the start and finish
    // announcements use.
    if (succeeded(r)) this.im.sendSelfMsg(BizType.Sign, BizAction.SignSubmit);
    return r;
  }

  async getCurrentSign() {
    return firstActive(await this.fetchActive(), "sign");
  }

  /**
   * Any falsy argument, such as 0 or "", falls back to the id of the current conference.
   */
  getSignHistory(tempConfId?: unknown, conferenceId?: unknown) {
    return post("/interact/sign/history", {
      tempConfId: tempConfId || this.confInfo?.tempConfId,
      conferenceId: conferenceId || this.confInfo?.conferenceId,
    });
  }

  /**
   * Requests a single page of up to 99 rows and reduces each row to its userInfo.
   */
  async getSignResult(signId: unknown, signType: unknown) {
    const r = await post("/interact/sign/history/user", { signId, signType, pageNum: 1, pageSize: 99 });
    // Missing data passes the server's error on. Otherwise error is null, and a `list` that is not
    // an array becomes [].
    if (r.data === null || r.data === undefined) return { data: null, error: r.error };
    const d = r.data as Record<string, any>;
    const list = Array.isArray(d.list) ? d.list.map((e: Record<string, any>) => e.userInfo) : [];
    return { data: { pageNum: d.pageNum, pageSize: d.pageSize, list }, error: null };
  }

  /**
   * Returns the registration id. The handler's second argument, the raw channel message, may be
   * absent.
   */
  registerSignStartCallBack(handler: (content: any, raw?: ChannelMessage) => void): number {
    return this.registerCallBack(BizAction.SignPublish, handler);
  }
  registerSignEndCallBack(handler: (content: any, raw?: ChannelMessage) => void): number {
    return this.registerCallBack(BizAction.SignFinish, handler);
  }
}
