/** Red packets: send to the conference, grab, details. */
import { InteractionService, dataAndError, succeeded } from "../interact/interactionService.ts";
import { BizAction, BizType, type BizMessage } from "../im/bizTypes.ts";
import { IMService } from "../im/imService.ts";
import { post } from "../http/httpClient.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface RedPacketInput {
  /**
   * send() renames these for the server: type becomes redPacketType, money totalAmount and num
   * totalNum. Values are passed on unchecked and unconverted.
   */
  type?: number;
  money?: unknown;
  num?: unknown;
  wishing?: string;
  receiver?: unknown;
}

let instance: RPService | undefined;

export class RPService extends InteractionService {
  constructor(im: IMService = IMService.getInstance()) {
    super(im);
    // Red-packet handlers receive the content alone.
    im.registerCallBack(BizType.RedPacket, (m: BizMessage) => this.triggerCallBack(m.action, m.content));
  }

  /**
   * One shared instance, so that handlers registered in different places hang on the same IM
   * callback.
   */
  static getInstance(): RPService {
    return (instance ??= new RPService());
  }

  /**
   * Sends the packet to the server first and announces it to the conference only if that
   * succeeded. The user's tempUserId is put into the answer before publishing, so start handlers
   * find it in the content as creatorTempId.
   */
  async send(packet: RedPacketInput) {
    const c = this.confInfo;
    const body = {
      ...this.conf(),
      customerCode: c?.customerCode,
      confName: c?.conferenceName,
      hostId: c?.hostId,
      sourceType: 0,
      redPacketType: packet.type,
      totalAmount: packet.money,
      totalNum: packet.num,
      wishing: packet.wishing,
      creator: this.userInfo,
      receiver: packet.receiver,
      receiverSourceType: 0,
    };
    const r = await post("/interact/envelope/send", body);
    if (succeeded(r)) {
      if (typeof r.data === "object") (r.data as Record<string, any>).creatorTempId = this.userInfo?.tempUserId;
      this.im.sendCustomMsg(BizType.RedPacket, BizAction.RPPublish, r.data);
    }
    return dataAndError(r);
  }

  async claim(orderNo: unknown, receiverSourceType?: number) {
    // The claiming user is the receiver here, whereas in send() the same user is the creator. An
    // omitted source type is sent as 0.
    const r = await post("/interact/envelope/grab", {
      receiver: this.userInfo,
      receiverSourceType: receiverSourceType ?? 0,
      mainOrderNo: orderNo,
    });
    // Announces the grab to the conference with the server's answer; a failed grab stays with the
    // caller.
    if (succeeded(r)) this.im.sendCustomMsg(BizType.RedPacket, BizAction.RPReceived, r.data);
    return dataAndError(r);
  }

  async getDetail(orderNo: unknown) {
    return dataAndError(await post("/interact/envelope/details", { mainOrderNo: orderNo, receiver: this.userInfo }));
  }

  registerRPStartCallBack(handler: (content: any) => void): number {
    return this.registerCallBack(BizAction.RPPublish, handler);
  }
  /**
   * Fires on successful grabs announced by claim(), not on the sending of a packet.
   */
  registerRPReceiveCallBack(handler: (content: any) => void): number {
    return this.registerCallBack(BizAction.RPReceived, handler);
  }
}
