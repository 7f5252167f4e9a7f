// Saves a downloaded attachment under the name its "content-disposition" header gives.
import type { AxiosResponse } from "axios";
import { VqMessage } from "../../kit/message/messageService.ts";
import { translate } from "../runtime/componentsRuntime.ts";
import { HTTP_TAG, weblog } from "./requestRecord.ts";

/**
 * Turns a blob response into a browser download: the header supplies the name, the blob is read
 * into a data URL, and a hidden link pointing at it is clicked. isAttachment is the test to make
 * first, as responsePolicy does before it calls saveDownload. Errors end in a toast and a log
 * entry, so saveDownload resolves even when nothing was saved.
 */
function headerOf(response: AxiosResponse, name: string): string {
  const headers = response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value = typeof headers?.get === "function" ? headers.get(name) : headers?.[name];
  return value === undefined || value === null ? "" : String(value);
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

function fail(error: unknown): void {
  VqMessage.error(translate("qv_download_fail"));
  weblog().error(`${HTTP_TAG}下载文件失败`, String(error));
}

export async function saveDownload(response: AxiosResponse): Promise<void> {
  try {
    // Only a quoted name matches: filename="a.pdf" gives a.pdf, while an unquoted one throws and
    // shows the toast. filename="" matches with an empty name, which is logged and ends without a
    // toast.
    const match = /filename="([^"]*)"/.exec(headerOf(response, "content-disposition"));
    if (!match) throw new Error("no file name in content-disposition");
    const name = match[1];
    weblog().log(`${HTTP_TAG}下载文件,文件名：`, name);
    if (!name) {
      weblog().error(`${HTTP_TAG}下载文件,文件名为空`);
      return;
    }
    const url = await readAsDataUrl(response.data as Blob);
    const link = document.createElement("a");
    link.style.display = "none";
    link.href = url;
    link.download = name;
    // Some browsers ignore a click on a link that is not in the document.
    document.body.append(link);
    link.click();
    link.remove();
    weblog().log(`${HTTP_TAG}下载文件完成`, name);
  } catch (error) {
    fail(error);
  }
}

export function isAttachment(response: AxiosResponse): boolean {
  // A response without the header yields "", hence false.
  return headerOf(response, "content-disposition").includes("attachment");
}
