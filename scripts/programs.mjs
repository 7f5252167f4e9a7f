import { existsSync, readFileSync } from "node:fs";

// The programs of the repository, in build order, with the folder each one builds into.
export const programs = ["bridge", "account", "web", "comment", "whiteboard", "wenjuan", "mobile_web"];
export const workspaces = ["packages/webview-bridge", "packages/log-text", ...programs];

/** The workspaces among `list` whose package.json has the npm script `name`. */
export function withScript(list, name) {
  return list.filter(
    (w) => existsSync(`${w}/package.json`) && JSON.parse(readFileSync(`${w}/package.json`, "utf8")).scripts?.[name],
  );
}
