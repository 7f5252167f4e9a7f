// The desktop HTTP transports: the sidecar exchange and the host's HTTP proxy.
export {
  nativeRequest,
  hasNativeRequest,
  abortError,
  type NativeRequestOptions,
  type NativeRequestHandle,
  type NativeRequestResult,
} from "./nativeRequest.ts";
export { sidecarHttpAdapter } from "./sidecarHttpAdapter.ts";
export { desktopProxyAdapter, repairDoublePrefix } from "./desktopProxyAdapter.ts";
export { validateServicePath, mergeServiceQuery } from "./servicePath.ts";
