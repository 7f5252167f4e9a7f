/** The service gateway. */
export * from "./gatewayError.ts";
export * from "./codec.ts";
export * from "./entryConfig.ts";
export * from "./gatewayService.ts";
export * from "./gatewayCipher.ts";
export * from "./configFetch.ts";
export * from "./serviceEntryManager.ts";
export * from "./varoGateway.ts";
