/**
 * The host panel's switchboard: which flow shows, which flows stay alive out of sight (a running
 * sign-in, an unfinished quiz), and when the grid comes back.
 */
import { viewForState, type SurveyViewType } from "../../../questionnaire/flows/viewTypes.ts";

export interface HostState {
  grid: boolean;
  wenjuan: SurveyViewType | null;
  exam: SurveyViewType | null;
  packetForm: boolean;
  vote: boolean;
  lottery: boolean;
  quiz: boolean;
  quizHidden: boolean;
  sign: boolean;
  signHidden: boolean;
  active: string | null;
}

export const initialHostState: HostState = {
  grid: true,
  wenjuan: null,
  exam: null,
  packetForm: false,
  vote: false,
  lottery: false,
  quiz: false,
  quizHidden: false,
  sign: false,
  signHidden: false,
  active: null,
};

const given = (state: unknown) => state !== undefined && state !== false;

export function chooseTool(s: HostState, key: string, state?: unknown): HostState {
  const next = { ...s, grid: false };
  switch (key) {
    case "WenJuan":
      return { ...next, sign: false, wenjuan: viewForState(state), active: given(state) ? "WenJuan" : null };
    case "Exam":
      return { ...next, sign: false, exam: viewForState(state), active: given(state) ? "Exam" : null };
    case "Packet":
      return { ...next, packetForm: true };
    case "Vote":
      return { ...next, sign: false, vote: true, active: given(state) ? "Vote" : null };
    case "Lottery":
      return { ...next, sign: false, lottery: true };
    case "Sign":
      return { ...next, sign: true, signHidden: false };
    case "Question":
      return { ...next, sign: false, quiz: true, quizHidden: false };
    default:
      return s;
  }
}

/** Back to the grid with every flow dropped; the two hidden flags stay as they are. */
export function resetHost(s: HostState): HostState {
  return {
    ...s,
    grid: true,
    wenjuan: null,
    exam: null,
    packetForm: false,
    vote: false,
    lottery: false,
    sign: false,
    quiz: false,
  };
}

export const signRunsHidden = (s: HostState) => s.sign && s.signHidden;

export function closeSurveyFlow(s: HostState, flow: "wenjuan" | "exam"): HostState {
  return { ...s, [flow]: null, grid: true };
}

export function closeSign(s: HostState, view?: string): HostState {
  return view === "Signing" ? { ...s, signHidden: true, grid: true } : resetHost(s);
}

export function closeQuiz(s: HostState, view?: string): HostState {
  return view === "Create" ? { ...s, quizHidden: true, grid: true } : resetHost(s);
}

export function packetSent(s: HostState): HostState {
  if (!signRunsHidden(s)) return resetHost(s);
  return { ...s, grid: true, packetForm: false, vote: false, lottery: false, quiz: false };
}

/** A sign-in ended while it ran hidden behind the grid or the packet form: it comes back into view. */
export function signEnded(s: HostState): HostState {
  if (!signRunsHidden(s) || !(s.grid || s.packetForm)) return s;
  return { ...s, grid: false, packetForm: false, vote: false, lottery: false, quiz: false, signHidden: false };
}
