// What a board loads on joining a room: the online client, the room's protocol, the merge of members' scenes and the
// periodic repair, the list of the room's members. A board in no room never fetches it.
export { createCollabClient } from "./collabClient.ts";
export { POINTER_BROADCAST_INTERVAL_MS, readUserJoinPayload } from "./collabProtocol.ts";
export { mergeRemoteElements, readRemoteScene } from "./remoteScene.ts";
export { browserClock, RoomRepair } from "./roomRepair.ts";
export { mergeHello, RoomMembers } from "./roomMembers.ts";
export { RoomJoins } from "./roomJoins.ts";
export { nextCollaborators } from "../board/collaborators.ts";
export { RoomSession } from "./roomSession.ts";
