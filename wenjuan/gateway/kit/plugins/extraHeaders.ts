/** Plug-in that sets extra request headers from texts or functions of the request. */
import type { HttpPlugin } from "../httpKit.ts";
import { createLogger } from "../../../services/core/logger.ts";
import { mergeOptions } from "./mergeOptions.ts";

const logger = createLogger("HttpExtraHeaders");
/* eslint-disable @typescript-eslint/no-explicit-any */
export type ExtraHeaders = Record<string, string | ((request: any) => string | undefined | null)>;

export const HttpExtraHeaders: HttpPlugin<ExtraHeaders | false> = {
  name: "HttpExtraHeaders",
  defaultOptions: () => ({}),
  install(client, options) {
    const extra = mergeOptions<ExtraHeaders>({}, options);
    (client.defaults as any).extraHeaders = extra;
    // False adds no interceptor at all.
    if (!extra) return {};
    return {
      interceptor: {
        request: {
          resolve: (config: any) => {
            // Runs for each request, so functions are evaluated afresh. Entries go in order, and a
            // function can see headers set by earlier ones on the config.
            for (const [name, value] of Object.entries(extra)) {
              let text: unknown = value;
              if (typeof value === "function") {
                try {
                  text = value(config);
                } catch (error) {
                  logger.warn("header function failed:", name, error);
                  // One failing function costs its own header, not the request. Without the skip,
                  // text would still hold the function itself and be set as the header.
                  continue;
                }
              }
              // An empty result leaves a header that is already on the request as it was.
              if (text !== undefined && text !== null && text !== "") config.headers[name] = text;
            }
            return config;
          },
        },
      },
    };
  },
};
