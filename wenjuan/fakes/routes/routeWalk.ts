/**
 * Test set-up of the route tables: a fresh service with the shared routes (signatures taken as
 * valid), walked row by row in order, each row a request and the record it must get back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { FakeInteractionService } from "../fakeInteractionService.ts";
import { interactionRoutes } from "./interactionRoutes.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
/** A request (path and body, read when its turn comes), the record expected back, and what to keep of the reply's data. */
export type RouteRow = [
  name: string,
  path: string,
  body: () => unknown,
  expected: () => unknown,
  keep?: (data: any) => void,
];

export function walkRoutes(title: string, rows: readonly RouteRow[]): void {
  const service = interactionRoutes(new FakeInteractionService(undefined, "", () => true));
  const post = async (path: string, body: unknown): Promise<any> => {
    const answer = await service.receive({
      method: "POST",
      url: `http://loopback.test${path}`,
      headers: {},
      bodyText: JSON.stringify(body),
    });
    return JSON.parse(answer.bodyText);
  };
  describe(title, () => {
    const replies: any[] = [];
    beforeAll(async () => {
      for (const [, path, body, , keep] of rows) {
        const reply = await post(path, body());
        replies.push(reply);
        keep?.(reply.data);
      }
    });
    it.each(rows.map((row, i) => [row[0], i] as const))("%s", (_name, i) => {
      expect(replies[i]).toMatchObject(rows[i][3]() as object);
    });
  });
}
