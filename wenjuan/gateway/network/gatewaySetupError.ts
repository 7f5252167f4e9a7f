/**
 * A gateway configuration that cannot start (it names no service, say). Kept apart from the
 * gateway client so a caller can recognise it without loading the client and its ciphers.
 */
export class GatewaySetupError extends Error {
  override name = "GatewaySetupError";
}

export const SERVICE_NAME_REQUIRED = "'service.name' is required props";
