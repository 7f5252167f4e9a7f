/**
 * The gallery's network edge: the file server and the SMS service fakes beside the interaction
 * service, with a log of the requests they got.
 */
import type { AxiosAdapter } from "axios";
import { FakeFileService } from "../../fakes/fakeFileService.ts";

export const GALLERY_FILES_URL = "http://files.gallery.local";
export const GALLERY_SMS_URL = "http://auth.gallery.local";

export function galleryTransport(interaction: AxiosAdapter) {
  const files = new FakeFileService();
  const requests: { method: string; path: string }[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? "", "http://gallery.local");
    const method = (config.method ?? "get").toUpperCase();
    if (url.origin === GALLERY_FILES_URL) {
      requests.push({ method, path: url.pathname });
      return files.adapter(config);
    }
    if (url.origin === GALLERY_SMS_URL) {
      requests.push({ method, path: url.pathname });
      return { data: { code: "0" }, status: 200, statusText: "OK", headers: {}, config, request: {} };
    }
    return interaction(config);
  };
  return { adapter, files, requests };
}
