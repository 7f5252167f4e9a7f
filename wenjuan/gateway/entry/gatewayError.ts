/** Errors of the service gateway, each with a code naming what was not found or failed. */

export const GatewayErrCode = Object.freeze({
  NO_AVAILABLE_APP: "NO_AVAILABLE_APP",
  NO_SPEC_APP: "NO_SPEC_APP",
  NO_SPEC_SERVICE: "NO_SPEC_SERVICE",
  NO_SPEC_ZONE: "NO_SPEC_ZONE",
  NO_SPEC_ADDR_NODE: "NO_SPEC_ADDR_NODE",
  UNKNOW_CIPHER_ALGOR: "UNKNOW_CIPHER_ALGOR",
  MISS_API_PARAMS: "MISS_API_PARAMS",
  RESP_MISS_ENCR_HEADERS: "RESP_MISS_ENCR_HEADERS",
  NO_CIPHER: "NO_CIPHER",
  NO_UPDATER_OPTIONS: "NO_UPDATER_OPTIONS",
  ENC_ROUTER_REQUEST_FAIL: "ENC_ROUTER_REQUEST_FAIL",
  DEC_ROUTER_RESPONSE_FAIL: "DEC_ROUTER_RESPONSE_FAIL",
} as const);
export type GatewayErrCodeValue = (typeof GatewayErrCode)[keyof typeof GatewayErrCode];

export class GatewayError extends Error {
  readonly isGatewayError = true;
  constructor(
    message: string,
    readonly code: GatewayErrCodeValue,
    readonly data: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = "GatewayError";
  }
}
