// File handles and buffered writables that the save pickers give the editor in place of the browser's.

export type HostWriter = (path: string, bytes: Uint8Array) => Promise<void>;

/**
 * Turns one written value into bytes, with strings encoded as UTF-8. A view keeps its own offset
 * and length, so a two-byte subarray of a large buffer adds two bytes, not the whole buffer. Any
 * other kind of value gives undefined, which write() skips.
 */
async function toBytes(data: unknown): Promise<Uint8Array | undefined> {
  if (typeof data === "string") return new TextEncoder().encode(data);
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

export class BufferedWritable {
  readonly locked = false;
  private chunks: Uint8Array[] = [];

  constructor(
    private readonly path: string,
    private readonly writer: HostWriter,
  ) {}

  async write(data: unknown): Promise<void> {
    // Unwraps the command form { type: "write", data } by writing its data. Commands of another
    // type go on to toBytes as plain objects and add nothing.
    if (data && typeof data === "object" && (data as { type?: unknown }).type === "write") {
      return this.write((data as { data?: unknown }).data);
    }
    const bytes = await toBytes(data);
    if (bytes) this.chunks.push(bytes);
  }

  async close(): Promise<void> {
    // The total is needed first because a typed array cannot grow. Chunks of 2 and 3 bytes make a
    // 5-byte array and land at offsets 0 and 2.
    const total = this.chunks.reduce((n, c) => n + c.byteLength, 0);
    const joined = new Uint8Array(total);
    let offset = 0;
    for (const chunk of this.chunks) {
      joined.set(chunk, offset);
      offset += chunk.byteLength;
    }
    // The list is emptied before the host is awaited, so a second close() sends zero bytes instead
    // of the same content again.
    this.chunks = [];
    await this.writer(this.path, joined);
  }

  async abort(): Promise<void> {
    this.chunks = [];
  }

  async seek(): Promise<void> {}

  async truncate(): Promise<void> {}

  getWriter(): never {
    throw new TypeError("BufferedWritable offers no separate writer");
  }
}

export interface PageFileHandle {
  kind: "file";
  name: string;
  getFile(): Promise<File>;
  isSameEntry(other: unknown): Promise<boolean>;
  queryPermission(): Promise<"granted">;
  requestPermission(): Promise<"granted">;
  createWritable?(): Promise<BufferedWritable>;
}

export function makeFileHandle(path: string, fallbackName: string, writer: HostWriter): PageFileHandle {
  // A path ending in a slash, such as "/home/me/", has an empty last segment and takes the
  // fallback name.
  const name = path.split("/").pop() || fallbackName;
  return {
    kind: "file",
    name,
    getFile: () => Promise.reject(new Error("getFile not supported")),
    isSameEntry: async () => false,
    queryPermission: async () => "granted",
    requestPermission: async () => "granted",
    createWritable: async () => new BufferedWritable(path, writer),
  };
}

/**
 * Leaves out the optional createWritable, so this handle can be read but offers no way to write
 * back.
 */
export function makeOpenedFileHandle(file: File): PageFileHandle {
  return {
    kind: "file",
    name: file.name,
    getFile: async () => file,
    isSameEntry: async () => false,
    queryPermission: async () => "granted",
    requestPermission: async () => "granted",
  };
}
