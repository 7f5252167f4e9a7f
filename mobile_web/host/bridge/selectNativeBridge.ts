// Chooses the page's command transport once: the mock on `?bridge=mock`, else the native
// object, else the mock on `?mock=1`, else a native bridge that waits for an object to appear.
// A page fetches the code of the one it talks to only: the native sending code starts loading
// as it is chosen (the page's first command seldom waits for it), the mock with its first command.
import { loadOnDemand } from "../../kit/shared/loadOnDemand.ts";
import {
  createNativeBridge,
  hasNativeBridgeObject,
  installBridgeCallbacks,
  nativeSender,
  type NativeBridge,
} from "./nativeBridge.ts";

function searchParam(name: string): string | null {
  try {
    return new URLSearchParams(window.location.search).get(name);
  } catch {
    return null;
  }
}

/**
 * The scripted stand-in; its commands are answered in the order asked, as the native part's. The page's callbacks go
 * on the window at once, as with the native part, so a simulated host's events never find them missing.
 */
function createMockBridge(): NativeBridge {
  installBridgeCallbacks();
  const mock = loadOnDemand<NativeBridge>(
    () => import("./mockNativeBridge.ts").then((m) => new m.MockNativeBridge()),
    (...args) => console.warn("[quorvel-mobile-web] mock bridge", ...args),
  );
  return { invoke: (command, params = {}) => mock.ask((bridge) => bridge.invoke(command, params)) };
}

function createLoadingNativeBridge(): NativeBridge {
  const bridge = createNativeBridge();
  nativeSender.load().catch(() => undefined);
  return bridge;
}

export function selectNativeBridge(): NativeBridge {
  if (searchParam("bridge") === "mock") return createMockBridge();
  if (hasNativeBridgeObject()) return createLoadingNativeBridge();
  if (searchParam("mock") === "1") return createMockBridge();
  return createLoadingNativeBridge();
}
