// The room's bytes per edit (scene updates handed to members by the relay) on a board of 1,000 elements: three boards
// that merge, against two boards and a member of an older build, which does not merge. With such a member present every edit
// goes out as the whole board, as older builds read it, so the target is the whole board to each receiver (within 1.2x);
// the room without one is the same-run baseline, and its own figure is the changed element to each receiver.
import { bench, describe, vi } from "vitest";
import { reportFigure } from "../../../../scripts/benchFigure.mjs";

vi.mock("@excalidraw/excalidraw", async () => (await import("./editorModel.ts")).editorPackage);
vi.mock("../../stores/getBoardStore.ts", () => ({
  getBoardStore: async () => (await import("./roomOfBoards.ts")).current.room!.storeToOpen(),
}));
vi.mock("../collabClient.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  createCollabClient: (config: { userId: string }) => current.room!.clientFor(config.userId),
}));
// The page's Blob streams are not in the test DOM; the scene as opened plays no part here.
vi.mock("../../board/openedScene.ts", () => ({
  notOpenedYet: async () => undefined,
  keepOpenedScene: (text: string | null | undefined) => async () => text,
}));
vi.mock("../../export/sceneExport.ts", () => ({ makeBoardThumbnail: async () => null }));
vi.mock("../../host/messageChannel.ts", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  postWhiteboardMessage: () => undefined,
  sendWhiteboardMessage: async () => undefined,
}));

const { generateNKeysBetween } = await import("fractional-indexing");
const { loadRoomPieces } = await import("../roomLoader.ts");
const { seedNonces } = await import("./editorModel.ts");
const { current, Room } = await import("./roomOfBoards.ts");

const ELEMENTS = 1000;
const EDITS = 40;
/** Between two edits, as a user nudging an element does. */
const EDIT_GAP_MS = 300;

function storedBoard(): string {
  const keys = generateNKeysBetween(null, null, ELEMENTS);
  const elements = keys.map((index, i) => ({
    id: `el${i}`,
    type: "rectangle",
    x: (i % 40) * 30,
    y: Math.floor(i / 40) * 30,
    width: 20,
    height: 20,
    angle: 0,
    index,
    version: 2,
    versionNonce: i + 1,
    isDeleted: false,
    updated: 1,
    fileId: null,
  }));
  return JSON.stringify({ type: "excalidraw", version: 2, elements, appState: {}, files: {} });
}

const sceneBytes = (room: InstanceType<typeof Room>) => room.relay.bytes.get("scene-update") ?? 0;

async function quiet(room: InstanceType<typeof Room>, ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 500) {
    room.relay.deliverAll();
    await vi.advanceTimersByTimeAsync(500);
  }
  room.relay.deliverAll();
}

/** Bytes of scene updates per edit, the catch-up after the edits, and one whole board to every receiver. */
async function measure(withOlder: boolean) {
  vi.useFakeTimers();
  seedNonces(5);
  const room = (current.room = new Room(withOlder ? ["ann", "ben"] : ["ann", "ben", "cat"]));
  const [ann] = room.boards;
  ann.store.text = storedBoard();
  for (const b of room.boards) await b.start();
  if (withOlder) room.part.join();
  await quiet(room, 6000);
  const perEdit: number[] = [];
  for (let i = 0; i < EDITS; i++) {
    const before = sceneBytes(room);
    ann.editor.move(i * 7, 5);
    await vi.advanceTimersByTimeAsync(0);
    room.relay.deliverAll();
    await vi.advanceTimersByTimeAsync(EDIT_GAP_MS);
    room.relay.deliverAll();
    perEdit.push(sceneBytes(room) - before);
  }
  const beforeQuiet = sceneBytes(room);
  await quiet(room, 3000);
  const catchUp = sceneBytes(room) - beforeQuiet;
  const beforeWhole = sceneBytes(room);
  ann.session.sendWholeScene();
  const whole = sceneBytes(room) - beforeWhole;
  room.relay.deliverAll();
  for (const b of room.boards) b.session.dispose();
  vi.useRealTimers();
  return { perEdit, catchUp, whole };
}

// The boards open on a page whose address names the room, as they do in a meeting.
history.replaceState(null, "", "/?ws=ws%3A%2F%2Fmodel%2F&room=r");
await loadRoomPieces();
// The thumbnail step has no canvas here; its warnings are no figure.
const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
const merging = await measure(false);
const withPart = await measure(true);
await new Promise((done) => setTimeout(done, 0));
warn.mockRestore();
const kb = (v: number) => v / 1024;

reportFigure({
  name: `room bytes per edit, ${ELEMENTS} elements, three boards that merge`,
  unit: "KB",
  values: merging.perEdit.map(kb),
});
reportFigure({
  name: `room bytes per edit, ${ELEMENTS} elements, two boards and an older member`,
  unit: "KB",
  values: withPart.perEdit.map(kb),
  baseline: { name: "three boards that merge", values: merging.perEdit.map(kb) },
  target: { max: Number((kb(withPart.whole) * 1.2).toFixed(1)), text: "1.2x the whole board to each receiver" },
});
console.log(
  `[bench] room catch-up of the older member after the edits: ${kb(withPart.catchUp).toFixed(1)} KB` +
    ` (one whole board to every receiver: ${kb(withPart.whole).toFixed(1)} KB)`,
);

describe("room bytes", () => {
  bench("measured above", () => undefined, { iterations: 1 });
});
