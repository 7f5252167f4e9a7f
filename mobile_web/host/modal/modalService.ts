// `$modal`: opens a kit dialog in a root instance of its own under the page body and hands
// back a handle that closes it; callbacks run in a fixed order with the handle as receiver.
import { defineComponent, h, ref, render, type App, type AppContext, type ComponentPublicInstance } from "vue";
import VqButton from "../../kit/button/VqButton.vue";
import VqDialog from "../../kit/dialog/VqDialog.vue";
import { VqDialogPlugin } from "../../kit/dialog/dialogPlugin.ts";
import { getPopperContainer } from "../../kit/shared/popupManager.ts";
import type { ModalHandle, ModalOpener, ModalOptions } from "./modalTypes.ts";

type Caller = ComponentPublicInstance | undefined;

/** A label from the caller's translation function, else the built-in text. */
function label(caller: Caller, key: string, fallback: string): string {
  // $t is called with the caller as receiver, since it may depend on the component it belongs to.
  // A translation that returns something other than a string also ends in the fallback.
  const t = (caller as { $t?: (k: string) => unknown } | undefined)?.$t;
  const text = typeof t === "function" ? t.call(caller, key) : "";
  // A translation object without the key answers with the key itself: treat that as no text.
  return typeof text === "string" && text && text !== key ? text : fallback;
}

/**
 * Returns a copy, so the app's shared context keeps its own provides. Null, for a call without a
 * component, leaves the dialog without an app context.
 */
function callerContext(caller: Caller): AppContext | null {
  const internal = caller?.$;
  if (!internal) return null;
  // The caller's provides make its store and translation object reachable from the dialog.
  const provides = (internal as unknown as { provides: AppContext["provides"] }).provides;
  return { ...internal.appContext, provides };
}

export function openModal(this: Caller, options: ModalOptions = {}): ModalHandle {
  // $modal may be called detached from a component, so the receiver is used only if it has the
  // internal instance under "$"; otherwise labels fall back to the built-in texts.
  const caller: Caller = this && typeof this === "object" && "$" in this ? this : undefined;
  // The spread comes last, so a key that is present replaces its default even when its value is
  // undefined.
  const o = {
    title: "",
    width: "400px",
    showClose: true,
    closeOnClickModal: true,
    closeOnPressEscape: true,
    customClass: "",
    showFooter: false,
    showConfirmButton: true,
    contentProps: {},
    ...options,
  };
  // showCancelButton decides if given, then showCancel, then true: { showCancel: false,
  // showCancelButton: true } shows the button.
  const showCancelButton = options.showCancelButton ?? options.showCancel ?? true;
  const confirmText = options.confirmText ?? label(caller, "qv_confirm", "确定");
  const cancelText = options.cancelText ?? label(caller, "qv_cancel", "取消");

  // Each dialog renders into its own element, so finishing one can unmount and remove it without
  // touching another.
  const container = document.createElement("div");
  getPopperContainer().appendChild(container);

  // Shared by all ways of closing; once true, later closes of this dialog do nothing.
  let finished = false;
  const visible = ref(true);
  const handle: ModalHandle = {
    close() {
      if (finished) return;
      visible.value = false;
      finish(false);
    },
  };
  const call = (cb: unknown, ...args: unknown[]) => {
    if (typeof cb === "function") cb.call(handle, ...args);
  };
  // The flag is set before any callback, so an onClose that calls close() can't start a second
  // round. Unmounting comes before removing the container so that Vue cleans up its components,
  // and afterClose runs when the dialog is gone. Dismissal is true for closes by the user, which
  // are the ones that run onClose.
  function finish(dismissal: boolean) {
    if (finished) return;
    finished = true;
    if (dismissal) call(o.onClose);
    render(null, container);
    container.remove();
    call(o.afterClose);
  }

  const content = () => {
    const c = o.content;
    // Testing the type and not truthiness keeps 0 and "" as content. The text is passed as a
    // string child, so "<b>x</b>" is shown literally and not parsed.
    if (typeof c === "string" || typeof c === "number") return h("div", { class: "quorvel-modal__content" }, String(c));
    if (c === undefined || c === null) return null;
    return h(c, o.contentProps);
  };
  const footer = () =>
    h("div", { class: "quorvel-modal__footer" }, [
      showCancelButton
        ? h(
            VqButton,
            {
              type: "secondary",
              class: "quorvel-modal__cancel",
              onClick: () => {
                // onCancel runs while the dialog is still mounted. If it calls this.close(), that
                // already finishes with no dismissal, and the finish(true) after it does nothing,
                // so onClose is skipped.
                call(o.onCancel, "cancel");
                finish(true);
              },
            },
            () => cancelText,
          )
        : null,
      o.showConfirmButton
        ? h(
            VqButton,
            {
              type: "primary",
              class: "quorvel-modal__confirm",
              // With an onConfirm the dialog stays open until the callback closes it through its
              // receiver, so a page can validate first and be called again.
              onClick: () => (typeof o.onConfirm === "function" ? call(o.onConfirm) : handle.close()),
            },
            () => confirmText,
          )
        : null,
    ]);

  const ModalRoot = defineComponent({
    name: "QuorvelModalRoot",
    setup() {
      return () =>
        h(
          VqDialog,
          {
            visible: visible.value,
            title: o.title,
            width: o.width,
            showClose: o.showClose,
            closeOnClickModal: o.closeOnClickModal,
            closeOnPressEscape: o.closeOnPressEscape,
            appendToBody: true,
            customClass: o.customClass,
            class: o.customClass || undefined,
            "onUpdate:visible": (v: boolean) => {
              visible.value = v;
              // One dismissal may report both here and through onClose below; the finished flag
              // lets the first through and drops the second.
              if (!v) finish(true);
            },
            onClose: () => finish(true),
          },
          o.showFooter ? { default: content, footer } : { default: content },
        );
    },
  });

  const vnode = h(ModalRoot);
  // Must be set before render, because the component instance takes its app context and provides
  // from the vnode when it is created.
  vnode.appContext = callerContext(caller);
  render(vnode, container);
  return handle;
}

/** Installs `$modal` on every component once; does nothing when it is already there. */
export function installModal(app: App | null | undefined): void {
  // The check for $modal also respects one that something else installed: the existing function
  // stays and nothing more is registered.
  if (!app || (app.config.globalProperties as Record<string, unknown>).$modal) return;
  app.use(VqDialogPlugin);
  // Vue warns in development when a component name is registered twice, so this runs only if the
  // name isn't already bound to this very component.
  if (app.component("VqDialog") !== VqDialog) app.component("VqDialog", VqDialog);
  app.config.globalProperties.$modal = openModal as ModalOpener;
}
