// Whom the digest talks to and for which meeting: the copilot client or the recorder's data
// source, the host services, and the session's ids. Every concern reads it; the session sets it.
import type { CopilotCommands, DigestHostServices } from "../ports.ts";
import type { DigestDataSource } from "../../pages/services/digestDataSource.ts";

const TAG = "[LiveDigestService]";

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
