// Whom the digest talks to and for which meeting: the copilot client or the recorder's data
// source, the host services, and the session's ids. Every concern reads it; the session sets it.
import type { CopilotCommands, DigestHostServices } from "../ports.ts";
import type { DigestDataSource } from "../../pages/services/digestDataSource.ts";

const TAG = "[LiveDigestService]";

type Text = string | null | undefined;

/** What new session ids do: start a new meeting or session, replacing a known id or not. */
export interface SessionChange {
  isNew: boolean;
  idsChanged: boolean;
}

export class DigestContext {
  accessCode: string | null = null;
  deviceId: string | null = null;
  sessionId: string | null = null;
  thirdParty = false;
  dataSource: DigestDataSource | null = null;

  constructor(
    public copilot: CopilotCommands,
    public host: DigestHostServices,
  ) {}

  /** What setting these ids would change (nothing is set). */
  sessionChange(accessCode?: Text, sessionId?: Text): SessionChange {
    const nextAccess = accessCode ? String(accessCode) : null;
    const nextSession = this.nextSessionId(sessionId, nextAccess);
    const accessChanged = !!this.accessCode && !!nextAccess && this.accessCode !== nextAccess;
    const sessionChanged = !!this.sessionId && !!nextSession && this.sessionId !== nextSession;
    const isNew =
      (!this.accessCode && !!nextAccess) || (!this.sessionId && !!nextSession) || accessChanged || sessionChanged;
    return { isNew, idsChanged: accessChanged || sessionChanged };
  }

  /** Sets the session's ids; a missing device id is the host's, a missing session id stays. */
  applySession(accessCode?: Text, deviceId?: Text, sessionId?: Text, options: { thirdParty?: unknown } = {}): void {
    const nextAccess = accessCode ? String(accessCode) : null;
    const nextSession = this.nextSessionId(sessionId, nextAccess);
    this.accessCode = nextAccess;
    this.deviceId = deviceId ? String(deviceId) : this.host.getDeviceId();
    this.sessionId = nextSession || null;
    if (typeof options?.thirdParty === "boolean") this.thirdParty = options.thirdParty;
  }

  private nextSessionId(sessionId: Text, nextAccess: string | null): string | null {
    return (sessionId ? String(sessionId) : null) || this.sessionId || nextAccess;
  }

  /** The session id of every copilot command and subscription. */
  get nativeSessionId(): string | null {
    return this.sessionId || this.accessCode || null;
  }

  /** The native session id for a copilot command, empty when none is known. */
  get sid(): string {
    return this.nativeSessionId ?? "";
  }

  t(key: string, params?: Record<string, unknown>): string {
    return this.host.translate(key, params);
  }

  log(...args: unknown[]): void {
    this.host.logger.log(TAG, ...args);
  }

  warn(...args: unknown[]): void {
    this.host.logger.warn(TAG, ...args);
  }

  error(...args: unknown[]): void {
    this.host.logger.error(TAG, ...args);
  }
}
