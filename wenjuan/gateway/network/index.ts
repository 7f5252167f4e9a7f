/** The gateway network client. */
export * from "./createHttpClient";
export * from "./gatewayNetworkClient";
export * from "./gatewayHttpPlugin";
export * from "./publicEntry";
export * from "./csrfToken";
export * from "./transport";
