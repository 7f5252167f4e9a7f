/** The gateway network client. */
export * from "./createHttpClient.ts";
export * from "./gatewayNetworkClient.ts";
export * from "./gatewayHttpPlugin.ts";
export * from "./publicEntry.ts";
export * from "./csrfToken.ts";
export * from "./transport.ts";
