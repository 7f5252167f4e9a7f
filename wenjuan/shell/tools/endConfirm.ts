/**
 * The kit's confirm dialog that offers to end the running interaction. The grid loads it when a tool
 * is picked while another runs, so the dialog's code is not part of the start screen.
 */
import { Modal } from "antd";
import { themeStaticKit } from "../kit/staticTheme.ts";

themeStaticKit();
export interface EndConfirmTexts {
  title: string;
  okText: string;
  cancelText: string;
}

export function showEndConfirm(texts: EndConfirmTexts, onOk: () => Promise<void>): void {
  Modal.confirm({
    ...texts,
    icon: null,
    closable: true,
    transitionName: "",
    maskTransitionName: "",
    mask: { closable: false },
    styles: { mask: { background: "transparent" } },
    getContainer: () => document.getElementById("kw-interactive-tools-box") ?? document.body,
    onOk,
  });
}
