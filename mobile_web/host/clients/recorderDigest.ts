// Client of the native recorder-digest session (the digest of a recording); every command
// goes out with the id it is given and every reply becomes a result record.
import { createClient, orDefault, row, sessionListener } from "./sidecarResult.ts";
import { digestCommandRows } from "./digestCommandRows.ts";

type Sid = string;
/**
 * Prefix shared by the rows below and by the common digest commands.
 */
const D = (name: string) => `sidecar_recorder_digest_${name}`;
const just = (sessionId: Sid) => ({ sessionId });
/**
 * Shorthand for session-only commands, which are sent whatever the id looks like.
 */
const plain = (name: string) => row({ command: D(name), payload: just, invalid: "send", reply: "normalised" });

/**
 * All rows use "send" and "normalised", so a blank id is left to the native side and a transport
 * failure comes back as { success: false, error }.
 */
export const RECORDER_DIGEST_COMMANDS = {
  initialize: row({
    command: D("initialize"),
    // Credentials have no default and stay undefined when left out.
    payload: (a: { sessionId: Sid; logPath?: string; accessKey?: string; secretKey?: string }) => ({
      sessionId: a.sessionId,
      params: { logPath: orDefault(a.logPath, ""), accessKey: a.accessKey, secretKey: a.secretKey },
    }),
    invalid: "send",
    reply: "normalised",
  }),
  start: row({
    command: D("start"),
    // The shorthandId is passed separately from the session id and is not filled in from it. A
    // missing meetingRoomCode is sent as null and missing headers as an empty object, so both
    // fields are present.
    payload: (a: {
      sessionId: Sid;
      shorthandId?: string;
      apiHost?: string;
      wsHost?: string;
      customHeaders?: Record<string, string>;
      meetingRoomCode?: string | null;
    }) => ({
      sessionId: a.sessionId,
      params: {
        shorthandId: a.shorthandId,
        apiHost: a.apiHost,
        wsHost: a.wsHost,
        customHeaders: orDefault(a.customHeaders, {}),
        meetingRoomCode: orDefault(a.meetingRoomCode, null),
      },
    }),
    invalid: "send",
    reply: "normalised",
  }),
  stop: plain("stop"),
  destroy: plain("destroy"),
  getState: plain("get_state"),
  ...digestCommandRows(D),
};

type Handler = (data: unknown) => void;

/**
 * Combines the command methods with listeners on the recorder digest's own events, so copilot
 * events do not reach them even for an equal session id.
 */
export const recorderDigest = {
  ...createClient(RECORDER_DIGEST_COMMANDS),
  // The session id is optional: with it, events of other recordings are dropped; without it, all
  // arrive.
  onDigest: (h: Handler, sessionId?: string) => sessionListener("sidecar:recorder_digest:digest", h, sessionId),
  onConnection: (h: Handler, sessionId?: string) => sessionListener("sidecar:recorder_digest:connection", h, sessionId),
  onCommandResponse: (h: Handler, sessionId?: string) =>
    sessionListener("sidecar:recorder_digest:command-response", h, sessionId),
};
