import { afterEach, describe, expect, it, vi } from "vitest";
import { getAppConfig } from "../config/appConfig.ts";
import { proxySettings } from "./serviceProxy.ts";
import { createServiceRegistry, Service, ServiceMap } from "./serviceRegistry.ts";

const w = window as unknown as { _zebUA_?: unknown };
const onChannel = (channel: string) => (w._zebUA_ = { agent: "test agent", dravikChannel: channel });

afterEach(() => {
  delete w._zebUA_;
  getAppConfig().isPrivateV7 = undefined;
  createServiceRegistry();
});

describe("proxy settings of the registry's services", () => {
  it.each([
    ["drive", "", false, { proxy: false, proxyScheme: "" }],
    ["drive", "pro", false, { proxy: true, proxyScheme: "" }],
    ["docs", "dravikkit", false, { proxy: true, proxyScheme: "" }],
    ["meeting", "pro", false, { proxy: false, proxyScheme: "" }],
    ["tovaccount", "dravikkit", false, { proxy: false, proxyScheme: "" }],
    ["account", "pro", true, { proxy: true, proxyScheme: "/svc/account" }],
    ["drive", "", true, { proxy: true, proxyScheme: "/svc/drive" }],
    ["docs", "", true, { proxy: false, proxyScheme: "" }],
    ["docs", "beta", false, { proxy: false, proxyScheme: "" }],
  ])("%s on channel %j, private %s: %j", (name, channel, privateV7, expected) => {
    onChannel(channel);
    getAppConfig().isPrivateV7 = privateV7;
    expect(proxySettings(name)).toEqual(expected);
  });
});

describe("a service's first request", () => {
  const recording = () => vi.fn(async (_first: unknown, _second: unknown, _options: Record<string, unknown>) => ({}));

  it("carries the registry's settings into every request record, the caller's own fields winning", async () => {
    onChannel("pro");
    const factory = recording();
    createServiceRegistry(factory);
    expect(ServiceMap.drive.proxy).toBe(false);
    await ServiceMap.drive.get("/a");
    await ServiceMap.drive.get("/b", {}, { proxy: false });
    await ServiceMap.meeting.get("/c");
    expect(factory.mock.calls.map((c) => [c[2]._serviceName, c[2].proxy, c[2].proxyScheme])).toEqual([
      ["drive", true, ""],
      ["drive", false, ""],
      ["meeting", false, ""],
    ]);
    expect(ServiceMap.drive.proxy).toBe(true);
  });

  it("asks the settings once, again after a failure, and never when they were given", async () => {
    const factory = recording();
    const ask = vi
      .fn()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ proxy: true, proxyScheme: "/p" });
    const asked = new Service({ name: "asked", requestFactory: factory, proxySettings: ask });
    await expect(asked.get("/1")).rejects.toThrow("chunk failed");
    await asked.get("/2");
    await asked.get("/3");
    expect(ask).toHaveBeenCalledTimes(2);
    expect(factory.mock.calls.map((c) => c[2].proxyScheme)).toEqual(["/p", "/p"]);
    const given = new Service({ name: "given", requestFactory: factory, proxy: true, proxyScheme: "/g" });
    await given.get("/4");
    expect(factory.mock.calls.at(-1)?.[2]).toMatchObject({ proxy: true, proxyScheme: "/g" });
    delete ServiceMap.asked;
    delete ServiceMap.given;
  });
});
