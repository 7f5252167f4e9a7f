/** The option-picture upload: picks up to 10 pictures, uploads each, reports each one as it lands. */
import { useRef } from "react";
import { useTranslation } from "react-i18next";
import { kitMessage } from "../../shell/kit/kitMessage.ts";
import { DEFAULT_SIZE_MB, MAX_PICKED_FILES, acceptPickedFile } from "./pictureRules.ts";
import { uploadPictureFile } from "./pictureUpload.ts";

export interface TopicUploadImageProps {
  title?: string;
  size?: number;
  visible?: boolean;
  /**
   * Called once per stored picture, in the order in which the uploads finish.
   */
  uploadSuccessed?: (picture: { imgUrl: string; imgName: string }) => void;
}

export function TopicUploadImage({
  title,
  size = DEFAULT_SIZE_MB,
  visible = true,
  uploadSuccessed,
}: TopicUploadImageProps) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  // Placed after the hooks, which must run in every render whether or not the button is shown.
  if (!visible) return null;
  const picked = (files: FileList | null) => {
    // The cut to the limit comes before the check, so refused files are not made up for by later
    // ones: of 12 picked with 2 refused among the first 10, 8 are uploaded.
    const list = [...(files ?? [])].slice(0, MAX_PICKED_FILES).filter((f) => acceptPickedFile(f, size));
    for (const file of list) {
      // The uploads run side by side and a failure of one does not stop the rest. An undefined
      // result shows an error; null passes without a message.
      void uploadPictureFile(file).then((result) => {
        if (result?.serverURL) uploadSuccessed?.({ imgUrl: result.serverURL, imgName: file.name });
        else if (result === undefined) void kitMessage.error(t("wenjuan.imageUploadError"));
      });
    }
  };
  return (
    <span className="wenjuan-upload-image" onClick={(e) => e.stopPropagation()}>
      <button type="button" className="wenjuan-link" data-testid="upload-image" onClick={() => input.current?.click()}>
        <span className="wenjuan-plus" aria-hidden="true" />
        {title}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        multiple
        hidden
        data-testid="upload-image-input"
        onChange={(e) => {
          picked(e.target.files);
          // Lets the same files be picked again. It is safe for the running uploads, as picked()
          // has already copied the list into an array.
          e.target.value = "";
        }}
      />
    </span>
  );
}
