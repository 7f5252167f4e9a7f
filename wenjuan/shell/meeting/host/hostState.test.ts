/*
 * Exercises the host panel's state transitions as plain functions, with no rendering. Each case
 * starts from initialHostState, passes the returned state into the next transition and checks just
 * the fields that matter to it. The cases cover opening a tool, a sign-in that outlives its closed
 * view, and a quiz closed before it was finished.
 */
import { describe, expect, it } from "vitest";
import {
  chooseTool,
  closeQuiz,
  closeSign,
  initialHostState,
  packetSent,
  signEnded,
  type HostState,
} from "./hostState.ts";

/**
 * Left-to-right fold: each step gets the state the previous one returned. The transitions build
 * new objects, so initialHostState stays unchanged between cases.
 */
const run = (...steps: ((s: HostState) => HostState)[]) => steps.reduce((s, step) => step(s), initialHostState);

describe("host switchboard", () => {
  it.each([
    ["WenJuan", 2, { wenjuan: "DONE", active: "WenJuan" }],
    ["WenJuan", undefined, { wenjuan: "LIST", active: null }],
    ["Exam", 1, { exam: "DOING", active: "Exam" }],
    ["Vote", true, { vote: true, active: "Vote" }],
    ["Packet", undefined, { packetForm: true }],
  ])("%s with state %j", (key, state, expected) => {
    expect(chooseTool(initialHostState, key, state)).toMatchObject({ grid: false, ...expected });
  });

  it("keeps a hidden sign-in alive through a red packet, and brings it back when it ends", () => {
    const hidden = run(
      (s) => chooseTool(s, "Sign"),
      (s) => closeSign(s, "Signing"),
      (s) => chooseTool(s, "Packet"),
    );
    expect(hidden).toMatchObject({ sign: true, signHidden: true, packetForm: true, grid: false });
    // Choosing Packet left sign and signHidden set, so packetSent keeps the sign-in instead of
    // going through resetHost.
    const sent = packetSent(hidden);
    expect(sent).toMatchObject({ grid: true, packetForm: false, sign: true, signHidden: true });
    expect(signEnded(sent)).toMatchObject({ grid: false, sign: true, signHidden: false });
  });

  it("drops a hidden sign-in for any tool but Sign and Packet", () => {
    const hidden = run(
      (s) => chooseTool(s, "Sign"),
      (s) => closeSign(s, "Signing"),
    );
    expect(chooseTool(hidden, "Vote").sign).toBe(false);
    expect(chooseTool(hidden, "Packet").sign).toBe(true);
  });

  it("keeps an unfinished quiz closed from its create view", () => {
    const s = run(
      (x) => chooseTool(x, "Question"),
      (x) => closeQuiz(x, "Create"),
    );
    expect(s).toMatchObject({ quiz: true, quizHidden: true, grid: true });
    expect(chooseTool(s, "Question")).toMatchObject({ quiz: true, quizHidden: false });
    // Any view but "Create" ends in resetHost, which drops the quiz.
    expect(closeQuiz(s, "Result")).toMatchObject({ quiz: false, grid: true });
  });
});
