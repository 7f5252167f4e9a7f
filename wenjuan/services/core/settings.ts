/**
 * Deployment settings of the interaction library: keys, salts and gateway policy.
 * Defaults are the shipped values; a host may override them once at start-up.
 */

export interface InteractionSettings {
  /** Application key sent as the AppKey header of every interaction request. */
  appKey: string;
  /** Secret shared with the interaction service; covered by CheckSum, never sent. */
  checksumSecret: string;
  /** Salt of the sensitive-word list request's query signature. */
  sensitiveWordSalt: string;
  /** Four-digit suffix of the Sign header of a private deployment's configuration fetch. */
  gatewaySignSuffix: string;
  /** Application key of the instant-messaging service. */
  imAppKey: string;
  /**
   * The gateway configuration URL comes from the page URL and receives credentialed requests:
   * only https (and loopback http) is accepted unless this is set.
   */
  allowInsecureGatewayUrl: boolean;
  /**
   * Member roles (as text) whose holders may moderate the chat: review, mute, delete. The local
   * user's own role is checked; roles carried in messages never count. Host 1 and co-host 3 by default.
   */
  moderatorRoles: readonly string[];
}

const defaults: InteractionSettings = Object.freeze({
  appKey: "h3t9pq2ry6dk",
  checksumSecret: "5f2c8e17a94b3d60c1e8f7a2b5d49e03",
  sensitiveWordSalt: "a81d4c7e2f9b06358e1a7c4d2b9f6e30",
  gatewaySignSuffix: "4721",
  imAppKey: "7c1e9a4f2b8d3605e9f1a7c2d4b86e53",
  allowInsecureGatewayUrl: false,
  moderatorRoles: Object.freeze(["1", "3"]),
});

let current: InteractionSettings = { ...defaults };

export function getSettings(): Readonly<InteractionSettings> {
  return current;
}

export function configureSettings(patch: Partial<InteractionSettings>): void {
  current = { ...current, ...patch };
}

export function resetSettings(): void {
  current = { ...defaults };
}
