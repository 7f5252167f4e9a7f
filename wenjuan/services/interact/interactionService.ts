/** The common base of the interaction services: the user and conference records and message dispatch by action. */
import { CallBackRegistry } from "../im/callBackRegistry.ts";
import type { BizMessage } from "../im/bizTypes.ts";
import type { ChannelMessage } from "../channels/channelTypes.ts";
import type { IMService } from "../im/imService.ts";
import type { ConfInfo, UserInfo } from "../core/records.ts";
import { post, type HttpResult } from "../http/httpClient.ts";

export type DataAndError<T = unknown> = { data: T | null; error: HttpResult["error"] };

export const dataAndError = <T>(result: HttpResult<T>): DataAndError<T> => ({ data: result.data, error: result.error });

/** A request succeeds when `error` is null and `data` is present. */
export const succeeded = (result: { data?: unknown; error?: unknown }): boolean =>
  result.error === null && result.data !== null && result.data !== undefined;

/** What a call that needs the conference record gives before `init`: an error, never a throw. */
export const NOT_INITIALISED = Object.freeze({ code: -1, msg: "service not initialised" });
export const notInitialised = <T = never>(): HttpResult<T> => ({ data: null, error: { ...NOT_INITIALISED } });

/** The first entry of an activity list with the activity record's `serverTime`, or {data null, error}. */
export function firstActive(result: HttpResult, list: string): DataAndError {
  const data = result.data as Record<string, unknown> | null;
  const entries = data?.[list];
  if (Array.isArray(entries) && entries.length > 0) {
    return { data: { ...(entries[0] as object), serverTime: data!.serverTime }, error: null };
  }
  return { data: null, error: result.error };
}

export abstract class InteractionService extends CallBackRegistry {
  protected userInfo: UserInfo | undefined;
  protected confInfo: ConfInfo | undefined;

  constructor(protected readonly im: IMService) {
    super();
  }

  init(userInfo: UserInfo, confInfo: ConfInfo): void {
    this.userInfo = userInfo;
    this.confInfo = confInfo;
  }
  updateUserInfo(userInfo: UserInfo): void {
    this.userInfo = userInfo;
  }
  getUserInfo(): UserInfo | undefined {
    return this.userInfo;
  }
  getConfInfo(): ConfInfo | undefined {
    return this.confInfo;
  }

  /** `tempConfId` and `conferenceId` of the stored conference (left out of the body when absent). */
  protected conf() {
    return { tempConfId: this.confInfo?.tempConfId, conferenceId: this.confInfo?.conferenceId };
  }

  /** The running interactions of the conference, one list per kind. */
  protected fetchActive(): Promise<HttpResult> {
    return post("/interact/activate", { ...this.conf(), userInfo: this.userInfo });
  }

  onReceiveIMData = (message: BizMessage, raw?: ChannelMessage): void => {
    this.triggerCallBack(message.action, message.content, raw);
  };
}
