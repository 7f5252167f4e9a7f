// Unit tests: nothing of the page may still render once a test file has ended. The file's page is
// removed right after its last hook, and a render that runs later (a timer of a component still
// mounted, or React finishing a commit it scheduled) fails the whole run as an unhandled error.
import { afterAll, afterEach } from "vitest";
import { act } from "react";
import { cleanup } from "@testing-library/react";
import { message, notification } from "antd";
import { loadHttpClientCode } from "./services/http/httpClient.ts";
import { loadHttpLibrary } from "./gateway/network/lazyHttp.ts";

// The page fetches the HTTP client's code with its first request; here it is there before the first
// test, so a test on fake timers sees a request go out within the turns it allows, as in a page
// whose start has settled. (The on-demand path has tests of its own.)
await Promise.all([loadHttpClientCode(), loadHttpLibrary()]);

// The component library's pop-up messages and notifications stay until the page goes instead of
// closing on their own timers. (A message given its own duration, as server errors are, still
// counts it down frame by frame; its holder is unmounted below.)
message.config({ duration: 0 });
notification.config({ duration: 0 });

// Every test's rendered trees go with the test, in files that do not clean up themselves too.
afterEach(cleanup);

// The library renders its message and notification holders in React roots of their own, each in a
// document fragment it makes for the purpose. They are noted here and unmounted after the file's
// last test, while the page still exists.
const makeFragment = document.createDocumentFragment.bind(document);
const fragments: DocumentFragment[] = [];
document.createDocumentFragment = () => {
  const fragment = makeFragment();
  fragments.push(fragment);
  return fragment;
};
const ROOT_MARK = "__rc_react_root__";
type HolderRoot = { unmount(): void };

afterAll(async () => {
  act(() => {
    for (const fragment of fragments) {
      const holder = fragment as unknown as Record<string, HolderRoot | undefined>;
      holder[ROOT_MARK]?.unmount();
      delete holder[ROOT_MARK];
    }
  });
  // Work React scheduled before (outside a test's act) runs in the next turns of the event loop.
  for (let turn = 0; turn < 3; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
});
