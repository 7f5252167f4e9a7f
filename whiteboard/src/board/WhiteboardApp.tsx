// The board screen: one drawing editor tied to its store, its room and its host.
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from "react";
import { Excalidraw, MainMenu, TTDDialogTrigger, WelcomeScreen } from "@excalidraw/excalidraw";
import "@excalidraw/excalidraw/index.css";
import { subscribeWhiteboardMessages } from "../host/messageChannel.ts";
import { desktopShell, hasWhiteboardHost, hostWindow } from "../host/hostGlobals.ts";
import {
  createI18n,
  hasLanguageTexts,
  holdDocumentLocale,
  loadLanguageTexts,
  normalizeLocale,
  resolveSystemLocale,
  type I18n,
} from "../i18n/i18n.ts";
import { initialTheme, readLayoutEnvironment } from "../layout/layoutEnvironment.ts";
import { useBottomBarHeight } from "../layout/useBottomBarHeight.ts";
import { applyStrokeDefaults, isThinFreedraw, withFreedrawDefaults } from "../strokes/freedrawRules.ts";
import type { BoardProps } from "../startup/pageParams.ts";
import { BoardSession, type Editor, type SessionView } from "./boardSession.ts";
import { handleHostMessage, type ScreenOps } from "./hostMessages.ts";
import { initialPreset, isCallbackSaveMode, overlayPreset, type UiPreset } from "./uiPreset.ts";
import { ActionBar } from "./chrome/ActionBar.tsx";
import { TITLE_BAR_HEIGHT } from "./chrome/titleBarHeight.ts";
import { BinIcon, DownloadIcon } from "./chrome/icons.tsx";
import { applyPresetStyles, applyUiScaleStyles } from "./chrome/editorStyles.ts";
import { isStrokeDebugEnabled } from "../strokes/strokeDebugFlag.ts";
import { watchEditorControlNames } from "./chrome/editorNames.ts";
import { checkPastedElements, watchSceneDrops } from "./sceneDrops.ts";
import { closeMainMenuOnEscape } from "./chrome/mainMenuEscape.ts";
import { isInsideLink } from "../scene/insideLink.ts";

// What the board shows only when asked for (its dialogs and notices, the assistant's dialog and the voice button, the
// stroke overlay, the desktop title bar) is fetched when it is first needed: a dialog's code when it opens. The first
// load carries the board only. A dialog whose code cannot be fetched shows nothing, and the board stays as it is.
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
/**
 * Turns one named export into a lazily loaded component. React's `lazy` wants a module with a
 * `default`, so the export is wrapped as one. The failure branch resolves rather than rejects,
 * because a rejected load would be thrown while rendering, and `Suspense` does not catch errors.
 * `lazy` keeps its first result, so a component that failed to load stays blank until the page is
 * loaded again.
 */
const onOpen = <M, K extends keyof M>(load: () => Promise<M>, name: K) =>
  lazy<ComponentType<PropsOf<M[K]>>>(() =>
    load().then(
      (m) => ({ default: m[name] as ComponentType<PropsOf<M[K]>> }),
      // The browser's message names the module that could not be fetched.
      (error: unknown) => {
        console.warn(error);
        return { default: () => null };
      },
    ),
  );
const chromeDialogs = () => import("./chrome/dialogs.ts");
const ExitDialog = onOpen(chromeDialogs, "ExitDialog");
const ClearDialog = onOpen(chromeDialogs, "ClearDialog");
const SaveFailedNotice = onOpen(chromeDialogs, "SaveFailedNotice");
const TitleBar = onOpen(() => import("./chrome/TitleBar.tsx"), "TitleBar");
const AiDiagramDialog = onOpen(() => import("../ai/AiDiagramDialog.tsx"), "AiDiagramDialog");
/**
 * Called for attaching the button, for loading ahead and for a final text. Once the module is
 * loaded, a repeated import gives the same module without fetching it again.
 */
const voiceInput = () => import("../ai/voiceInput.ts");
const StrokeDebugPanel = lazy(() =>
  import("./chrome/StrokeDebugPanel.tsx").then((m) => ({ default: m.StrokeDebugPanel })),
);

const query = () => new URLSearchParams(location.search);

/**
 * Reads an on/off page parameter. `1` and `true` switch on, `0` and `false` switch off, and a
 * missing or different value such as `yes` leaves the fallback in force.
 */
function urlSwitch(name: string, fallback: boolean): boolean {
  const v = query().get(name);
  if (v === "1" || v === "true") return true;
  if (v === "0" || v === "false") return false;
  return fallback;
}

/**
 * Gives a positive, finite scale or undefined: `deviceScale=1.5` gives 1.5, while `0`, `-2`, `abc`
 * and an absent parameter give undefined.
 */
function urlDeviceScale(): number | undefined {
  const n = Number(query().get("deviceScale"));
  return query().has("deviceScale") && Number.isFinite(n) && n > 0 ? n : undefined;
}

type InitialData = Parameters<SessionView["setInitialData"]>[0];

export function WhiteboardApp(props: BoardProps) {
  const { id } = props;
  const [editor, setEditor] = useState<Editor | null>(null);
  const [aiDialogOpened, setAiDialogOpened] = useState(false);
  const [theme, setTheme] = useState(initialTheme);
  const [thin, setThin] = useState(() => isThinFreedraw());
  const [requestedScale, setRequestedScale] = useState(urlDeviceScale);
  const [layout, setLayout] = useState(() => readLayoutEnvironment(requestedScale));
  const [initialData, setInitialData] = useState<InitialData>(() => ({ appState: withFreedrawDefaults({}, thin) }));
  const [sceneKey, setSceneKey] = useState("default");
  const [languageOverride, setLanguageOverride] = useState<string>();
  const [systemLanguage, setSystemLanguage] = useState(resolveSystemLocale);
  // Without a page parameter the assistant is on just when there is a host, since the host is what
  // answers its requests. Voice input stays off unless it is asked for.
  const [aiEnabled, setAiEnabled] = useState(() => urlSwitch("aiEnabled", hasWhiteboardHost()));
  const [voiceInputEnabled, setVoiceInputEnabled] = useState(() => urlSwitch("voiceInputEnabled", false));
  const [preset, setPreset] = useState<UiPreset>(() => initialPreset(location.search));
  const [collaborating, setCollaborating] = useState(false);
  // The number itself is not read here; setting a different one just makes the screen render
  // again.
  const [, setGeneration] = useState(0);
  const [exitOpen, setExitOpen] = useState(false);
  const [clearOpen, setClearOpen] = useState(false);
  const [chosenName, setChosenName] = useState<string>();
  const [saveFailed, setSaveFailed] = useState(false);
  // True while a chosen exit is running, so that the desktop close handler lets the window go
  // instead of opening the exit dialog again. It is a ref because that handler is registered once
  // per session and would otherwise see an old value.
  const exiting = useRef(false);
  // These refs are refreshed on each render. Callbacks that are made once per board, such as the
  // session's `isThin`, read them to get the present value instead of the one from the render that
  // created them.
  const thinRef = useRef(thin);
  thinRef.current = thin;
  const editorRef = useRef(editor);
  editorRef.current = editor;
  const bottomBar = useBottomBarHeight();

  // The first non-empty value wins: the language set while running, then the prop, the page
  // parameter and the system's language. An empty string falls through to the next one.
  const language = languageOverride || props.langCode || query().get("langCode") || systemLanguage;
  const [fetchedTexts, setFetchedTexts] = useState<I18n>();
  const textsReady = hasLanguageTexts(language);
  // A language shown for the first time gets its texts fetched; until they are in, the base texts show.
  useEffect(() => {
    if (textsReady) return;
    // Cleared when the language changes or the screen goes, so texts that arrive late do not
    // replace those of the language chosen since.
    let live = true;
    loadLanguageTexts(language).then(
      () => live && setFetchedTexts(createI18n(language)),
      (error: unknown) => console.warn("[whiteboard] texts not loaded:", error),
    );
    return () => {
      live = false;
    };
  }, [language, textsReady]);
  // Fetched texts count only while they belong to the language now shown. After a switch from one
  // fetched language to another, the state still holds the old one, and without this comparison
  // its texts would stay until the new ones arrive.
  const texts = useMemo(
    () => (fetchedTexts?.langCode === normalizeLocale(language) ? fetchedTexts : createI18n(language)),
    [language, fetchedTexts],
  );
  const callbackSave = isCallbackSaveMode(preset, props.saveMode);

  const reapplyStrokes = useRef<() => void>(() => undefined);
  const cancelStrokes = useRef<() => void>(() => undefined);
  // Each run first cancels the one before, so two applications do not work on the editor at the
  // same time. Editor and thin setting come from refs, which lets the session, the host messages
  // and a dropped scene all call this and get the current ones.
  reapplyStrokes.current = () => {
    cancelStrokes.current();
    cancelStrokes.current = applyStrokeDefaults(editorRef.current, thinRef.current);
  };

  const session = useMemo(
    () =>
      new BoardSession(
        id,
        { id: props.initialUserId, name: props.initialUserName },
        {
          setInitialData: (data) => {
            setInitialData(data);
            // The key is changed together with the data because the editor takes its initial data
            // when it mounts. A new key makes React drop the old editor and mount another, which
            // then reports itself through `setEditor`.
            setSceneKey(`k-${Date.now()}`);
          },
          setCollaborating,
          setGeneration,
          applyStrokeDefaults: () => reapplyStrokes.current(),
          isThin: () => thinRef.current,
        },
      ),
    // One session per board for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id],
  );
  // Assigned while rendering, so the session has the current editor before the effects of this
  // render run. The effect after it hands the editor over, and what `attachEditor` returns serves
  // as its clean-up.
  session.editor = editor;
  useEffect(() => session.attachEditor(editor), [editor, session]);

  useEffect(() => holdDocumentLocale(language), [language]);
  useEffect(() => (editor ? closeMainMenuOnEscape(document, editor) : undefined), [editor]);

  // The editor's dialogs render outside the screen, at the end of the page's body.
  useEffect(
    () => watchEditorControlNames(document.body, { menu: texts.t("menu"), exportScale: texts.t("exportScale") }),
    [texts],
  );

  useEffect(() => {
    const onLanguage = () => setSystemLanguage(resolveSystemLocale());
    window.addEventListener("languagechange", onLanguage);
    return () => window.removeEventListener("languagechange", onLanguage);
  }, []);

  useEffect(() => applyPresetStyles(preset), [preset]);

  useEffect(() => {
    if (!aiEnabled || !voiceInputEnabled) return;
    let stop: (() => void) | undefined;
    // The module may arrive after this effect was cleaned up. `stop` is still unset at that
    // moment, so without this flag the button's watcher would start late and nothing would end it.
    let left = false;
    voiceInput()
      .then(({ attachVoiceButton }) => {
        if (left) return;
        stop = attachVoiceButton({
          holdToSpeak: texts.t("voiceHoldToSpeak"),
          send: (type, payload) => session.send({ type, payload }),
        });
      })
      .catch((error) => console.warn("[whiteboard] voice input failed to load:", error));
    return () => {
      left = true;
      stop?.();
    };
  }, [aiEnabled, voiceInputEnabled, texts, session]);

  // The assistant's dialog opens from the editor's extra tools menu: its code is fetched when that menu is first opened
  // (a click, by pointer or by key).
  useEffect(() => {
    // The listener is needed for one opening only; once the dialog has been asked for, it stays
    // mounted while the assistant is enabled.
    if (!aiEnabled || aiDialogOpened) return;
    const opened = (e: Event) =>
      (e.target as Element).closest(".App-toolbar__extra-tools-trigger") && setAiDialogOpened(true);
    // Listens in the capture phase, so the click is seen even if a handler further down stops it
    // from bubbling. The removal has to pass the same `true`, or it would not match this listener.
    document.addEventListener("click", opened, true);
    return () => document.removeEventListener("click", opened, true);
  }, [aiEnabled, aiDialogOpened]);

  // Once the editor is up, the voice button's code is fetched after the editor's first frame.
  useEffect(() => {
    if (!editor || !aiEnabled || !voiceInputEnabled) return;
    // The delay of 0 puts the import behind the work now in progress. A failure is ignored here
    // because the effect that attaches the button logs its own.
    const timer = setTimeout(() => void voiceInput().catch(() => undefined), 0);
    return () => clearTimeout(timer);
  }, [editor, aiEnabled, voiceInputEnabled]);
  useEffect(() => applyUiScaleStyles(layout.uiScale), [layout.uiScale]);

  useEffect(() => {
    // Runs for a new editor and for a change of the thin setting. The clean-up reads the ref when
    // it runs, so it cancels the latest application, even one started from elsewhere in between.
    reapplyStrokes.current();
    return () => cancelStrokes.current();
  }, [editor, thin]);

  // The common path of the three ways out. It closes the dialog and clears an older failure
  // notice, then marks the exit as running until the promise settles. A result of false means that
  // the board was not left, and brings up the save-failed notice.
  const runExit = useCallback((exit: () => Promise<boolean>) => {
    setExitOpen(false);
    setSaveFailed(false);
    exiting.current = true;
    exit()
      .then((left) => setSaveFailed(!left))
      .finally(() => (exiting.current = false));
  }, []);

  const requestExit = useCallback(() => {
    // Without the QR sharing preset the user is asked first; with it there is no dialog and the
    // exit starts directly.
    if (!preset.showQrShare) setExitOpen(true);
    // An exit at once may not leave a board the store does not hold yet: it saves first.
    else runExit(() => session.exitAtOnce());
  }, [preset.showQrShare, session, runExit]);

  const opsRef = useRef<ScreenOps | null>(null);
  // Rebuilt on each render, while the host subscription is made once per session and looks the
  // object up for each message. That way a message reaches the current session and closures
  // without subscribing again.
  opsRef.current = {
    boardId: id,
    loadSceneText: (text) => void session.loadSceneText(text),
    applyStrokeDefaults: () => reapplyStrokes.current(),
    setTheme: (t) => setTheme(t === "dark" ? "dark" : "light"),
    exportFor: (requestId, format) => void session.exportFor(requestId, format),
    stopCollab: () => void session.stopCollab(),
    startCollab: (payload) => void session.startCollab(payload),
    setLanguage: setLanguageOverride,
    setThin,
    setAiEnabled,
    setVoiceInputEnabled,
    setRequestedScale,
    // Uses the updater form so that two preset messages arriving before the next render build on
    // each other, instead of the second overwriting the first.
    overlayPreset: (hostApp, uiPreset) => setPreset((p) => overlayPreset(p, hostApp, uiPreset)),
    voiceFinal: (payload) =>
      void voiceInput()
        .then(({ handleVoiceFinal }) => handleVoiceFinal(payload))
        .catch((error) => console.warn("[whiteboard] voice input failed to load:", error)),
  };
  const requestExitRef = useRef(requestExit);
  requestExitRef.current = requestExit;

  useEffect(() => {
    // The session is memoised and can outlive a clean-up of this effect, as when React's strict
    // mode runs effects twice in development. The flag is therefore reset before connecting again.
    session.gone = false;
    session.connect().catch((error) => console.warn("[whiteboard] opening the board failed:", error));
    const stopHost = subscribeWhiteboardMessages((m) => opsRef.current && handleHostMessage(m, opsRef.current));
    const win = hostWindow();
    win.__onHostBackPressed__ = () => requestExitRef.current();
    // The store's write may not finish before the page goes: what it lacks is also kept synchronously.
    const onHidden = () => {
      // The event fires on showing as well as on hiding; only hiding needs a save.
      if (document.visibilityState !== "hidden") return;
      void session.saver.flushSave();
      session.keepJournal();
    };
    const onPageHide = () => session.keepJournal();
    document.addEventListener("visibilitychange", onHidden);
    window.addEventListener("pagehide", onPageHide);
    const stopDrops = watchSceneDrops(document, (text) => {
      void session.loadSceneText(text);
      reapplyStrokes.current();
    });
    // Sent after the message subscription and the back handler are in place, so a host that
    // answers at once finds both ready.
    session.send({ type: "ready" });
    let stopGuard: (() => void) | undefined;
    const shell = desktopShell();
    if (shell?.onCloseRequested) {
      // The wrapper accepts an unsubscribe function returned directly as well as a promise of one.
      Promise.resolve(
        shell.onCloseRequested(() => {
          // An exit that is already running has had its answer from the user, so the close goes
          // through. Otherwise the handler returns false and the exit dialog takes over.
          if (exiting.current) return true;
          setExitOpen(true);
          return false;
        }),
      )
        .then((off) => (stopGuard = off))
        .catch(() => console.warn("[whiteboard] onCloseRequested: registration failed"));
    }
    return () => {
      stopHost();
      stopGuard?.();
      document.removeEventListener("visibilitychange", onHidden);
      window.removeEventListener("pagehide", onPageHide);
      stopDrops();
      if (win.__onHostBackPressed__) delete win.__onHostBackPressed__;
      session.dispose();
    };
  }, [session]);

  useEffect(() => {
    let frame = 0;
    // Resize and scroll events come in bursts. Each one cancels the frame requested before it, so
    // a burst within one frame leads to a single reading of the layout. The direct call below
    // gives the first reading and repeats it when the requested scale changes.
    const update = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setLayout(readLayoutEnvironment(requestedScale)));
    };
    update();
    const targets: [EventTarget | null | undefined, string][] = [
      [window, "resize"],
      [window, "orientationchange"],
      [window.visualViewport, "resize"],
      [window.visualViewport, "scroll"],
    ];
    // `visualViewport` may be missing in a browser, hence the optional call here and in the
    // clean-up.
    targets.forEach(([t, type]) => t?.addEventListener(type, update));
    return () => {
      cancelAnimationFrame(frame);
      targets.forEach(([t, type]) => t?.removeEventListener(type, update));
    };
  }, [requestedScale]);

  // The label follows what `save` does. Saving to the host reads `scanToTake` with QR sharing and
  // `save` without it; in the other mode the button opens the image export dialog and reads
  // `saveImage`.
  const saveLabel = callbackSave ? texts.t(preset.showQrShare ? "scanToTake" : "save") : texts.t("saveImage");
  const save = () => (callbackSave ? void session.saveToHost() : session.openImageExportDialog());
  // A name chosen on this screen goes before the one passed in, and an empty name falls back to
  // the default text.
  const title = chosenName || props.name || texts.t("defaultBoardName");
  const renameBoard = (name: string) => {
    setChosenName(name);
    session.send({ type: "rename", payload: { name } });
    const shell = desktopShell();
    if (shell?.setTitle) {
      // Starting from a resolved promise moves the call into `then`, so an error thrown directly
      // by `setTitle` ends in the same `catch` as a rejected promise.
      Promise.resolve()
        .then(() => shell.setTitle?.(name))
        .catch((error) => console.warn("[whiteboard] setTitle failed:", error));
    }
  };
  const { safeArea } = layout;
  // Padding keeps the content inside the safe area. With a top inset of 20 and the title bar
  // shown, the top padding is 20 plus `TITLE_BAR_HEIGHT`; without the bar it is 20.
  const frame = {
    paddingTop: safeArea.top + (props.showTitleBar ? TITLE_BAR_HEIGHT : 0),
    paddingRight: safeArea.right,
    paddingBottom: safeArea.bottom,
    paddingLeft: safeArea.left,
  };
  return (
    <div
      className="whiteboard-screen"
      dir={texts.dir}
      data-device={layout.device}
      data-ui-scale={layout.uiScale}
      data-theme={theme}
      style={frame}
    >
      {props.showTitleBar && (
        <Suspense fallback={null}>
          <TitleBar title={title} texts={texts} layout={layout} onRename={renameBoard} />
        </Suspense>
      )}
      <Excalidraw
        key={sceneKey}
        initialData={initialData as never}
        excalidrawAPI={setEditor}
        theme={theme}
        langCode={texts.editorLangCode}
        isCollaborating={collaborating}
        onChange={(elements, appState, files) => session.handleSceneChange(elements, appState as never, files)}
        onPointerUpdate={(e) => session.handlePointerUpdate(e)}
        onPaste={(data) => checkPastedElements(data as never)}
        validateEmbeddable={(link: string) => isInsideLink(link)}
        UIOptions={{
          canvasActions: {
            clearCanvas: false,
            loadScene: false,
            saveToActiveFile: false,
            toggleTheme: true,
            export: { saveFileToDisk: true },
          },
        }}
      >
        <MainMenu>
          <MainMenu.Item icon={<DownloadIcon size={16} />} onSelect={save}>
            {saveLabel}
          </MainMenu.Item>
          <MainMenu.Separator />
          <MainMenu.Item icon={<BinIcon size={16} />} onSelect={() => setClearOpen(true)}>
            {texts.t("clearCanvas")}
          </MainMenu.Item>
          <MainMenu.DefaultItems.ChangeCanvasBackground />
          <MainMenu.DefaultItems.ToggleTheme />
          {preset.showKeybinding && <MainMenu.DefaultItems.Help />}
        </MainMenu>
        {/* The menu item and its dialog come together once the extra tools menu is first pressed (the editor needs the
            dialog mounted before the item opens it), so their code is not part of the first load. */}
        {aiEnabled && aiDialogOpened && (
          <Suspense fallback={null}>
            <AiDiagramDialog whiteboardId={id} t={texts.t} />
            <TTDDialogTrigger />
          </Suspense>
        )}
        <WelcomeScreen>
          <WelcomeScreen.Hints.ToolbarHint />
          <WelcomeScreen.Hints.MenuHint />
        </WelcomeScreen>
      </Excalidraw>
      <ActionBar
        texts={texts}
        layout={layout}
        bottomBar={bottomBar}
        saveLabel={saveLabel}
        onSave={save}
        onClear={() => setClearOpen(true)}
        onExit={requestExit}
      />
      <Suspense fallback={null}>
        {clearOpen && (
          <ClearDialog
            texts={texts}
            onCancel={() => setClearOpen(false)}
            onClear={() => {
              // The menu item and the action bar just open this dialog; the board is cleared here,
              // after the user has confirmed.
              session.clearBoard();
              setClearOpen(false);
            }}
          />
        )}
        {exitOpen && (
          <ExitDialog
            texts={texts}
            simple={preset.isSimpleExit}
            onCancel={() => setExitOpen(false)}
            onSaveAndExit={() => runExit(() => session.exitWithSave())}
            onExitWithoutSave={() => runExit(() => session.exitWithoutSaving())}
          />
        )}
        {saveFailed && <SaveFailedNotice texts={texts} layout={layout} onDismiss={() => setSaveFailed(false)} />}
        {isStrokeDebugEnabled() && <StrokeDebugPanel editor={editor} />}
      </Suspense>
    </div>
  );
}
