/** Component mode's services: only those its screens call over HTTP; no IM connection, no tools service. */
import { CallBackRegistry } from "../../../services/im/callBackRegistry.ts";
import { services } from "../../../services/index.ts";
import { createLogger } from "../../../services/core/logger.ts";
import type { ConfInfo, UserInfo } from "../../../services/core/records.ts";

const logger = createLogger("KWComponentService");

/**
 * Held at module level and created on first use; calling the constructor directly makes a separate
 * instance and leaves this one alone.
 */
let instance: KWComponentService | undefined;

export class KWComponentService extends CallBackRegistry {
  private userInfo: UserInfo | undefined;
  private confInfo: ConfInfo | undefined;

  static getInstance(): KWComponentService {
    return (instance ??= new KWComponentService());
  }

  /**
   * Runs again whenever the component's properties change, so the stored records and those of the
   * six services are replaced together.
   */
  init(userInfo: UserInfo, confInfo: ConfInfo): void {
    this.userInfo = userInfo;
    this.confInfo = confInfo;
    for (const service of [
      services.card,
      services.prize,
      services.question,
      services.redPacket,
      services.sign,
      services.vote,
    ])
      service.init(userInfo, confInfo);
  }

  /**
   * Needs init first; without a user it logs and returns. The name is written into the very object
   * given to init, so its owner sees the change too.
   */
  changeUserName(name: string): void {
    if (!this.userInfo) {
      logger.log("KWComponentService changeUserName userInfo is null");
      return;
    }
    this.userInfo.name = name;
    this.updateUserInfo(this.userInfo);
  }

  /**
   * Only the card service is told; the other five are not called.
   */
  updateUserInfo(userInfo: UserInfo): void {
    services.card.updateUserInfo(userInfo);
  }

  getConfInfo(): ConfInfo | undefined {
    return this.confInfo;
  }
}
