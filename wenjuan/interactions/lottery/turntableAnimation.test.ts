/*
 * Builds the two turntable documents and checks them as plain data, with no player and no screen.
 * One turntable document is built while the suite is being set up, and the first three cases only
 * read it. The last case builds its own, because it is about identity and about the stop variant.
 */
import { describe, expect, it } from "vitest";
import { lotteryStopAnimation, lotteryTurntableAnimation } from "./turntableAnimation.ts";

/* eslint-disable @typescript-eslint/no-explicit-any */
const pngSize = (uri: string) => {
  // The size comes from the image bytes, not from the document: after the signature check, width
  // and height are read as big-endian numbers at offsets 16 and 20 of the PNG header.
  const bytes = Buffer.from(uri.replace(/^data:image\/png;base64,/, ""), "base64");
  expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
};

describe("turntable animation", () => {
  const doc = lotteryTurntableAnimation() as any;

  it("is a 900 × 900 document of frames 0 to 100 at 25 frames a second", () => {
    expect([doc.v, doc.w, doc.h, doc.fr, doc.ip, doc.op]).toEqual(["5.7.6", 900, 900, 25, 0, 100]);
  });

  it("embeds the four images as PNGs of their sizes", () => {
    // Each row pairs the declared w and h with the size found in the bytes, so an image swapped
    // without its declared size fails here.
    const sizes = Object.fromEntries(doc.assets.map((a: any) => [a.id, [a.w, a.h, ...pngSize(a.p), a.e]]));
    expect(sizes).toEqual({
      pointer: [160, 210, 160, 210, 1],
      wheelFace: [492, 490, 492, 490, 1],
      wheelBase: [560, 562, 560, 562, 1],
      halo: [682, 682, 682, 682, 1],
    });
  });

  it("stacks the seven layers front to back, and only the wheel face turns, once per loop", () => {
    expect(doc.layers.map((l: any) => [l.ty, l.refId ?? l.nm])).toEqual([
      [4, "letters"],
      [2, "pointer"],
      [4, "hub"],
      [4, "hub shadow"],
      [2, "wheelFace"],
      [2, "wheelBase"],
      [2, "halo"],
    ]);
    const turning = doc.layers.filter((l: any) => l.ks.r.a === 1);
    expect(turning.map((l: any) => l.refId)).toEqual(["wheelFace"]);
    expect(turning[0].ks.r.k.map((k: any) => [k.t, k.s[0]])).toEqual([
      [0, 0],
      [100, 360],
    ]);
    // With the centre at 900 / 2 = 450, the shadow lies 7.5 lower, and the halo sits at 450 − 26 =
    // 424 and 450 − 2 = 448.
    const [letters, , , shadow, , , halo] = doc.layers;
    expect(letters.ks.o.k).toBe(80);
    expect([shadow.ks.o.k, shadow.ks.p.k, shadow.ef[0].ef[0].v.k]).toEqual([50, [450, 457.5, 0], 20]);
    expect(halo.ks.p.k).toEqual([424, 448, 0]);
  });

  it("hands out a fresh document each time, since the player writes into what it loads", () => {
    expect(lotteryTurntableAnimation()).not.toBe(lotteryTurntableAnimation());
    expect((lotteryStopAnimation() as any).layers.some((l: any) => l.ks.r.a === 1)).toBe(false);
  });
});
