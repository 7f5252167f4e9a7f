/** The gateway's code (entry configuration and request cipher), fetched with the first gateway client. */
import { loadOnce } from "../../services/core/loadOnce.ts";

export const gatewayCode = loadOnce(() => import("./gatewayNetworkClient.ts"));
