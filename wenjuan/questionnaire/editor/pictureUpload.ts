/** Reading a picked picture and handing its bytes to the page's file service. */
import { FileServiceRegistry, imageToBase64, type UploadResult } from "../../services/files/fileService.ts";

export function readPicture(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error("read failed"));
    reader.onload = () => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error("not a picture"));
      image.src = String(reader.result);
    };
    reader.readAsDataURL(file);
  });
}

/**
 * Uploads bytes under the URL-encoded file name. Resolves to the result with its `serverURL`, to
 * nothing when the upload failed, and to `null` when the page has no file service.
 */
export async function uploadBytes(fileName: string, bytes: string): Promise<UploadResult | undefined | null> {
  const service = FileServiceRegistry.get();
  if (!service) return null;
  const result = await service.uploadBase64(encodeURIComponent(fileName), bytes);
  return result?.serverURL ? result : undefined;
}

/** An option picture: read, re-encoded as JPEG, uploaded. Failures to read count as failed uploads. */
export async function uploadPictureFile(file: File): Promise<UploadResult | undefined | null> {
  if (!FileServiceRegistry.get()) return null;
  let bytes: string;
  try {
    bytes = imageToBase64(await readPicture(file));
  } catch {
    return undefined;
  }
  return uploadBytes(file.name, bytes);
}
