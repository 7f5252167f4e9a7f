/** The survey cover: pick, crop to the banner shape, fit, encode under 5 MiB, upload; change or delete it. */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Button, Dropdown, Modal } from "antd";
import { SurveyStatus } from "../../services/enums/surveyEnums.ts";
import type { UploadResult } from "../../services/files/fileService.ts";
import type { CropBoxHandle } from "./CropBox.tsx";
import { CropBox } from "./editorParts.ts";
import { DEFAULT_SIZE_MB, acceptPickedFile, encodeCover, fitCoverCanvas } from "./pictureRules.ts";
import { uploadBytes } from "./pictureUpload.ts";
import { OptionPicture } from "./items/TopicImageChoice.tsx";
import { isEditingMode } from "./items/itemEvents.ts";

export interface QuestionCoverProps {
  url?: string;
  surveyStatus?: number;
  size?: number;
  /**
   * Called after a successful upload with its result, and after a removal with nothing but an
   * empty serverURL.
   */
  onOk?: (result: Partial<UploadResult> & { serverURL: string }) => void;
}

/**
 * A picked file opens the crop dialog, and OK runs crop, fit, encode and upload in that order. The
 * cover changes only when the upload returns an address, so a failed try leaves the old picture in
 * place.
 */
export function QuestionCover({
  url = "",
  surveyStatus = SurveyStatus.Create,
  size = DEFAULT_SIZE_MB,
  onOk,
}: QuestionCoverProps) {
  const { t } = useTranslation();
  const picker = useRef<HTMLInputElement>(null);
  const crop = useRef<CropBoxHandle>(null);
  const [file, setFile] = useState<File | null>(null);
  const [preview, setPreview] = useState("");
  // A local copy of the address, so that an upload or a removal is drawn at once, without waiting
  // for the host to pass a new url.
  const [shown, setShown] = useState(url);
  const [open, setOpen] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [failed, setFailed] = useState(false);
  // A changed url prop overrides the local copy.
  useEffect(() => setShown(url), [url]);
  // An object URL holds its file in memory until it is revoked. The cleanup releases the previous
  // one when another picture is picked, and the last one on unmount.
  useEffect(() => () => (preview ? URL.revokeObjectURL(preview) : undefined), [preview]);
  const editing = isEditingMode(surveyStatus);

  const pick = () => picker.current?.click();
  // Runs for the first pick and for "upload again" inside the open dialog. A cancelled picker
  // gives undefined and a refused file fails acceptPickedFile; both keep the file and preview of
  // before, with just the failure notice cleared.
  const picked = (next: File | undefined) => {
    setFailed(false);
    if (!next || !acceptPickedFile(next, size)) return;
    setFile(next);
    setPreview(URL.createObjectURL(next));
    setOpen(true);
  };
  // File and preview are kept; closing the dialog hides them, and the next accepted pick replaces
  // them.
  const cancel = () => {
    setOpen(false);
    setFailed(false);
  };
  // The early exits before the upload leave the dialog open, so the user can adjust the crop or
  // cancel.
  const confirm = async () => {
    const canvas = crop.current?.croppedCanvas();
    // There is no canvas while the crop box is not mounted. The uploading check keeps a second
    // click from sending the picture twice.
    if (!canvas || !file || uploading) return;
    const bytes = encodeCover(fitCoverCanvas(canvas));
    // Has to come before setUploading(true), otherwise a picture that could not be encoded would
    // leave the dialog busy for good.
    if (bytes === undefined) return;
    setUploading(true);
    setFailed(false);
    const result = await uploadBytes(file.name, bytes);
    setUploading(false);
    // The two kinds of missing result differ: null ends quietly with the dialog still open, while
    // undefined or a result without serverURL goes on to the failure notice and its retry link.
    if (result === null) return;
    if (result?.serverURL) {
      setShown(result.serverURL);
      setOpen(false);
      onOk?.(result as UploadResult & { serverURL: string });
    } else setFailed(true);
  };
  // Reports the empty address through the same callback as an upload; QuestionDetail then stores
  // "" as surveyCover.
  const remove = () => {
    setShown("");
    onOk?.({ serverURL: "" });
  };

  // Without a cover, readers see nothing at all, while the editing modes go on to draw the add
  // button.
  if (!shown && !editing) return null;
  return (
    <div className="wenjuan-cover" data-testid="survey-cover" onClick={(e) => e.stopPropagation()}>
      {shown ? (
        <div className="wenjuan-cover-picture">
          <OptionPicture src={shown} alt={t("wenjuan.imageLoadError")} />
          {editing ? (
            <Dropdown
              trigger={["hover", "click"]}
              menu={{
                items: [
                  {
                    key: "update",
                    label: <span data-testid="cover-update">{t("wenjuan.updateCover")}</span>,
                    onClick: pick,
                  },
                  {
                    key: "delete",
                    label: <span data-testid="cover-delete">{t("wenjuan.deleteCover")}</span>,
                    onClick: remove,
                  },
                ],
              }}
            >
              <button
                type="button"
                className="wenjuan-cover-more"
                data-testid="cover-more"
                aria-label={t("wenjuan.more")}
              />
            </Dropdown>
          ) : null}
        </div>
      ) : (
        <button type="button" className="wenjuan-cover-add" data-testid="cover-add" onClick={pick}>
          <span className="wenjuan-plus" aria-hidden="true" />
          {t("wenjuan.addCover")}
        </button>
      )}
      <input
        ref={picker}
        type="file"
        accept="image/*"
        hidden
        data-testid="cover-input"
        onChange={(e) => {
          // The file has to be taken out before the next line, because resetting the value also
          // empties the input's file list.
          picked(e.target.files?.[0]);
          // Without the reset, picking the same file again would fire no change event, and a retry
          // with it would do nothing.
          e.target.value = "";
        }}
      />
      <Modal
        open={open}
        width={480}
        title={t("wenjuan.cutCover")}
        closable={false}
        maskClosable={false}
        destroyOnHidden
        onCancel={cancel}
        footer={[
          <Button key="cancel" data-testid="cover-cancel" onClick={cancel}>
            {t("cancel")}
          </Button>,
          <Button key="ok" type="primary" data-testid="cover-ok" loading={uploading} onClick={() => void confirm()}>
            {t("ok")}
          </Button>,
        ]}
      >
        {preview ? <CropBox ref={crop} src={preview} /> : null}
        {uploading ? (
          <div className="wenjuan-cover-state wenjuan-cover-busy" data-testid="cover-uploading">
            {t("wenjuan.coverUploading")}
          </div>
        ) : null}
        {failed ? (
          <div className="wenjuan-cover-state wenjuan-cover-failed" data-testid="cover-failed">
            {t("wenjuan.coverUploadError")}
            <button type="button" className="wenjuan-link" data-testid="cover-again" onClick={pick}>
              {t("wenjuan.uploadAgain")}
            </button>
          </div>
        ) : null}
      </Modal>
    </div>
  );
}
