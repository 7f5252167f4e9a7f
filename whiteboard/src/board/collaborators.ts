// Turns room messages about other members into the editor's collaborator map.
import {
  collaboratorColor,
  readPointerPayload,
  readUserJoinPayload,
  readUserLeavePayload,
  type CollabMessage,
} from "../collab/collabProtocol.ts";

/**
 * Both ids hold the room's user id. `username` is undefined when the join carried no text for it,
 * and `pointer` is missing until the member's first pointer-update.
 */
export interface CollaboratorEntry {
  id: string;
  socketId: string;
  username?: string;
  userState: "active";
  color: { background: string; stroke: string };
  pointer?: { x: number; y: number; tool: "laser" };
}

export type CollaboratorMap = Map<string, CollaboratorEntry>;

/** The next collaborator map after a message, or null when the message changes nothing. */
export function nextCollaborators(
  current: CollaboratorMap,
  message: CollabMessage,
  localUserId: string,
): CollaboratorMap | null {
  if (message.type === "user-join") {
    const { userId, userName } = readUserJoinPayload(message.payload);
    if (!userId || userId === localUserId) return null;
    // A copy, so the caller's map stays untouched and a change always comes back as a new Map
    // object.
    const next = new Map(current);
    // A repeated join replaces the whole entry: the name is read anew and the pointer is gone
    // until the next pointer-update.
    next.set(userId, {
      id: userId,
      socketId: userId,
      username: typeof userName === "string" ? userName : undefined,
      userState: "active",
      color: collaboratorColor(userId),
    });
    return next;
  }
  if (message.type === "user-leave") {
    const { userId } = readUserLeavePayload(message.payload);
    // A leave for someone not in the map returns null, which spares the caller an equal copy.
    if (!userId || userId === localUserId || !current.has(userId)) return null;
    const next = new Map(current);
    next.delete(userId);
    return next;
  }
  if (message.type === "pointer-update") {
    const sender = message.userId;
    const point = readPointerPayload(message.payload);
    if (!sender || sender === localUserId || !point) return null;
    const former = current.get(sender);
    const next = new Map(current);
    // The former entry is spread first, so the username survives while the fields below win. A
    // sender whose join was not seen still gets an entry, without a name and with the colour
    // derived from the id.
    next.set(sender, {
      ...former,
      id: sender,
      socketId: sender,
      userState: "active",
      pointer: { x: point.x, y: point.y, tool: "laser" },
      color: former?.color ?? collaboratorColor(sender),
    });
    return next;
  }
  return null;
}
