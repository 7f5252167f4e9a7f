/** The desktop system the panels run on; it chooses the close button of the panel header. */
import { createContext } from "react";

export type SystemOs = "windows" | "mac";
export const SystemOsContext = createContext<{ systemOs: SystemOs }>({ systemOs: "windows" });

export const systemOsOf = (isMacOs: boolean | undefined): SystemOs => (isMacOs ? "mac" : "windows");
