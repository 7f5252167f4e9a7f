// Names of local record files: the last path part and its extension, for either separator.
export function getNativePathBasename(path = ""): string {
  const parts = String(path ?? "")
    .split(/[/\\]/)
    .filter(Boolean);
  return parts.length ? parts[parts.length - 1] : "recording";
}

export function getNativePathExtension(path = ""): string {
  const base = getNativePathBasename(path);
  const dot = base.lastIndexOf(".");
  return dot >= 0 ? base.slice(dot + 1).toLowerCase() : "";
}

export const videoFileExtensions = ["mp4", "avi", "wmv", "mpg", "mov", "mkv", "flv", "3gp", "3g2"] as const;
export const audioFileExtensions = ["mp3", "wav", "m4a", "flac", "ac3", "aac", "m4r", "mp2", "ogg"] as const;
export const recordFileExtensions = [...videoFileExtensions, ...audioFileExtensions] as const;
