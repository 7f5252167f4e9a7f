/** The page's one hash history, made on first use. */
import { createBrowserHistory, createHashHistory, type History } from "history";
import { createLogger } from "../../services/core/logger.ts";

const logger = createLogger("AppHistory");

/** Fixed at build time: the page is served from its own folder and routes live in the hash. */
export const BUILD_ENV = Object.freeze({ PUBLIC_URL: ".", HISTORY: "hash" as const });

let instance: History | undefined;

export const AppHistory = {
  getInstance(): History {
    return (instance ??= AppHistory.create(BUILD_ENV.HISTORY === "hash"));
  },
  create(useHash: boolean): History {
    logger.log("env", JSON.stringify(BUILD_ENV));
    return useHash ? createHashHistory() : createBrowserHistory();
  },
  destory(): void {
    instance = undefined;
  },
};
