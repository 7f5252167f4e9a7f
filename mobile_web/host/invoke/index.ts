// Host invoke helpers and the platform command tables.
export * from "./hostInvoke.ts";
export { auth, system, window, withLocalStorageKept } from "./commandTables.ts";
export * from "./hostServices.ts";
