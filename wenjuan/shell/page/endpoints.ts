/** The service addresses used when the start record's configuration names none. */
export const DEFAULT_INTERACTION_URL = "https://interact.tovmeeting.com";
export const DEFAULT_UMS_AUTH_URL = "https://ums.tovmeeting.com";
