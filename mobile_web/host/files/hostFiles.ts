// The host's file facility: text files below the user's home folder, offered by desktop hosts
// through the host bridge's `fs`. Without it every operation fails, and callers treat a failure
// as an empty result (the phone host has none).
import type { FileOptions, HostFileFacility } from "../mobileHost/hostBridge.ts";
import { getHostBridge, hasHostBridge } from "../runtime/componentsRuntime.ts";

export type { FileOptions, HostFileFacility };

export const BaseDirectory = Object.freeze({ Home: "home" } as const);

const UNAVAILABLE = "[quorvel-components] host file facility unavailable";
const home = (options: FileOptions = {}): FileOptions => ({ baseDir: BaseDirectory.Home, ...options });

function facility(): HostFileFacility {
  const fs = hasHostBridge() ? getHostBridge().fs : undefined;
  if (!fs) throw new Error(UNAVAILABLE);
  return fs;
}

/** The file operations with the home folder as their base; each rejects without the facility. */
export const hostFiles: HostFileFacility = {
  mkdir: async (path, options) => facility().mkdir(path, home(options)),
  writeTextFile: async (path, text, options) => facility().writeTextFile(path, text, home(options)),
  exists: async (path, options) => Boolean(await facility().exists(path, home(options))),
  readTextFile: async (path, options) => String(await facility().readTextFile(path, home(options))),
  remove: async (path, options) => facility().remove(path, home(options)),
};
