// Dialogs in the text direction of the current language.
import type { ComponentPublicInstance } from "vue";
import { getI18n, type TranslationObject } from "../runtime/componentsRuntime.ts";
import { directionForLocale, localeOf } from "../runtime/direction.ts";
import { joinClassNames } from "./joinClassNames.ts";
import type { ModalHandle, ModalOptions } from "./modalTypes.ts";

export const MODAL_DIRECTION_CLASS = "quorvel-modal-direction";

/**
 * Returns new options and leaves the given ones unchanged. The direction classes follow the
 * caller's own: "a" under ar-SA becomes "a quorvel-modal-direction quorvel-modal-direction--rtl".
 * A null or missing i18n falls back to the runtime's translation object.
 */
export function withModalDirection<T extends { customClass?: string }>(options: T, i18n?: TranslationObject | null): T {
  const dir = directionForLocale(localeOf(i18n ?? getI18n()));
  return {
    ...options,
    customClass: joinClassNames(options?.customClass, MODAL_DIRECTION_CLASS, `${MODAL_DIRECTION_CLASS}--${dir}`),
  };
}

export function openDirectionalModal(
  component: ComponentPublicInstance | null | undefined,
  options: ModalOptions = {},
): ModalHandle | undefined {
  if (!component || typeof component.$modal !== "function") return undefined;
  const i18n = (component as unknown as { $i18n?: TranslationObject }).$i18n;
  // Called as a method so that $modal receives the component as its receiver, from which openModal
  // takes labels and app context.
  return component.$modal(withModalDirection(options, i18n));
}
