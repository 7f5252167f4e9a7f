// In-memory files for the fake desktop host: paths relative to the home folder, every operation
// recorded, and failure injection per operation kind.
import type { FileOptions, HostFileFacility } from "../mobileHost/hostBridge.ts";

export type FileOperation = "mkdir" | "writeTextFile" | "exists" | "readTextFile" | "remove";

export class FakeFiles implements HostFileFacility {
  /**
   * Paths are compared as exact strings, with no normalising, so "a/b" and "a//b" are different
   * files.
   */
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  readonly log: { op: FileOperation; path: string }[] = [];
  /** Operations that fail until removed from the set. */
  readonly failing = new Set<FileOperation>();

  private touch(op: FileOperation, path: string, options?: FileOptions): void {
    // Logged before either check can throw, so failed attempts show in the log too.
    this.log.push({ op, path });
    if (options?.baseDir && options.baseDir !== "home")
      throw new Error(`unsupported base directory ${options.baseDir}`);
    // The operations call this before they touch the maps, so an injected failure leaves the files
    // unchanged.
    if (this.failing.has(op)) throw new Error(`${op} failed: ${path}`);
  }

  async mkdir(path: string, options?: FileOptions): Promise<void> {
    this.touch("mkdir", path, options);
    // Records only the path given, not its parents; writing a file does not need its folder to
    // exist.
    this.dirs.add(path);
  }

  async writeTextFile(path: string, text: string, options?: FileOptions): Promise<void> {
    this.touch("writeTextFile", path, options);
    this.files.set(path, text);
  }

  async exists(path: string, options?: FileOptions): Promise<boolean> {
    this.touch("exists", path, options);
    return this.files.has(path) || this.dirs.has(path);
  }

  async readTextFile(path: string, options?: FileOptions): Promise<string> {
    this.touch("readTextFile", path, options);
    const text = this.files.get(path);
    // Compared with undefined, so an empty file reads as an empty string and does not fail.
    if (text === undefined) throw new Error(`no such file: ${path}`);
    return text;
  }

  async remove(path: string, options?: FileOptions): Promise<void> {
    this.touch("remove", path, options);
    // Removing a missing file succeeds quietly, and folders are not affected.
    this.files.delete(path);
  }
}
