/*
 * Runs the two history reads and the path builder of the QA service against a fake meeting service
 * that takes the place of the HTTP adapter. Each test scripts a reply with `fake.answer`, calls
 * the service, then checks the recorded request and the value read from the reply. The gateway
 * address, host runtime and channel override are state shared by the page, so they are set before
 * each test and cleared after it. The path tests need no reply, and the streamed answers are not
 * exercised here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { configureComponentsRuntime } from "../../host/runtime/componentsRuntime.ts";
import { resetZebChannelOverride, setZebChannelOverride } from "../../host/config/zebChannel.ts";
import { setHttpAdapter } from "../../host/http/httpClient.ts";
import { createFakeMeetingService } from "../../host/http/testing/fakeMeetingService.ts";
import { fetchQaHistory, fetchSpeedReadingRecords, taskPath } from "./qaService.ts";

type W = Record<string, unknown>;
const w = window as unknown as W;
const fake = createFakeMeetingService();
const ORIGIN = "https://meeting.example";

// The fake is reset first, so `fake.requests[0]` is the request of the current test.
beforeEach(() => {
  fake.reset();
  setHttpAdapter(fake.adapter);
  w.__Gateway_ServiceURL__ = { meeting: ORIGIN };
  configureComponentsRuntime({ host: { runtime: "mobile-webview", invokeNative: async () => null } });
  setZebChannelOverride("");
});
// The host, the override and the window global outlive a test, so they are undone here.
afterEach(() => {
  configureComponentsRuntime({ host: null });
  resetZebChannelOverride();
  delete w.__Gateway_ServiceURL__;
});

describe("fetchQaHistory", () => {
  it("gets the first page of 20 from the task's messages", async () => {
    fake.answer(() => ({ data: { code: 0, data: { messages: [], has_more: true, next_search_id: 41 } } }));
    const page = await fetchQaHistory(77);
    const url = new URL(fake.requests[0].url);
    expect(fake.requests[0].method).toBe("get");
    expect(url.origin).toBe(ORIGIN);
    expect(url.pathname).toBe("/api/v3/smart_assistant/tasks/77/qa/messages");
    expect(url.searchParams.get("search_id")).toBe("0");
    expect(url.searchParams.get("page_size")).toBe("20");
    expect(page).toEqual({ messages: [], hasMore: true, nextSearchId: 41 });
  });

  // Both spellings of the paging fields are accepted, and an absent or malformed field falls back
  // to no messages, no further page and id 0. Messages are compared by count alone, which keeps
  // their normalized form out of this table.
  it.each<[string, unknown, { hasMore: boolean; nextSearchId: unknown; count: number }]>([
    [
      "snake case",
      { messages: [{ id: 1 }, { id: 2 }], has_more: true, next_search_id: 9 },
      { hasMore: true, nextSearchId: 9, count: 2 },
    ],
    [
      "camel case",
      { messages: [{ id: 1 }], hasMore: true, nextSearchId: 8 },
      { hasMore: true, nextSearchId: 8, count: 1 },
    ],
    ["nothing", {}, { hasMore: false, nextSearchId: 0, count: 0 }],
    ["messages not a list", { messages: "x" }, { hasMore: false, nextSearchId: 0, count: 0 }],
  ])("reads a page in %s", async (_name, data, expected) => {
    fake.answer(() => ({ data: { code: 0, data } }));
    const page = await fetchQaHistory(77, { searchId: 5, pageSize: 10 });
    // The given searchId 5 has to replace the default of 0.
    expect(new URL(fake.requests[0].url).searchParams.get("search_id")).toBe("5");
    expect({ hasMore: page.hasMore, nextSearchId: page.nextSearchId, count: page.messages.length }).toEqual(expected);
  });

  it("rejects with the reply's message for an error code", async () => {
    fake.answer(() => ({ data: { code: 1001, msg: "task inactive" } }));
    await expect(fetchQaHistory(77)).rejects.toThrow("task inactive");
  });
});

describe("fetchSpeedReadingRecords", () => {
  it.each<[unknown, unknown[]]>([
    [{ records: [{ version: "v1", content: "c" }] }, [{ version: "v1", content: "c" }]],
    [{ records: "no" }, []],
    [{}, []],
  ])("%j gives %j", async (data, records) => {
    fake.answer(() => ({ data: { code: 0, data } }));
    // Records come back unchanged, unlike messages; anything but a list becomes an empty one.
    expect(await fetchSpeedReadingRecords(77)).toEqual(records);
    expect(new URL(fake.requests[0].url).pathname).toBe("/api/v3/smart_assistant/tasks/77/speed_reading");
  });
});

describe("task paths", () => {
  it.each([77, "77"])("write the id %j in decimal", (id) => {
    expect(taskPath(id, "/qa")).toBe("/api/v3/smart_assistant/tasks/77/qa");
  });
  // The two texts become NaN when converted to a number, so they fail along with NaN and 1.5 as
  // not being integers; -1 fails on its sign.
  it.each(["../x", "7/../../admin", -1, 1.5, Number.NaN])("refuse %j", (id) => {
    expect(() => taskPath(id as never, "/qa")).toThrow("invalid smart assistant task id");
  });
});
