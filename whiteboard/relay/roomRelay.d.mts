/**
 * Describes the relay to TypeScript callers: startRelay resolves to a running Relay, whose rooms
 * map holds the connected members by room id. What received holds follows the record option, and
 * dropped counts deliveries lost through dropRate.
 */
export interface RelayMember {
  userId: string;
  userName?: string;
}
export interface RelayRecord {
  roomId: string;
  from: string;
  at: number;
  message: { type: string; [k: string]: unknown };
}
export interface Relay {
  port: number;
  url: string;
  rooms: Map<string, Set<RelayMember>>;
  received: RelayRecord[];
  readonly dropped: number;
  sendRaw(roomId: string, text: string): void;
  dropAll(): void;
  close(): Promise<void>;
}
export const MAX_MESSAGE_BYTES: number;
export function startRelay(options?: {
  port?: number;
  host?: string;
  auth?: string;
  origins?: readonly string[];
  record?: boolean | { bytes: number };
  heartbeatMs?: number;
  dropRate?: number;
  seed?: number;
}): Promise<Relay>;
