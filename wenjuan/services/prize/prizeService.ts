/**
 * Lotteries: start, end, winners sent in chunks of 20 and merged on arrival, delivery addresses,
 * history and results. Each end registration keeps its own merge buffer per lottery.
 */
import { InteractionService, dataAndError, succeeded } from "../interact/interactionService.ts";
import { BizAction, BizType, MsgChunkStatus, type BizMessage } from "../im/bizTypes.ts";
import { IMService } from "../im/imService.ts";
import type { ChannelMessage } from "../channels/channelTypes.ts";
import { post, type HttpResult } from "../http/httpClient.ts";
import { stripPhonePrefix } from "../core/coreUtils.ts";
import { createLogger } from "../core/logger.ts";

const logger = createLogger("PrizeService");

/**
 * The largest number of winners in one message. Up to 20 go out in the one-message form; 21 become
 * chunks of 20 and 1.
 */
export const WINNERS_PER_CHUNK = 20;
export const CHUNK_GAP_MS = 20;
/**
 * Counted from the latest chunk, not the first, because each arrival restarts the timer. It must
 * stay well above CHUNK_GAP_MS, or a merge would be delivered between two chunks.
 */
export const MERGE_WAIT_MS = 3000;
export const PRIZE_TEMPLATE_TYPE = 7;

/* eslint-disable @typescript-eslint/no-explicit-any */
type Content = Record<string, any>;
type EndHandler = (content: Content, raw?: ChannelMessage) => void;

let instance: PrizeService | undefined;

export class PrizeService extends InteractionService {
  private stopPrize: unknown = null;
  /**
   * The id of the lottery whose chunk arrived last, shared by all end registrations of this
   * service. It lets the one-message form skip a lottery already taken in as chunks; a chunk of
   * another lottery replaces it.
   */
  private handledPrizeId: unknown = undefined;
  /** The chunk status of the business message being dispatched; its handlers run synchronously inside. */
  private receivedStatus: unknown = undefined;

  constructor(im: IMService = IMService.getInstance()) {
    super(im);
    // Handlers get only content and raw message, so the status is kept in a field while the
    // message is dispatched. Reading it later, in a timer for instance, gives undefined.
    im.registerCallBack(BizType.Prize, (m: BizMessage, raw?: ChannelMessage) => {
      // The sender writes the status into the business message itself, beside its content.
      this.receivedStatus = m?.status;
      try {
        this.onReceiveIMData(m, raw);
      } finally {
        // Cleared even if a handler throws, so no status outlives its own message.
        this.receivedStatus = undefined;
      }
    });
  }

  /**
   * Created on first use and then shared. Each further instance made by hand would register its
   * own callback with the IM service.
   */
  static getInstance(): PrizeService {
    return (instance ??= new PrizeService());
  }

  /**
   * Returns a copy, so the stored user keeps the phone with its prefix. Without a user it gives
   * undefined.
   */
  private strippedUser() {
    return this.userInfo ? { ...this.userInfo, phone: stripPhonePrefix(this.userInfo.phone) } : undefined;
  }

  /**
   * The two undefined arguments only fill the places before the status.
   */
  private publish(action: number, content: unknown, status?: number): void {
    this.im.sendCustomMsg(BizType.Prize, action, content, undefined, undefined, status);
  }

  /**
   * The first entry of the active prize list, or null when there is none; a failed request is
   * logged and not passed on to the caller.
   */
  async getCurrentPrize(): Promise<Content | null> {
    const r = await this.fetchActive();
    const list = (r.data as Content | null)?.prize;
    if (r.error) logger.error("getCurrentPrize failed", JSON.stringify(r.error));
    return Array.isArray(list) && list.length > 0 ? list[0] : null;
  }

  /**
   * Common path of both starts: the fields of the caller are spread last and win over equal names.
   * The publish message carries the server's answer and goes out only on success.
   */
  private async startWith(path: string, fields: Content) {
    const body = { ...this.conf(), customCode: this.confInfo?.customerCode, creator: this.userInfo, ...fields };
    const r = await post(path, body);
    if (succeeded(r)) this.publish(BizAction.PrizePublish, r.data);
    return dataAndError(r);
  }

  start(prize: { title?: string; count?: number }) {
    return this.startWith("/interact/prize/start", { prizeTitle: prize.title, prizeNumber: prize.count });
  }

  startAdvanced(templateId: unknown) {
    return this.startWith("/interact/prize/template/start", { templateId, templateType: PRIZE_TEMPLATE_TYPE });
  }

  /**
   * Ends the lottery on the server, then tells the conference who won. It resolves without waiting
   * for the chunks, which timers send afterwards, so a caller may not assume the winners have gone
   * out.
   */
  async end(prizeId: unknown) {
    const r = await post("/interact/prize/end", { prizeId, userInfo: this.userInfo });
    if (!succeeded(r)) return dataAndError(r);
    const data = r.data as Content;
    const winners: unknown[] = Array.isArray(data.winners) ? data.winners : [];
    const total = winners.length;
    if (total <= WINNERS_PER_CHUNK) {
      this.publish(BizAction.PrizeFinishOld, { ...data, total });
    } else {
      const chunks = Math.ceil(total / WINNERS_PER_CHUNK);
      for (let i = 0; i < chunks; i++) {
        // For 45 winners there are 3 chunks; i = 2 takes slice(40, 60), which yields the last 5,
        // and is the one marked End.
        const part = winners.slice(i * WINNERS_PER_CHUNK, (i + 1) * WINNERS_PER_CHUNK);
        const status = i === chunks - 1 ? MsgChunkStatus.End : MsgChunkStatus.NotEnd;
        // Each chunk repeats the other fields of the answer and the full total. The receiver takes
        // those fields from whichever chunk comes first, groups by prizeId and compares its count
        // with total.
        setTimeout(
          () => this.publish(BizAction.PrizeFinish, { ...data, prizeId, winners: part, total }, status),
          CHUNK_GAP_MS * i,
        );
      }
    }
    return dataAndError(r);
  }

  async grab(prizeId: unknown) {
    return dataAndError(await post("/interact/prize/grab", { prizeId, userInfo: this.userInfo }));
  }
  async result(prizeId: unknown) {
    return dataAndError(await post("/interact/prize/result", { prizeId }));
  }
  getHistory(): Promise<HttpResult> {
    return post("/interact/prize/history", this.conf());
  }
  cancel(prizeId: unknown): Promise<HttpResult> {
    return post("/prize/cancel", { prizeId, userInfo: this.userInfo });
  }
  getWinner(prizeId: unknown): Promise<HttpResult> {
    return post("/interact/prize/winners", { prizeId });
  }

  async submitInformation(record: Content) {
    // Writes into the caller's own object, replacing a userInfo already there.
    record.userInfo = this.strippedUser();
    return dataAndError(await post("/interact/prize/winner/address", record));
  }

  async getUserPrizeList() {
    return dataAndError(await post("/interact/user/prizes", { ...this.conf(), userInfo: this.strippedUser() }));
  }

  registerPrizeStartCallBack(handler: (content: Content, raw?: ChannelMessage) => void): number {
    return this.registerCallBack(BizAction.PrizePublish, handler);
  }

  /** Two ids (the one-message form, then the chunked form); unregister them as one list. */
  registerPrizeEndCallBack(handler: EndHandler): number[] {
    // Keyed by prize id and private to this registration, so two registrations neither share
    // winners nor cancel each other's timers.
    const buffers = new Map<unknown, { contents: Content[]; timer?: ReturnType<typeof setTimeout> }>();
    const deliver = (prizeId: unknown, raw?: ChannelMessage) => {
      const buffer = buffers.get(prizeId);
      if (!buffer) return;
      // The buffer is removed before the handler runs, so one buffer is delivered at most once.
      buffers.delete(prizeId);
      // A registration removed while its merge was pending receives nothing.
      if (!this.callBackMap.has(chunkId)) return;
      // Other fields come from the first chunk that arrived, winners are joined in order of
      // arrival. A chunk without a winners array adds none.
      const merged = {
        ...buffer.contents[0],
        winners: buffer.contents.flatMap((c) => (Array.isArray(c.winners) ? c.winners : [])),
      };
      handler(merged, raw);
    };
    const oldId = this.registerCallBack(BizAction.PrizeFinishOld, (content: Content, raw?: ChannelMessage) => {
      if (content?.prizeId === this.handledPrizeId) return;
      handler(content, raw);
    });
    const chunkId = this.registerCallBack(BizAction.PrizeFinish, (content: Content, raw?: ChannelMessage) => {
      this.handledPrizeId = content?.prizeId;
      const key = content?.prizeId;
      let buffer = buffers.get(key);
      if (!buffer) buffers.set(key, (buffer = { contents: [] }));
      // Stops the wait set by the previous chunk; for a new buffer the timer is undefined and the
      // call does nothing.
      clearTimeout(buffer.timer);
      buffer.contents.push(content);
      // Counts the winners held so far. With 25 in total, an End chunk after the first one makes
      // 20 + 5 = 25 and delivers at once; if the first was lost, 5 < 25 and the timer decides.
      // Without a numeric total, the End mark alone is enough.
      const received = buffer.contents.reduce((n, c) => n + (Array.isArray(c.winners) ? c.winners.length : 0), 0);
      const complete = typeof content?.total !== "number" || received >= content.total;
      // The last chunk completes the record at once; a chunk lost on the way leaves the wait to finish it.
      if (this.receivedStatus === MsgChunkStatus.End && complete) deliver(key, raw);
      else buffer.timer = setTimeout(() => deliver(key, raw), MERGE_WAIT_MS);
    });
    return [oldId, chunkId];
  }

  setStopPrize(record: unknown): void {
    this.stopPrize = record;
  }
  getStopPrize(): unknown {
    // Gives null, never undefined, when nothing has been set.
    return this.stopPrize ?? null;
  }
}
