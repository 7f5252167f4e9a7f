/**
 * A client of the HTTP library that is made on its first request: the library's code is fetched
 * then, not with the start screen. A fetch that failed is tried again by the next request.
 */
import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic } from "axios";

/* eslint-disable @typescript-eslint/no-explicit-any */
export interface LazyHttp {
  get<T = any>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = any>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

let library: AxiosStatic | undefined;
let libraryLoading: Promise<AxiosStatic> | undefined;

/** The HTTP library, fetched once. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  if (library) return Promise.resolve(library);
  libraryLoading ??= import("axios").then(
    ({ default: axios }) => (library = axios),
    (error: unknown) => {
      libraryLoading = undefined;
      throw error;
    },
  );
  return libraryLoading;
}

export function lazyHttp(adapter?: AxiosAdapter): LazyHttp {
  let instance: AxiosInstance | undefined;
  const made = async (): Promise<AxiosInstance> => {
    if (!instance) {
      const axios = library ?? (await loadHttpLibrary());
      instance ??= axios.create({ adapter });
    }
    return instance;
  };
  return {
    get: async (url, config) => (await made()).get(url, config),
    post: async (url, data, config) => (await made()).post(url, data, config),
  };
}
