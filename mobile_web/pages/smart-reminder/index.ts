// The smart reminder's popup, history and records.
export * from "./reminderRecord.ts";
export { SmartReminderHistoryStore, type ReminderHistoryHost } from "./historyStore.ts";
export {
  SmartReminderPopupController,
  type PopupControllerOptions,
  type ReminderPopupHost,
} from "./SmartReminderPopupController.ts";
export { default as SmartReminderSettings } from "./settings/SmartReminderSettings.vue";
export { isImeComposing, isSmartReminderSettingsInitialLoading } from "./settings/settingsEdits.ts";
