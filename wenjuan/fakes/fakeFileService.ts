/**
 * A fake of the file server (check, upload): `receive` reads a request as it arrives on the wire,
 * for the in-page axios adapter and the loopback HTTP server alike.
 */
import type { AxiosAdapter, AxiosResponse } from "axios";

export interface StoredFile {
  fid: string;
  bytes: Uint8Array;
  fields: Record<string, string>;
}

export interface FileAnswer {
  status: number;
  headers: Record<string, string>;
}

/** The x-pell headers the client reads; a cross-origin page sees them only when they are exposed. */
export const FILE_ANSWER_HEADERS = ["x-pell-result", "x-pell-file-id", "x-pell-error-code", "cookie"];

export class FakeFileService {
  readonly files = new Map<string, StoredFile>();
  readonly requests: { path: string; query: URLSearchParams; cookie?: string }[] = [];
  /** Overrides of the next check or upload answer's headers or status. */
  nextCheck: { status?: number; headers?: Record<string, string> } | undefined;
  nextUpload: { status?: number; headers?: Record<string, string> } | undefined;
  checkCookie = "fsid=abc123; Path=/; Domain=evil.example";
  private counter = 0;

  /** Answers one request; `cookie` is the cookie text the request carried. */
  receive(url: URL, bytes: Uint8Array, cookie?: string): FileAnswer {
    this.requests.push({ path: url.pathname, query: url.searchParams, cookie });
    if (url.pathname.endsWith("/yrfserver/hdchk")) {
      const known = [...this.files.values()].find((f) => f.fields.md5 === url.searchParams.get("md5"));
      const o = this.nextCheck;
      this.nextCheck = undefined;
      return {
        status: o?.status ?? 200,
        headers: { "x-pell-result": "0", "x-pell-file-id": known?.fid ?? "", cookie: this.checkCookie, ...o?.headers },
      };
    }
    if (url.pathname.endsWith("/yrfserver/hdup")) {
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
      return { status: o?.status ?? 200, headers: { "x-pell-result": "0", "x-pell-file-id": fid, ...o?.headers } };
    }
    return { status: 404, headers: {} };
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const url = new URL(config.url ?? "", "http://files.invalid");
    if (url.pathname.endsWith("/yrfserver/hdup")) config.onUploadProgress?.({ loaded: 250, total: 1000 } as never);
    const raw = config.data as ArrayBuffer | Uint8Array | string | undefined;
    const bytes =
      raw === undefined
        ? new Uint8Array()
        : typeof raw === "string"
          ? Uint8Array.from(raw, (c) => c.charCodeAt(0))
          : new Uint8Array(raw as ArrayBuffer);
    const answer = this.receive(url, bytes, typeof document !== "undefined" ? document.cookie : undefined);
    const response: AxiosResponse = {
      data: "",
      status: answer.status,
      statusText: "OK",
      headers: answer.headers,
      config,
      request: {},
    };
    if (answer.status < 200 || answer.status >= 300)
      throw Object.assign(new Error(`status ${answer.status}`), { response, config });
    return response;
  };
}
