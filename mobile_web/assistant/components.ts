// Global registration of the assistant's components that other screens place by tag name.
import type { App } from "vue";
import LiveDigestIcon from "./cards/LiveDigestIcon.vue";

export function registerAssistantComponents(app: App): void {
  if (!app.component("live-digest-icon")) app.component("live-digest-icon", LiveDigestIcon);
}
