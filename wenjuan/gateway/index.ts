/** Entry of the gateway library. */
export { VaroGateway } from "./entry/varoGateway";
export {
  CreateHttpClient,
  createGatewayNetworkClient,
  createNetworkClient,
  createNetworkClientWithConfig,
  defaultHttpFacade,
  defaultHttp,
} from "./network";
