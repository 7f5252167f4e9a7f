/** A loopback fake of the file server (check, upload, download), plugged in as an HTTP adapter. */
import type { AxiosAdapter, AxiosResponse } from "axios";

export interface StoredFile {
  fid: string;
  bytes: Uint8Array;
  fields: Record<string, string>;
}

export class FakeFileService {
  readonly files = new Map<string, StoredFile>();
  readonly requests: { path: string; query: URLSearchParams; cookie?: string }[] = [];
  /** Overrides of the next check or upload answer's headers or status. */
  nextCheck: { status?: number; headers?: Record<string, string> } | undefined;
  nextUpload: { status?: number; headers?: Record<string, string> } | undefined;
  checkCookie = "fsid=abc123; Path=/; Domain=evil.example";
  private counter = 0;

  readonly adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? "", "http://files.invalid");
    this.requests.push({
      path: url.pathname,
      query: url.searchParams,
      cookie: typeof document !== "undefined" ? document.cookie : undefined,
    });
    const respond = (status: number, headers: Record<string, string>, data: unknown = ""): AxiosResponse => {
      const response = { data, status, statusText: "OK", headers, config, request: {} };
      if (status < 200 || status >= 300) throw Object.assign(new Error(`status ${status}`), { response, config });
      return response;
    };
    if (url.pathname.endsWith("/yrfserver/hdchk")) {
      const known = [...this.files.values()].find((f) => f.fields.md5 === url.searchParams.get("md5"));
      const o = this.nextCheck;
      this.nextCheck = undefined;
      return respond(o?.status ?? 200, {
        "x-pell-result": "0",
        "x-pell-file-id": known?.fid ?? "",
        cookie: this.checkCookie,
        ...o?.headers,
      });
    }
    if (url.pathname.endsWith("/yrfserver/hdup")) {
      config.onUploadProgress?.({ loaded: 250, total: 1000 } as never);
      const raw = config.data as ArrayBuffer | Uint8Array | string;
      const bytes =
        typeof raw === "string" ? Uint8Array.from(raw, (c) => c.charCodeAt(0)) : new Uint8Array(raw as ArrayBuffer);
      const text = Array.from(bytes, (b) => String.fromCharCode(b)).join("");
      const dataAt = text.indexOf("&data=");
      const fields = Object.fromEntries(
        text
          .slice(0, dataAt)
          .split("&")
          .map((kv) => kv.split("=") as [string, string]),
      );
      const fid = `f ${++this.counter}`;
      this.files.set(fid, { fid, bytes: bytes.slice(dataAt + 6), fields });
      const o = this.nextUpload;
      this.nextUpload = undefined;
      return respond(o?.status ?? 200, { "x-pell-result": "0", "x-pell-file-id": fid, ...o?.headers });
    }
    return respond(404, {});
  };
}
