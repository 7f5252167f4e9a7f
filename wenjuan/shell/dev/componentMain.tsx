/**
 * Component mode as an embedding host uses it: the survey editor (a questionnaire or an exam),
 * the vote editor and the template library, each a `KWComponent` of its `component.type`, for the
 * dev meeting's host over the loopback interaction service (`api`, else the one `npm start`
 * runs). What the host saves goes to the host's library and into the dev meeting's files, so the
 * meeting dev page (dev.html) can start it. `?tab=` opens a tab, `?locale=en` in English.
 */
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { ConfigProvider, Tabs } from "antd";
import { KWComponent } from "../meeting/component/KWComponent.tsx";
import { LocaleProvider } from "../locale/LocaleProvider.tsx";
import { resolveServiceBase } from "../../harness/apiBase.ts";
import { devStartRecord } from "../../harness/devHost.ts";
import { FakeInteractionService } from "../../fakes/fakeInteractionService.ts";
import { interactionRoutes } from "../../fakes/routes/interactionRoutes.ts";
import { setTransport } from "../../gateway/network/transport.ts";
import { services } from "../../services/index.ts";
import { InteractFileSource, SurveyStatus, SurveyType } from "../../services/enums/surveyEnums.ts";
import "../kit/kitMessage.ts";
import { kitTheme } from "../kit/kitTheme.ts";
import "./dev.css";

const params = new URLSearchParams(location.search);
const api = await resolveServiceBase(params);
if (!api) setTransport({ adapter: interactionRoutes(new FakeInteractionService()).adapter });
// The dev meeting's host, as dev.html?role=host starts it.
const start = devStartRecord(new URLSearchParams({ role: "host" }), api);
const english = params.get("locale") === "en";
document.documentElement.lang = english ? "en" : "zh-CN";

/** Adds templates to the dev meeting's files, keeping the ones it has. */
async function addToMeeting(ids: unknown[]): Promise<void> {
  const files = (await services.card.getInteractiveFileListByConf()) as { data?: { files?: { fileId?: unknown }[] } };
  const kept = (files.data?.files ?? []).map((f) => f.fileId);
  await services.card.addInteractiveFile([...new Set([...kept, ...ids].map(String))]);
}

const idOf = (result: unknown): unknown => {
  const r = result as { data?: { id?: unknown }; id?: unknown } | null;
  return r?.data?.id ?? r?.id;
};

const TABS = [
  {
    key: "questionnaire",
    label: english ? "Questionnaire editor" : "问卷编辑器",
    type: 2,
    surveyType: SurveyType.WENJUAN,
  },
  { key: "exam", label: english ? "Exam editor" : "考试编辑器", type: 2, surveyType: SurveyType.EXAM },
  { key: "vote", label: english ? "Vote editor" : "投票编辑器", type: 1, surveyType: SurveyType.VOTE },
  { key: "library", label: english ? "Template library" : "模板库", type: 3, surveyType: undefined },
] as const;

function ComponentPage() {
  const [tab, setTab] = useState<string>(
    TABS.some((t) => t.key === params.get("tab")) ? params.get("tab")! : TABS[0].key,
  );
  const [note, setNote] = useState("");
  // A new key per save opens a fresh editor, as a host that closes and reopens the window.
  const [round, setRound] = useState(0);
  // The template the editor opens on (the library's edit), else a new one.
  const [editing, setEditing] = useState<unknown>(undefined);
  const tabOfKind = (kind: unknown) => TABS.find((t) => t.surveyType === Number(kind))?.key;
  const open = (key: string | undefined, templateId?: unknown) => {
    if (!key) return;
    setTab(key);
    setEditing(templateId);
    setNote("");
  };
  const saved = async (_kind: number, result: unknown) => {
    const id = idOf(result);
    if (id === undefined || id === null) return;
    await addToMeeting([id]);
    setNote(
      english
        ? `Saved as template ${String(id)} and added to the dev meeting's files: start it from the meeting dev page.`
        : `已保存为模板 ${String(id)}，并加入开发会议的互动文件：可在会议开发页中发起。`,
    );
    setEditing(undefined);
    setRound((n) => n + 1);
  };
  const componentOf = (key: string) => {
    const t = TABS.find((x) => x.key === key)!;
    if (t.type === 3)
      return {
        type: 3,
        data: {
          eventSource: InteractFileSource.MeetingDetailInteractiveCrad,
          onCreateInteractiveCard: (filter: { type?: unknown }) => open(tabOfKind(filter.type)),
          onEditInteractiveCard: (entry: { id: unknown; type?: unknown }) => open(tabOfKind(entry.type), entry.id),
          onMeetingFilesSave: async (entries: { id: unknown }[]) => {
            await addToMeeting(entries.map((e) => e.id));
            setNote(
              english
                ? `${entries.length} added to the dev meeting's files.`
                : `已将 ${entries.length} 个模板加入开发会议的互动文件。`,
            );
          },
        },
      };
    return {
      type: t.type,
      data: {
        surveyType: t.surveyType,
        surveyStatus: editing === undefined ? SurveyStatus.Create : SurveyStatus.Edit,
        templateId: editing,
        onSurveyAfterSave: saved,
        // A host with a library of many templates asks what to call each one.
        askTemplateName: true,
      },
    };
  };
  return (
    <div className="dev-component">
      <header className="dev-component-head">
        <Tabs
          activeKey={tab}
          onChange={(k) => (setTab(k), setNote(""))}
          items={TABS.map(({ key, label }) => ({ key, label }))}
        />
        <p className="dev-service" role="status" data-testid="component-note">
          {note ||
            (api
              ? `${english ? "Interaction service" : "互动服务"}: ${api} · `
              : english
                ? "Offline: no interaction service answers; saved templates stay in this tab. "
                : "离线：没有互动服务应答，保存的模板只留在本页。")}
          {api && !note ? (
            <a href={`dev.html${english ? "?locale=en" : ""}`}>{english ? "meeting dev page" : "会议开发页"}</a>
          ) : null}
        </p>
      </header>
      <main className="dev-component-body">
        <KWComponent
          key={`${tab}-${round}-${String(editing ?? "")}`}
          component={componentOf(tab)}
          userInfo={start.userInfo}
          confInfo={start.confInfo}
          isHost
          httpBaseUrl={api ?? String(start.config.baseUrl)}
          httpFsUrl={api ?? String(start.config.baseUrl)}
          enableWenJuan
          enableExam
          enableVote
          onWindowClose={() => setNote(english ? "The component asked to close." : "组件请求关闭。")}
        />
      </main>
    </div>
  );
}

createRoot(document.getElementById("app")!).render(
  <LocaleProvider locale={english ? "en" : "zh"}>
    <ConfigProvider theme={kitTheme}>
      <ComponentPage />
    </ConfigProvider>
  </LocaleProvider>,
);
