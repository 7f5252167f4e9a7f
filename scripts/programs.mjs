// The programs of the repository, in build order, with the folder each one builds into.
export const programs = ["bridge", "account", "web", "comment", "whiteboard", "wenjuan", "mobile_web"];
export const workspaces = ["packages/webview-bridge", ...programs];
