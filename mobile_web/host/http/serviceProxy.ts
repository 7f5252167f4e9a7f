// The proxy flags of the registry's services: account and drive by their own path in a private
// deployment, and every service but meeting, account and tovaccount on the "pro" and
// "dravikkit" client channels. The request stack carries them into each request record.
import { getAppConfig } from "../config/appConfig.ts";
import { getUserAgentInfo } from "../env/userAgent.ts";

export interface ProxySettings {
  proxy: boolean;
  proxyScheme: string;
}

function userAgentChannel(): string {
  try {
    return String(getUserAgentInfo().dravikChannel ?? "");
  } catch {
    return "";
  }
}

export function proxySettings(name: string): ProxySettings {
  if (getAppConfig().isPrivateV7 && (name === "account" || name === "drive"))
    return { proxy: true, proxyScheme: `/svc/${name}` };
  const channel = userAgentChannel();
  if ((channel === "pro" || channel === "dravikkit") && !["meeting", "account", "tovaccount"].includes(name)) {
    return { proxy: true, proxyScheme: "" };
  }
  return { proxy: false, proxyScheme: "" };
}
