// The meeting service's JSON reply around the Q&A history calls: a payload, or a thrown code.
import { bodyMessage } from "./bodyMessage.ts";

type Rec = Record<string, unknown>;
const SUCCESS_CODES = new Set(["", "0", "Success", "SUCCESS", "OK"]);

export function unwrapApiReply(reply: unknown): unknown {
  const holder = (reply ?? {}) as Rec;
  const body = (holder.data ?? reply ?? {}) as Rec;
  if (typeof body === "object" && body !== null && Object.hasOwn(body, "code")) {
    const code = body.code === undefined || body.code === null ? "" : String(body.code);
    if (!SUCCESS_CODES.has(code)) {
      const message = bodyMessage(body, ["err_msg", "error_msg", "message", "msg"]) || code;
      throw Object.assign(new Error(message), { code: body.code, data: body });
    }
  }
  return body.data ?? body;
}
