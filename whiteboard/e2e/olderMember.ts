// A room member of an older build, which does not merge, as a small script in a page of the test server: it joins with
// protocol version 1, replaces its board with the payload of every "scene-update" from another member, and after
// each of its own edits sends its whole board, deleted elements left out. It knows no other message.
import type { Page } from "@playwright/test";
import type { Relay } from "../relay/roomRelay.mjs";

export interface PartElement {
  id: string;
  version: number;
  isDeleted?: boolean;
  [key: string]: unknown;
}

interface PartWindow {
  __partMember: {
    board: PartElement[];
    applied: number;
    open: boolean;
    create(id: string, x: number): void;
  };
}

export async function joinOlderMember(page: Page, relay: Relay, user: string, room = "r1"): Promise<void> {
  await page.goto("/");
  await page.evaluate(
    ({ url, user, room }) => {
      const socket = new WebSocket(`${url}?room=${encodeURIComponent(room)}&user=${encodeURIComponent(user)}`);
      const member: PartWindow["__partMember"] = {
        board: [],
        applied: 0,
        open: false,
        create(id, x) {
          const element = {
            id,
            type: "rectangle",
            x,
            y: 500,
            width: 60,
            height: 40,
            angle: 0,
            strokeColor: "#1e1e1e",
            backgroundColor: "transparent",
            fillStyle: "solid",
            strokeWidth: 2,
            strokeStyle: "solid",
            roughness: 1,
            opacity: 100,
            version: 1,
            versionNonce: Math.floor(Math.random() * 2 ** 31),
            isDeleted: false,
            seed: 1,
            groupIds: [],
            boundElements: null,
            locked: false,
          };
          member.board = [...member.board, element];
          const scene = {
            type: "excalidraw",
            version: 2,
            source: "Tov Meeting Whiteboard",
            elements: member.board.filter((e) => !e.isDeleted),
            appState: { viewBackgroundColor: "#ffffff" },
            files: {},
          };
          socket.send(
            JSON.stringify({
              type: "scene-update",
              payload: JSON.stringify(scene),
              userId: user,
              timestamp: Date.now(),
            }),
          );
        },
      };
      (window as unknown as PartWindow).__partMember = member;
      socket.onopen = () => {
        member.open = true;
        socket.send(JSON.stringify({ type: "join", roomId: room, userId: user, protocolVersion: 1 }));
      };
      socket.onmessage = (event) => {
        const message = JSON.parse(String(event.data)) as { type?: string; userId?: string; payload?: unknown };
        if (message.type !== "scene-update" || message.userId === user) return;
        const text = typeof message.payload === "string" ? message.payload : "";
        if (!text) return;
        member.board = (JSON.parse(text) as { elements: PartElement[] }).elements;
        member.applied += 1;
      };
    },
    { url: relay.url, user, room },
  );
  await page.waitForFunction(() => (window as unknown as PartWindow).__partMember.open);
}

/** The board as the older member holds it: its last applied scene, with its own later edits. */
export const partBoard = (page: Page) =>
  page.evaluate(() => {
    const m = (window as unknown as PartWindow).__partMember;
    return { board: m.board, applied: m.applied };
  });

export const partCreate = (page: Page, id: string, x: number) =>
  page.evaluate(({ id, x }) => (window as unknown as PartWindow).__partMember.create(id, x), { id, x });
