/**
 * A client of the HTTP library that is made on its first request: the library's code is fetched
 * then, not with the start screen. A fetch that failed is tried again in the background, and a
 * request waits for it through those tries.
 */
import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from "axios";
import { loadOnce } from "../../services/core/loadOnce.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface LazyHttp {
  get<T = any>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = any>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** The HTTP library's code, fetched once. */
export const httpLibrary = loadOnce<AxiosStatic>(() => import("axios").then((m) => m.default));

/** The HTTP library, fetched once. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  return httpLibrary.arrived();
}

export function lazyHttp(adapter?: AxiosAdapter): LazyHttp {
  let instance: AxiosInstance | undefined;
  const made = async (): Promise<AxiosInstance> => {
    if (!instance) {
      const axios = httpLibrary.loaded() ?? (await httpLibrary.arrived());
      instance ??= axios.create({ adapter });
    }
    return instance;
  };
  return {
    get: async (url, config) => (await made()).get(url, config),
    post: async (url, data, config) => (await made()).post(url, data, config),
  };
}
