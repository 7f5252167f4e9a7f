/**
 * The route table of the fake interaction service, shared by the in-page adapter and the loopback
 * HTTP server so the two cannot drift: stateful votes, and enough to run lotteries and sign-ins.
 */
import type { FakeInteractionService } from "../fakeInteractionService.ts";
import { SENSITIVE_LIST_PATH } from "../../services/im/sensitiveWordFilter.ts";
import { voteRoutes } from "./voteRoutes.ts";

export function interactionRoutes(service: FakeInteractionService): FakeInteractionService {
  let n = 0;
  const ok = (data: unknown) => ({ code: 0, data, timestamp: Math.floor(Date.now() / 1000) });
  voteRoutes(service, ok);
  service.route("/interact/prize/start", (body: { prizeTitle: string; prizeNumber: number }) =>
    ok({ prizeId: `P${++n}`, prizeTitle: body.prizeTitle, prizeNumber: body.prizeNumber }),
  );
  service.route("/interact/prize/end", (body: { prizeId: string }) =>
    ok({
      prizeId: body.prizeId,
      winners: Array.from({ length: 25 }, (_, i) => ({ userId: `w${i}`, name: `Winner ${i}` })),
    }),
  );
  service.route("/interact/sign/start", (body: { duration: number }) => ok({ signId: ++n, duration: body.duration }));
  service.route("/interact/sign/user", () => ok({ ok: 1 }));
  service.route("/interact/activate/status", () =>
    ok({ prize: [], vote: [], sign: [], survey: [], question: [], exam: [] }),
  );
  service.route(SENSITIVE_LIST_PATH, () => ok(["敏感词"]));
  return service;
}
