/** Screen texts of the red-packet road, in Chinese and English. */
import type { TextTable } from "../../shell/locale/texts/textTable.ts";

/**
 * Pairs each text key of the red-packet screens with its string, once under `zh` and once under
 * `en`. Both languages carry the same fifteen keys, so a key added to one belongs in the other
 * too. `{{amount}}` is a slot filled in when the text is looked up, and its name must stay
 * identical in both. The limits in the range texts are plain words, so they don't follow a limit
 * changed elsewhere.
 */
export const redPacketTexts: TextTable = {
  zh: {
    "RedPacket.Open": "开",
    "RedPacket.send": "发红包",
    "RedPacket.type": "红包类型",
    "RedPacket.group": "普通红包",
    "RedPacket.groupRandom": "拼手气红包",
    "RedPacket.totalAmount": "总金额",
    "RedPacket.totalNum": "红包个数",
    "RedPacket.wishing": "祝福语",
    "RedPacket.defaultWishing": "恭喜发财，大吉大利",
    "RedPacket.countRange": "红包个数为1到999个",
    "RedPacket.totalRange": "总金额为1到500000",
    "RedPacket.singleRange": "每个红包的金额为1到1000",
    "RedPacket.result": "红包",
    "RedPacket.youGot": "你抢到了 {{amount}}",
    "RedPacket.alreadyTaken": "红包已被抢完",
  },
  en: {
    "RedPacket.Open": "Open",
    "RedPacket.send": "Send red packet",
    "RedPacket.type": "Kind",
    "RedPacket.group": "Equal shares",
    "RedPacket.groupRandom": "Lucky draw",
    "RedPacket.totalAmount": "Total amount",
    "RedPacket.totalNum": "Number of packets",
    "RedPacket.wishing": "Wishing",
    "RedPacket.defaultWishing": "Best wishes",
    "RedPacket.countRange": "Between 1 and 999 packets",
    "RedPacket.totalRange": "A total between 1 and 500000",
    "RedPacket.singleRange": "Each packet holds between 1 and 1000",
    "RedPacket.result": "Red packet",
    "RedPacket.youGot": "You got {{amount}}",
    "RedPacket.alreadyTaken": "All packets are taken",
  },
};
