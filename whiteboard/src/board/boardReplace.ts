// A scene that replaces the board (a host "load") as an edit every member can merge: each element the board holds
// and the scene leaves out becomes a tombstone, and each loaded element that the board already holds at a version
// that would win over it is given the next version. Merged by the one rule of every board, the room then ends on
// exactly the loaded scene, and so does any member who joins later.
import { bumpVersion, newElementWith } from "@excalidraw/excalidraw";
import type { OrderedExcalidrawElement } from "@excalidraw/excalidraw/element/types";
import { sameVersion, wins } from "../collab/versionRule.ts";

type Element = OrderedExcalidrawElement;

export function replaceBoard(current: readonly Element[], loaded: readonly Element[]): Element[] {
  const held = new Map(current.map((e) => [e.id, e]));
  const out: Element[] = [];
  for (const e of loaded) {
    const mine = held.get(e.id);
    held.delete(e.id);
    out.push(mine && !wins(e, mine) && !sameVersion(e, mine) ? bumpVersion({ ...e }, mine.version) : e);
  }
  for (const e of held.values()) out.push(e.isDeleted ? e : newElementWith(e, { isDeleted: true }));
  return out;
}
