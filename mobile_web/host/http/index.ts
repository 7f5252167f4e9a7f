// The HTTP road to the meeting service: services by name, credentials, signing and the policy.
export { Service, ServiceMap, meetingService, createServiceRegistry } from "./serviceRegistry.ts";
export { Gateway, GatewayBase, getOrigin, resolveGatewayUrl } from "./gateway.ts";
export { getCredentials, AppHolder, type Credentials } from "./credentials.ts";
export { Authorization, signPopToken } from "./authorization.ts";
export { ElectronService } from "./electronService.ts";
export { requestFactory } from "./requestFactory.ts";
export { httpClient, setHttpAdapter } from "./httpClient.ts";
export { sanitizeUrlForLog, summarizeAuthError } from "./logSanitizer.ts";
export { handleAuthFailure, isAuthFailure, isExplicitNotLogin, probeAuthState } from "./authFailure.ts";
export { showServerAlert } from "./serverAlert.ts";
