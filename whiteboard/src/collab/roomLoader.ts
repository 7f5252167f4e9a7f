// Fetches the room's code once, on the first join (or the first merge that needs it), and keeps it for the page.
export type RoomPieces = typeof import("./roomPieces.ts");

let loaded: RoomPieces | null = null;
let loading: Promise<RoomPieces> | null = null;

export function loadRoomPieces(): Promise<RoomPieces> {
  loading ??= import("./roomPieces.ts").then(
    (pieces) => (loaded = pieces),
    (error: unknown) => {
      // A failed fetch (the page went offline) is tried again on the next join.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The room's code when it has loaded, else null. */
export function roomPieces(): RoomPieces | null {
  return loaded;
}
