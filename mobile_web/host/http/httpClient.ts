// The app's one HTTP client, with the request and response steps attached in their order.
import axios, { type AxiosAdapter, type AxiosInstance } from "axios";
import type { RequestRecord } from "./requestRecord.ts";
import {
  authHeaderInterceptor,
  csrfInterceptor,
  desktopPopTokenInterceptor,
  encryptRequestInterceptor,
  timeZoneInterceptor,
} from "./requestSteps.ts";
import {
  decryptResponseInterceptor,
  installRetryClient,
  isvReauthInterceptor,
  signatureRetryInterceptor,
} from "./retrySteps.ts";

type Step = (r: RequestRecord) => RequestRecord | Promise<RequestRecord>;

/** Request steps in the order they run. */
export const REQUEST_STEPS: Step[] = [
  csrfInterceptor,
  timeZoneInterceptor,
  desktopPopTokenInterceptor,
  authHeaderInterceptor,
  encryptRequestInterceptor,
];

export function createHttpClient(adapter: AxiosAdapter | "xhr" = "xhr"): AxiosInstance {
  // The XHR transport gives the final URL (`responseURL`) the response policy reads.
  const client = axios.create({ adapter });
  // The client runs request steps last-registered first.
  for (const step of [...REQUEST_STEPS].reverse()) {
    client.interceptors.request.use((config) => step(config as RequestRecord) as never);
  }
  client.interceptors.response.use(decryptResponseInterceptor);
  client.interceptors.response.use(isvReauthInterceptor);
  client.interceptors.response.use(undefined, signatureRetryInterceptor);
  installRetryClient(client as unknown as Parameters<typeof installRetryClient>[0]);
  return client;
}

export const httpClient: AxiosInstance = createHttpClient();

/** Tests and the harness swap the transport under the whole stack. */
export function setHttpAdapter(adapter: AxiosAdapter | "xhr"): void {
  httpClient.defaults.adapter = adapter;
}
