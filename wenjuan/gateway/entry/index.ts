/** The service gateway. */
export * from "./gatewayError";
export * from "./codec";
export * from "./entryConfig";
export * from "./gatewayService";
export * from "./gatewayCipher";
export * from "./configFetch";
export * from "./serviceEntryManager";
export * from "./varoGateway";
