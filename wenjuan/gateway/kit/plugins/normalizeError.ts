/** Plug-in that tags every failure as a service error (with an answer) or a network error. */
import { HTTP_ERR_TYPE, type HttpPlugin } from "../httpKit.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export function normalizeError(error: any): never {
  if (error && typeof error === "object") {
    error.detail = error.response
      ? { type: HTTP_ERR_TYPE.SERVICE_ERROR, info: error.response.data }
      : { type: HTTP_ERR_TYPE.NETWORK_ERROR, info: error };
  }
  throw error;
}

export const HttpNormalizeError: HttpPlugin<undefined> = {
  name: "HttpNormalizeError",
  install: () => ({ interceptor: { response: { resolve: (r: unknown) => r, reject: normalizeError } } }),
};
