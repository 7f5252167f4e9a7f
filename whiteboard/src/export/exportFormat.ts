// The formats the host may ask an export in; known before the exporters' code is fetched.

export type ExportFormat = "png" | "svg" | "json";

export const isExportFormat = (format: unknown): format is ExportFormat =>
  format === "png" || format === "svg" || format === "json";
