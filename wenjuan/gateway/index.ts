/** Entry of the gateway library. */
export { VaroGateway } from "./entry/varoGateway.ts";
export {
  CreateHttpClient,
  createGatewayNetworkClient,
  createNetworkClient,
  createNetworkClientWithConfig,
  defaultHttpFacade,
  defaultHttp,
} from "./network/index.ts";
