// Chooses the page's command transport once: the mock on `?bridge=mock`, else the native
// object, else the mock on `?mock=1`, else a native bridge that waits for an object to appear.
import { MockNativeBridge } from "./mockNativeBridge.ts";
import { createNativeBridge, hasNativeBridgeObject, type NativeBridge } from "./nativeBridge.ts";

function searchParam(name: string): string | null {
  try {
    return new URLSearchParams(window.location.search).get(name);
  } catch {
    return null;
  }
}

export function selectNativeBridge(): NativeBridge {
  if (searchParam("bridge") === "mock") return new MockNativeBridge();
  if (hasNativeBridgeObject()) return createNativeBridge();
  if (searchParam("mock") === "1") return new MockNativeBridge();
  return createNativeBridge();
}
