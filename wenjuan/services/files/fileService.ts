/**
 * Image upload to the file server in two steps, check and upload, with results in response headers;
 * every failure ends in the `OnFileUploadError` event and a promise resolved with nothing.
 */
import type { AxiosAdapter, AxiosResponse } from "axios";
import { Subject } from "../im/imUIEvent.ts";
import { transportAdapter } from "../../gateway/network/transport.ts";
import { lazyHttp, type LazyHttp } from "../../gateway/network/lazyHttp.ts";
import { createLogger } from "../core/logger.ts";
import { md5OfBinaryString } from "../core/md5.ts";

const logger = createLogger("fileService");

export const FileEvent = Object.freeze({
  OnFileUploadStart: "OnFileUploadStart",
  OnFileUploading: "OnFileUploading",
  OnFileUploaded: "OnFileUploaded",
  OnFileUploadError: "OnFileUploadError",
} as const);
/**
 * Stands in when the check response yields no usable cookie pair.
 */
export const DEFAULT_UPLOAD_COOKIE = "gexjxs=JN_GETDO.888";

export interface UploadResult {
  /**
   * Empty after a check that found no stored file, which is what makes uploadBase64 go on to the
   * upload; a finished upload always has one.
   */
  fid: string;
  domain: string;
  u: string;
  cookie: string;
  taskId: number;
  /**
   * Filled in by uploadBase64 once a file id is known; check and upload leave it out.
   */
  serverURL?: string;
}

/**
 * Percent-encodes a text, then restores @ : $ , [ ] and writes spaces as plus signs. A literal
 * plus has already become %2B by then, so the two stay distinct: "a b+c" gives "a+b%2Bc".
 */
export function encode(text: string): string {
  return encodeURIComponent(text)
    .replace(/%40/g, "@")
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+")
    .replace(/%5B/gi, "[")
    .replace(/%5D/gi, "]");
}

/**
 * Arrays are written as JSON, everything else through String, so an undefined value becomes the
 * text "undefined". With doEncode false, key and value go out as they are, and escaping is up to
 * the caller.
 */
export function build_kv(key: string, value: unknown, doEncode = true): string {
  const text = Array.isArray(value) ? JSON.stringify(value) : String(value);
  return doEncode ? `${encode(key)}=${encode(text)}` : `${key}=${text}`;
}

/**
 * The keys argument chooses the fields and also fixes their order; without it, all of the record's
 * own keys are used.
 */
export function serializer_params(record: Record<string, unknown>, keys?: string[], doEncode = true): string {
  return (keys ?? Object.keys(record)).map((k) => build_kv(k, record[k], doEncode)).join("&");
}

/**
 * Keeps the low eight bits of each character, so the text has to be a binary string. UTF-8
 * encoding would turn each character above 0x7f into several bytes, and the body would no longer
 * match the len and md5 computed from the same data.
 */
export function string2Uint8Array(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** Only one name=value pair of a cookie text is used; attributes and further pairs are dropped. */
export function singleCookiePair(cookie: string | undefined | null): string | undefined {
  const first = (cookie ?? "").split(";")[0].trim();
  // The name must consist of cookie token characters; the value may be empty but can't hold spaces
  // or commas. "fsid=1; Path=/" gives "fsid=1", while "bad pair" has no equals sign and gives
  // undefined.
  return /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+=[^\s;,]*$/.test(first) ? first : undefined;
}

function header(response: AxiosResponse, name: string): string | undefined {
  const h = response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  // Axios header objects are read through their get method; a plain object is indexed by the exact
  // name, hence the lower-case names the callers pass. An empty header stays an empty text and
  // isn't treated as absent.
  const v = typeof h.get === "function" ? h.get(name) : h[name];
  return v === undefined || v === null ? undefined : String(v);
}

export class FileService {
  private readonly subjectMap = new Map<string, Subject<unknown>>();
  private readonly http: LazyHttp;

  constructor(
    private readonly url = "",
    private readonly userId = "",
    adapter?: AxiosAdapter,
  ) {
    this.http = lazyHttp(adapter ?? transportAdapter());
  }

  getUrl(): string {
    return this.url;
  }

  getSubject(name: string): Subject<unknown> {
    let s = this.subjectMap.get(name);
    // Created on first request, so subscribers and the upload code share one subject whichever of
    // them asks first.
    if (!s) this.subjectMap.set(name, (s = new Subject()));
    return s;
  }

  /**
   * The length and the digest are taken from the same binary string, so both describe bytes. The
   * offset is 0 because the file travels in one piece.
   */
  _common_data(data: string, name: string, a: number, userId: string) {
    const md5 = md5OfBinaryString(data);
    return { nam: name, off: 0, len: data.length, md5, a, u: userId, data };
  }

  private expectOk(response: AxiosResponse, taskId: number): void {
    // Throws the response itself with the task id added, so a listener of OnFileUploadError may
    // receive a response rather than an Error.
    if (response.status !== 200) throw Object.assign(response, { taskId });
  }

  /**
   * Asks by digest and length whether the server already holds the data; the data itself isn't
   * sent. A success without a file id isn't an error here: the empty fid tells the caller to
   * upload.
   */
  async check(
    data: string,
    name: string,
    a: number,
    userId: string,
    { raw_domain }: { raw_domain: string },
    _request?: unknown,
    { taskId } = { taskId: Date.now() },
  ): Promise<UploadResult> {
    const p = this._common_data(data, name, a, userId);
    const query = serializer_params(p, ["a", "u", "nam", "md5", "len"], false);
    const response = await this.http.get(`${raw_domain}/yrfserver/hdchk?${query}`, { withCredentials: true });
    this.expectOk(response, taskId);
    const result = header(response, "x-pell-result");
    // The outcome is in the header even when the status is 200, and a missing header counts as
    // failure. The error code is read only for result 1; other results report it as empty.
    if (result !== "0") {
      const code = result === "1" ? (header(response, "x-pell-error-code") ?? "") : "";
      throw new Error(`x-pell-result: ${result}, x-pell-error-code: ${code}`);
    }
    return {
      fid: header(response, "x-pell-file-id") ?? "",
      domain: raw_domain,
      u: userId,
      cookie: header(response, "cookie") ?? "",
      taskId,
    };
  }

  async upload(
    data: string,
    name: string,
    a: number,
    userId: string,
    cookie: string,
    { raw_domain }: { raw_domain: string },
    request?: { onUploadProgress?: (e: { loaded: number; total?: number }) => void },
    { taskId } = { taskId: Date.now() },
  ): Promise<UploadResult> {
    const p = this._common_data(data, name, a, userId);
    // The data comes last because it is unescaped: any & or = among its bytes has no later field
    // to be confused with.
    const body = serializer_params(p, ["a", "u", "len", "md5", "nam", "off", "data"], false);
    const used = singleCookiePair(cookie) ?? DEFAULT_UPLOAD_COOKIE;
    // Set before the post so that a request within the cookie's scope can carry it; skipped where
    // there is no document.
    if (typeof document !== "undefined") document.cookie = used;
    // Sent as bytes, since a string body would be encoded as UTF-8 and change every character
    // above 0x7f.
    const response = await this.http.post(`${raw_domain}/yrfserver/hdup`, string2Uint8Array(body), {
      headers: { "Content-Type": "application/octet-stream" },
      withCredentials: true,
      onUploadProgress: request?.onUploadProgress as never,
    });
    this.expectOk(response, taskId);
    const result = header(response, "x-pell-result");
    if (result !== "0") throw new Error(`x-pell-result: ${result}`);
    const fid = header(response, "x-pell-file-id");
    // Unlike in check, an empty id is an error here, because there is no further step that could
    // supply one.
    if (!fid) throw new Error("x-pell-file-id not found");
    return { fid, domain: raw_domain, u: userId, cookie: used, taskId };
  }

  /**
   * Both values are encoded, unlike in the check and upload requests: the id "f 1" and the user "u
   * 1" give fid=f+1&u=u+1.
   */
  fsToUrlJoin(result: { domain: string; fid: string; u: string }): string {
    return `${result.domain}/yrfserver/hddown?${build_kv("fid", result.fid)}&${build_kv("u", result.u)}`;
  }

  /**
   * Takes a binary string, one character per byte, and does no base64 decoding itself. Check runs
   * first and its cookie is handed to upload; both share one task id, so a listener can match the
   * events to the result.
   */
  async uploadBase64(name: string, data: string): Promise<UploadResult | undefined> {
    const taskId = Date.now();
    const domain = { raw_domain: this.url };
    try {
      let result = await this.check(data, name, 0, this.userId, domain, undefined, { taskId });
      // When the server already holds the file, neither the start event nor progress events are
      // sent, so listeners must cope with OnFileUploaded coming alone.
      if (!result.fid) {
        this.getSubject(FileEvent.OnFileUploadStart).next(result);
        result = await this.upload(
          data,
          name,
          0,
          this.userId,
          result.cookie,
          domain,
          {
            onUploadProgress: (e) => {
              const total = e.total ?? 0;
              // Without a known total the progress counts as complete. Otherwise 1 of 3 bytes
              // gives about 0.333, which is rounded up to "34%".
              const percent = total ? e.loaded / total : 1;
              // The event is spread first so that the fields below win; axios has a numeric
              // progress of its own, which the percentage text replaces.
              this.getSubject(FileEvent.OnFileUploading).next({
                ...e,
                taskId,
                percent,
                progress: `${Math.ceil(percent * 100)}%`,
              });
            },
          },
          { taskId },
        );
      }
      const done = { ...result, serverURL: this.fsToUrlJoin(result) };
      this.getSubject(FileEvent.OnFileUploaded).next(done);
      return done;
    } catch (error) {
      this.getSubject(FileEvent.OnFileUploadError).next(error);
      return undefined;
    }
  }

  /**
   * Returns before the file has been read, so callers learn the result only through the event
   * subjects. What gets uploaded is a JPEG redrawn from the picture, not the file's own bytes.
   */
  uploadImageFile(file: File): void {
    const reader = new FileReader();
    reader.onloadstart = () => logger.log("fileService loadstart....");
    reader.onprogress = () => logger.log("fileService loading....");
    reader.onabort = () => logger.log("fileService loadabort....");
    reader.onerror = () => logger.log("fileService loaderror....");
    reader.onload = () => {
      logger.log("fileService loadsuccess....");
      const image = new Image();
      // The name is percent-encoded here because check and upload write their fields without
      // escaping. The handler is attached before src is set, so the load event can't be missed.
      image.onload = () => void this.uploadBase64(encodeURIComponent(file.name), imageToBase64(image));
      image.src = String(reader.result);
    };
    reader.readAsDataURL(file);
  }

  uploadLog(..._args: unknown[]): Promise<void> {
    return Promise.resolve();
  }
}

/** Draws the image at its own size and encodes it as JPEG at quality 1, one character per byte. */
export function imageToBase64(image: HTMLImageElement): string {
  const canvas = document.createElement("canvas");
  // Setting a canvas dimension clears it, so both come before the drawing.
  canvas.width = image.width;
  canvas.height = image.height;
  // JPEG has no alpha channel, so transparent areas come out black.
  canvas.getContext("2d")?.drawImage(image, 0, 0, image.width, image.height);
  return encodecanvas(canvas, "image/jpeg", 1);
}

export function encodecanvas(canvas: HTMLCanvasElement, type: string, quality: number): string {
  const url = canvas.toDataURL(type, quality);
  // Skips the seven characters of "base64," and decodes the rest to one character per byte, the
  // form the digest and upload code expect.
  return atob(url.slice(url.indexOf("base64,") + 7));
}

let current: FileService | undefined;

/**
 * Holds one service at a time, undefined until set is called. Each set builds a new instance with
 * its own subjects, so subscriptions made on the previous one don't carry over.
 */
export const FileServiceRegistry = {
  set(url: string, userId: string): FileService {
    current = new FileService(url, userId);
    return current;
  },
  get(): FileService | undefined {
    return current;
  },
};
