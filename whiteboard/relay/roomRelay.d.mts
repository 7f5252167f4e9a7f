export interface Relay {
  port: number;
  url: string;
  rooms: Map<string, Set<{ userId: string; userName?: string }>>;
  received: { roomId: string; from: string; at: number; message: { type: string; [k: string]: unknown } }[];
  readonly dropped: number;
  sendRaw(roomId: string, text: string): void;
  dropAll(): void;
  close(): Promise<void>;
}
export function startRelay(options?: {
  port?: number;
  host?: string;
  auth?: string;
  dropRate?: number;
  seed?: number;
}): Promise<Relay>;
