// The logout window guard.
export { logoutWindowGuard, toCloseResult, LOGOUT_EVENTS, type LogoutGuardOptions } from "./logoutWindowGuard.ts";
