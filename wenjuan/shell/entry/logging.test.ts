/*
 * Checks what reaches the native log: how arguments become one line, how secrets are kept out of
 * it, and which console methods are forwarded at which level. The masking cases work on two paths,
 * a masked copy of the start record and the cutting of registered texts from finished lines. The
 * second path needs registration before formatting and leaves module-level state behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatLogLine, hasNativeBridge, installConsoleForwarding, isDebugBuild } from "./consoleForwarding.ts";
import { clearSecretsForTests, maskStartRecord, registerStartSecrets } from "./logMasking.ts";
import type { NativeMessenger } from "../../services/channels/nativeMessageUtil.ts";

// The secret set lives in the module, so without this a text registered by one test would still be
// cut from the lines of the next.
afterEach(() => clearSecretsForTests());

describe("formatLogLine", () => {
  it.each([
    [["a", { b: 1 }], 'a{"b":1}'],
    [["n", null, 2, undefined], "nnull2undefined"],
    [[[1, "x"]], '[1,"x"]'],
  ])("%j", (args, expected) => expect(formatLogLine(args)).toBe(expected));

  it("writes an error as its name, message and stack, not as {}", () => {
    const error = new TypeError("disk full");
    const line = formatLogLine(["failed: ", error]);
    expect(line.startsWith("failed: TypeError: disk full")).toBe(true);
    expect(line).toContain("at ");
  });
});

describe("masking", () => {
  const record = {
    confInfo: { isHost: 1 },
    userInfo: { name: "Ann", token: "tok-abcdef" },
    config: { locale: "zh", baseUrl: "https://svc.example/api?sig=QQQQ", umsAuthUrl: "" },
  };

  it("logs the token as a presence flag and addresses as their origin", () => {
    expect(maskStartRecord(record)).toEqual({
      confInfo: { isHost: 1 },
      userInfo: { name: "Ann", token: "<set>" },
      config: { locale: "zh", baseUrl: "https://svc.example", umsAuthUrl: "" },
    });
    // Masking must work on copies, since the page still needs the real token after the record is
    // logged.
    expect(record.userInfo.token).toBe("tok-abcdef");
  });

  it("cuts the registered secrets out of every forwarded line", () => {
    registerStartSecrets(record);
    // Redaction runs on the joined text, so it also reaches a token inside a serialized object.
    // The registered text is everything after the ?, so sig=QQQQ goes as a whole while the path
    // stays.
    expect(formatLogLine(["login ", { token: "tok-abcdef" }, " url https://svc.example/api?sig=QQQQ"])).toBe(
      'login {"token":"<redacted>"} url https://svc.example/api?<redacted>',
    );
  });
});

describe("console forwarding", () => {
  it("fires log with level 4, 4, 5, 6", () => {
    const fired: unknown[] = [];
    const messenger: NativeMessenger = {
      get: () => undefined,
      on: () => {},
      fire: (name, payload) => void fired.push([name, payload]),
    };
    // A stub takes the replaced methods, leaving the test runner's own console intact.
    const target = { log() {}, info() {}, warn() {}, error() {} } as unknown as Console;
    installConsoleForwarding(target, messenger);
    target.log("l");
    target.info("i");
    target.warn("w");
    target.error("e");
    expect(fired).toEqual([
      ["log", { level: 4, message: "l" }],
      ["log", { level: 4, message: "i" }],
      ["log", { level: 5, message: "w" }],
      ["log", { level: 6, message: "e" }],
    ]);
  });

  it.each([
    [{ _dsbridge: { call() {} } }, true],
    [{ _dswk: true }, true],
    [{ _dsbridge: {} }, false],
    [{}, false],
  ])("bridge present %j", (win, expected) => expect(hasNativeBridge(win)).toBe(expected));

  it.each([
    [undefined, false],
    [0, false],
    ["0", false],
    [1, true],
    ["2", true],
  ])("debug flag %j", (flag, expected) => expect(isDebugBuild(flag)).toBe(expected));
});
