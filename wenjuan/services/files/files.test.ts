/*
 * Exercises image upload, SMS verification and user lookup. The first groups use fake adapters or
 * a fake meeting to force particular answers and failures and to inspect requests; the last runs
 * the upload and SMS services against a test server through their default transport. Log output is
 * silenced before each test, and state that outlives a test is reset by hooks.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AxiosAdapter } from "axios";
import { FileService, FileEvent, encode, singleCookiePair, DEFAULT_UPLOAD_COOKIE } from "./fileService.ts";
import { SMSService } from "./smsService.ts";
import { UserInfoService, clearUserCacheForTests } from "./userInfoService.ts";
import { FakeFileService } from "../../fakes/fakeFileService.ts";
import { createMeeting } from "../../fakes/meetingFixture.ts";
import { setLogSink } from "../core/logger.ts";
import { headerOf } from "../../fakes/fakeInteractionService.ts";
import { useInteractionServer } from "../../fakes/wireTesting.ts";

beforeEach(() => setLogSink(() => {}));

/**
 * Builds a fresh fake server and service for each test and records the events of all four subjects
 * in one list, so their order across subjects can be checked.
 */
function fileService() {
  const fake = new FakeFileService();
  const service = new FileService("https://fs.example", "u 1", fake.adapter);
  const events: [string, unknown][] = [];
  for (const name of Object.values(FileEvent)) service.getSubject(name).subscribe((e) => events.push([name, e]));
  return { fake, service, events };
}

describe("file upload", () => {
  it("checks, uploads with progress and gives the download URL", async () => {
    const { fake, service, events } = fileService();
    // Contains 0xff and 0x00, which catch an accidental UTF-8 encoding: 0xff would arrive as two
    // bytes.
    const data = "\u00ff\u0000abc";
    const result = await service.uploadBase64("a%20b.jpg", data);
    expect(fake.requests.map((r) => r.path)).toEqual(["/yrfserver/hdchk", "/yrfserver/hdup"]);
    // The order of the query fields is part of the check, not just their presence.
    expect([...fake.requests[0].query.keys()]).toEqual(["a", "u", "nam", "md5", "len"]);
    expect(result).toMatchObject({ fid: "f 1", u: "u 1", domain: "https://fs.example" });
    expect(result?.serverURL).toBe("https://fs.example/yrfserver/hddown?fid=f+1&u=u+1");
    expect(Array.from(fake.files.get("f 1")!.bytes)).toEqual([255, 0, 97, 98, 99]);
    expect(events.map(([n]) => n)).toEqual(["OnFileUploadStart", "OnFileUploading", "OnFileUploaded"]);
    // The second event is the progress one; a quarter loaded gives both the fraction and its text.
    expect(events[1][1]).toMatchObject({ percent: 0.25, progress: "25%" });
    // The pair from the check response has to reach the upload, and nothing that followed it in
    // that header may come along.
    expect(fake.requests[1].cookie).toContain("fsid=abc123");
    expect(fake.requests[1].cookie).not.toContain("evil");
  });

  it("goes straight to OnFileUploaded when the server holds the file", async () => {
    const { service, events } = fileService();
    await service.uploadBase64("x", "same");
    // The first upload stores the file; emptying the list leaves only the events of the second
    // call to be judged.
    events.length = 0;
    await service.uploadBase64("x", "same");
    expect(events.map(([n]) => n)).toEqual(["OnFileUploaded"]);
  });

  // Results 1 and 2 both carry the code E7, but only result 1 puts it in the message. The last two
  // cases pass the check and fail in the upload, where an empty file id counts as missing.
  it.each([
    [
      { nextCheck: { headers: { "x-pell-result": "1", "x-pell-error-code": "E7" } } },
      "x-pell-result: 1, x-pell-error-code: E7",
    ],
    [
      { nextCheck: { headers: { "x-pell-result": "2", "x-pell-error-code": "E7" } } },
      "x-pell-result: 2, x-pell-error-code: ",
    ],
    [{ nextUpload: { headers: { "x-pell-file-id": "" } } }, "x-pell-file-id not found"],
    [{ nextUpload: { headers: { "x-pell-result": "3" } } }, "x-pell-result: 3"],
  ])("fails with the header message %#", async (setup, message) => {
    const { fake, service, events } = fileService();
    Object.assign(fake, setup);
    // The promise resolves even on failure; the reason shows up only in the last event.
    expect(await service.uploadBase64("x", "data")).toBeUndefined();
    expect(events.at(-1)).toEqual(["OnFileUploadError", expect.objectContaining({ message })]);
  });

  it("uses one cookie pair only and falls back to the default", () => {
    expect(singleCookiePair("fsid=1; Path=/; Domain=x")).toBe("fsid=1");
    expect(singleCookiePair("bad pair")).toBeUndefined();
    expect(singleCookiePair(undefined)).toBeUndefined();
    expect(DEFAULT_UPLOAD_COOKIE).toBe("gexjxs=JN_GETDO.888");
    // The slash stays encoded while the restored characters and the plus for a space come through.
    expect(encode("a b@c:d$e,f[g]h/")).toBe("a+b@c:d$e,f[g]h%2F");
  });
});

describe("SMS verification", () => {
  let seen: string[];
  const adapter =
    (status: number): AxiosAdapter =>
    async (config) => {
      seen.push(`${config.method} ${config.url} ${config.data ?? ""}`);
      const response = { data: { code: "0" }, status, statusText: "", headers: {}, config };
      // An axios adapter has to reject bad statuses itself, as the built-in ones do, so the fake
      // throws with the response attached.
      if (status !== 200) throw Object.assign(new Error("x"), { response });
      return response;
    };
  // The adapter writes to whichever list the variable holds, so a new one for each test keeps
  // requests apart.
  beforeEach(() => (seen = []));

  it("encodes the number and the country code in the path and posts the check body in order", async () => {
    const sms = new SMSService();
    sms.init("https://ums.example", adapter(200));
    // The encoded slashes keep the whole input in one path segment, and the plus of the country
    // code becomes %2B.
    expect(await sms.getSMSVerfiyCode("138/../x", "+1")).toEqual({ code: "0" });
    // With no country code given, the default 86 must appear in the body.
    await sms.checkSMSVerfiyCode("138", "1234");
    expect(seen).toEqual([
      "get https://ums.example/api/login/validation/sendMobileVerifyCode/%2B1/138%2F..%2Fx ",
      'post https://ums.example/api/login/checkAndCacheMobileVerifyCode {"countryCode":"86","mobile":"138","verifyCode":"1234"}',
    ]);
  });

  // Fails without any response, as when no HTTP answer arrives, in contrast to the 503 case.
  const unreachable: AxiosAdapter = async (config) => {
    throw Object.assign(new Error("Network Error"), { code: "ERR_NETWORK", config });
  };

  it.each([
    ["a 503 answer", adapter(503)],
    ["an unreachable server", unreachable],
  ])("resolves every failure with -100: %s", async (_name, failing) => {
    const sms = new SMSService();
    sms.init("https://ums.example", failing);
    expect(await sms.getSMSVerfiyCode("138")).toEqual({ code: "-100" });
    // The shapes differ: sending a code resolves with the unwrapped data, while checking one
    // resolves with an object that still holds it under data.
    expect(await sms.checkSMSVerfiyCode("138", "1")).toEqual({ data: { code: "-100" } });
  });
});

describe("user info", () => {
  // Cached users outlive a single UserInfoService, so they are cleared before they can affect
  // another test.
  afterEach(() => clearUserCacheForTests());

  it("requests only the missing ids and puts fetched users before cached ones", async () => {
    const meeting = createMeeting();
    // Answers with exactly the ids asked for, so an unneeded request for A would return A.png and
    // show up in the result.
    meeting.http.route("/interact/user/info", (body: { userIds: string[] }) => ({
      code: 0,
      data: body.userIds.map((id) => ({ userId: id, avatar: `${id}.png` })),
    }));
    const users = new UserInfoService();
    users.cacheUsers([{ userId: "A", avatar: "a.png" }]);
    expect(await users.getUserInfo(["A", "B"])).toEqual([
      { userId: "B", avatar: "B.png" },
      { userId: "A", avatar: "a.png" },
    ]);
    expect(meeting.http.lastBody("/interact/user/info")).toEqual({ userIds: ["B"] });
    await users.getUserInfo(["A", "B"]);
    // Still one request after the second call: B was cached when it was fetched.
    expect(meeting.http.requests).toHaveLength(1);
    meeting.http.offline = true;
    // C can't be fetched while offline; the cached A is still returned and the call doesn't
    // reject.
    expect(await users.getUserInfo(["A", "C"])).toEqual([{ userId: "A", avatar: "a.png" }]);
  });
});

describe("file upload and SMS on the wire", () => {
  const wire = useInteractionServer();

  it("checks and uploads across origins, reading the exposed x-pell headers", async () => {
    // No adapter is passed, so the default transport is used and requests go to the test server.
    const service = new FileService(wire.server.url, "u 1");
    const result = await service.uploadBase64("a.jpg", "\u00ff\u0000abc");
    expect(result).toMatchObject({ fid: "f 1", domain: wire.server.url });
    // Preflight requests are left out, so that the two remaining entries are the check and the
    // upload.
    const [check, upload] = wire.server.received.filter((r) => r.method !== "OPTIONS");
    expect([check.method, check.path, [...check.query.keys()]]).toEqual([
      "GET",
      "/yrfserver/hdchk",
      ["a", "u", "nam", "md5", "len"],
    ]);
    expect([upload.method, upload.path, headerOf(upload.headers, "Content-Type")]).toEqual([
      "POST",
      "/yrfserver/hdup",
      "application/octet-stream",
    ]);
    expect(Array.from(wire.server.files.files.get("f 1")!.bytes)).toEqual([255, 0, 97, 98, 99]);
  });

  it("sends the verification-code requests to the SMS routes", async () => {
    const sms = new SMSService();
    // Without an adapter, init selects the default transport.
    sms.init(wire.server.url);
    expect(await sms.getSMSVerfiyCode("138", "+1")).toEqual({ code: "0" });
    expect(wire.server.received.map((r) => r.path)).toEqual(["/api/login/validation/sendMobileVerifyCode/%2B1/138"]);
  });
});
