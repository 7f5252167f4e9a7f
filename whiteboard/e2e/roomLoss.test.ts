// Four members editing at once through a relay that loses 30 % of its deliveries: after the last edit their boards
// agree within 15 s, with no reconnect. (The same at 50 % loss is printed by the room benchmark.)
import { test } from "@playwright/test";
import { startRelay } from "../relay/roomRelay.mjs";
import { expectAgreement } from "./roomProbe.ts";
import { burst } from "./roomEditing.ts";
import { agreeAfterLossyEdits } from "./roomTraffic.ts";

test("four members, 100 edits each, through a relay that loses 30 %: the boards agree within 15 s", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const relay = await startRelay({ dropRate: 0.3, seed: 23 });
  try {
    const took = await agreeAfterLossyEdits(browser, relay, 100, burst, (pages) => expectAgreement(pages, 15_000));
    console.log(`[room] 30 % loss, four members: the boards agreed ${took} ms after the last edit`);
  } finally {
    await relay.close();
  }
});
