/** Plug-in that adds a whole-number `percent` to upload and download progress events. */
import type { HttpPlugin } from "../httpKit.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
export function withPercent(event: any): any {
  event.percent = event.total ? Math.round((event.loaded / event.total) * 100) : 100;
  return event;
}

export const HttpProgressPercent: HttpPlugin<undefined> = {
  name: "HttpProgressPercent",
  install: () => ({
    interceptor: {
      request: {
        resolve: (config: any) => {
          for (const key of ["onUploadProgress", "onDownloadProgress"]) {
            const own = config[key];
            config[key] = (event: any) => {
              withPercent(event);
              config.onProgress?.(event);
              own?.(event);
            };
          }
          return config;
        },
      },
    },
  }),
};
