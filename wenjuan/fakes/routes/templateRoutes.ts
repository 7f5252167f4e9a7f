/**
 * The host's template library on the fake interaction service: the templates a user saved (pinned
 * ones first, then the newest), one template's record, pinning, and taking templates out of a
 * conference's interactive files.
 */
import type { FakeInteractionService } from "../fakeInteractionService.ts";
import { userKey, type FakeTemplate } from "./meetingState.ts";
import type { SurveyStore } from "./voteRoutes.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
type Body = Record<string, any>;

const entry = (t: FakeTemplate) => ({
  id: t.id,
  title: t.title,
  type: t.type,
  isTop: t.isTop ?? 0,
  createTime: t.createTime,
  data: t.data,
});

export function templateRoutes(service: FakeInteractionService, ok: (data: unknown) => unknown, store: SurveyStore) {
  service.route("/interact/template/user/list", (b: Body) => {
    const me = userKey(b.userinfo);
    const word = String(b.keyword ?? "").trim();
    const mine = [...store.templates.values()].filter(
      (t) => t.creator && userKey(t.creator) === me && (!word || t.title.includes(word)),
    );
    // Saved later comes first (the store keeps the order of saving), pinned ones before all.
    mine.reverse().sort((x, y) => (y.isTop ?? 0) - (x.isTop ?? 0) || (y.createTime ?? 0) - (x.createTime ?? 0));
    return ok(mine.map(entry));
  });
  service.route("/interact/template/details", (b: Body) => {
    const t = store.templates.get(String(b.templateId ?? b.id));
    return t ? ok(entry(t)) : { code: 20703, msg: "no such template" };
  });
  service.route("/interact/template/top", (b: Body) => {
    const t = store.templates.get(String(b.templateId));
    if (!t) return { code: 20703, msg: "no such template" };
    t.isTop = Number(b.isTop) ? 1 : 0;
    return ok(entry(t));
  });
  // Takes templates out of the conference's files; the templates stay in their owner's library.
  const removeFromConference = (b: Body) => {
    const gone = new Set((b.templateIds ?? b.fileIds ?? []).map(String));
    const files = store.confFiles.get(String(b.conferenceId)) ?? store.defaultFiles;
    store.confFiles.set(
      String(b.conferenceId),
      files.filter((id) => !gone.has(id)),
    );
    return ok({});
  };
  service.route("/interact/template/delete", removeFromConference);
  service.route("/interact/file/delete", removeFromConference);
}
