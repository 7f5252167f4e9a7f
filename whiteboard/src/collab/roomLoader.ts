// Fetches the room's code once, on the first join (or the first merge that needs it), and keeps it for the page.
import { loadOnce } from "../startup/loadOnce.ts";

export type RoomPieces = typeof import("./roomPieces.ts");

const room = loadOnce<RoomPieces>(() => import("./roomPieces.ts"));

export const loadRoomPieces = room.load;

/** The room's code when it has loaded, else null. */
export const roomPieces = room.now;
