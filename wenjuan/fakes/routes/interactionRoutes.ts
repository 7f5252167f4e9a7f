/**
 * The route table of the fake interaction service, shared by the in-page adapter and the loopback
 * HTTP server so the two cannot drift: stateful votes, quizzes, questionnaires, exams, the host's
 * template library, sign-ins, red packets and lotteries.
 */
import type { FakeInteractionService } from "../fakeInteractionService.ts";
import { SENSITIVE_LIST_PATH } from "../../services/im/sensitiveWordFilter.ts";
import { voteRoutes } from "./voteRoutes.ts";
import { surveyRoutes } from "./surveyRoutes.ts";
import { templateRoutes } from "./templateRoutes.ts";
import { signRoutes } from "./signRoutes.ts";
import { envelopeRoutes } from "./envelopeRoutes.ts";
import { quizRoutes } from "./quizRoutes.ts";
import { prizeRoutes } from "./prizeRoutes.ts";
import { MeetingState } from "./meetingState.ts";

export function interactionRoutes(service: FakeInteractionService): FakeInteractionService {
  const ok = (data: unknown) => ({ code: 0, data, timestamp: Math.floor(Date.now() / 1000) });
  const meeting = new MeetingState();
  const surveys = voteRoutes(service, ok, meeting);
  surveyRoutes(service, ok, meeting, surveys);
  templateRoutes(service, ok, surveys);
  signRoutes(service, ok, meeting);
  envelopeRoutes(service, ok, meeting);
  quizRoutes(service, ok, meeting);
  prizeRoutes(service, ok, meeting);
  service.route("/interact/activate", (body: Record<string, unknown>) => ok(meeting.activity(body)));
  service.route(SENSITIVE_LIST_PATH, () => ok(["敏感词"]));
  return service;
}
