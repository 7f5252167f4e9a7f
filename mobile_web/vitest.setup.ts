// Unit tests: every component a test mounts is unmounted when the test ends, so its timers,
// transitions and watchers stop with it instead of firing into the next test or after the file's
// page has gone (a late callback there fails the run as an unhandled error).
import { enableAutoUnmount } from "@vue/test-utils";
import { afterEach } from "vitest";

enableAutoUnmount(afterEach);
