/**
 * Ends the running interaction before another tool opens: `ended`, or the reason it did not (the
 * service's message when it gave one).
 */
import { services } from "../../services/index.ts";
import { createLogger } from "../../services/core/logger.ts";
import { InteractToolKey } from "./toolKeys.ts";
import type { RunningSummary } from "./runningSummary.ts";

const logger = createLogger("InteractiveTools");

type Ender = (id: unknown) => Promise<{ data?: unknown; error?: unknown }>;

/**
 * Looked up by the summary's `name`. A name with no entry here, such as Packet, makes `endRunning`
 * give `ended: false` without a message.
 */
const ENDERS: Record<string, Ender> = {
  [InteractToolKey.Question]: (id) => services.question.endQuestion(id),
  [InteractToolKey.Vote]: (id) => services.vote.stop(id),
  [InteractToolKey.Lottery]: (id) => services.prize.end(id),
  [InteractToolKey.Sign]: (id) => services.sign.end(id),
  [InteractToolKey.WenJuan]: (id) => services.card.stopWenJuan(id),
  [InteractToolKey.Exam]: (id) => services.card.stopExam(id),
};

export type EndOutcome = { ended: true } | { ended: false; message?: string };

/**
 * Accepts a null error or one without `msg`. Those, and a `msg` of nothing but spaces, give
 * undefined, so the outcome carries either a readable message or none.
 */
const messageOf = (error: unknown): string | undefined => {
  const msg = (error as { msg?: unknown } | null)?.msg;
  return typeof msg === "string" && msg.trim() ? msg : undefined;
};

export async function endRunning(
  summary: RunningSummary,
  endThirdInteraction: (id: unknown, typeId?: string) => Promise<unknown>,
): Promise<EndOutcome> {
  // An outside interaction reports failure by throwing, a built-in one by the value it resolves
  // to, hence the two paths.
  if (summary.name === InteractToolKey.Third) {
    try {
      await endThirdInteraction(summary.data.id, summary.thirdTypeId);
      return { ended: true };
    } catch (error) {
      logger.error("ending the outside interaction failed", error);
      return { ended: false, message: error instanceof Error ? error.message || undefined : undefined };
    }
  }
  const end = ENDERS[summary.name];
  if (!end) return { ended: false };
  const result = await end(summary.data.id);
  // Null, undefined and false mean the service did not end it; other values count as success, so
  // `{ data: 0 }` gives `ended: true`. The `?.` also turns an empty result into a failure instead
  // of a throw.
  if (result?.data === null || result?.data === undefined || result?.data === false) {
    logger.error("ending the running interaction failed", summary.name, JSON.stringify(result?.error ?? null));
    return { ended: false, message: messageOf(result?.error) };
  }
  return { ended: true };
}
