// A live digest service on a scripted session and host, for tests and the dev harness.
import { LiveDigestService } from "../service/LiveDigestService.ts";
import { DigestMachinery } from "../service/digestMachinery.ts";
import { ScriptedCopilot, ScriptedHost } from "./scriptedSession.ts";

export function createScriptedService() {
  const copilot = new ScriptedCopilot();
  const host = new ScriptedHost();
  const svc = new LiveDigestService({
    copilot: copilot.client,
    host: host.services,
    machinery: (base) => new DigestMachinery(base),
  });
  return { copilot, host, svc };
}

/** Lets pending promise callbacks run (replies of scripted commands resolve in microtasks). */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Context set, listeners up, session ready and the digest started with task id 77. */
export async function startedService(options: { thirdParty?: boolean } = {}) {
  const fixture = createScriptedService();
  const { copilot, svc } = fixture;
  copilot.script("startDigest", { success: true, taskId: 77 });
  svc.setSessionContext("AC1", "dev1", "sess1", { thirdParty: options.thirdParty ?? false });
  await svc.setupListeners("AC1", "dev1", "sess1");
  svc.setSessionReady(true);
  await svc.startDigest();
  await svc.reminderPart.load();
  await settle();
  copilot.calls.length = 0;
  return fixture;
}
