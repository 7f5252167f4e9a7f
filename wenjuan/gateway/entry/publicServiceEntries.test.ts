import { describe, expect, it } from "vitest";
import entries from "../../public/service-entries.json";
import { VaroGateway } from "./varoGateway.ts";
import { GatewayCipher } from "./gatewayCipher.ts";
import type { EntryConfig } from "./entryConfig.ts";

describe("the shipped data file of public service entries", () => {
  it("loads as an entry configuration with its ten services and paths", () => {
    const g = new VaroGateway(entries as EntryConfig);
    expect(g.config.conf.services.map((s) => s.name)).toEqual([
      "account",
      "drive",
      "ovrin",
      "corsvr",
      "jil",
      "jil-sub",
      "jil-app",
      "rili",
      "todo",
      "meeting",
    ]);
    expect(g.serviceURL("meeting")).toBe("https://meeting.tovmeet.com/3rd/meeting");
    expect(g.serviceURL("jil")).toBe("https://jil.tovmeet.com");
    expect(g.cipher).toBeUndefined();
  });

  it("carries a 2048-bit public key that seals a request key", () => {
    const key = (entries as EntryConfig).applications[0].encryption.publicKey as string;
    expect(key.length).toBeGreaterThanOrEqual(590);
    expect(new GatewayCipher(key).sk.length).toBe(344);
  });
});
