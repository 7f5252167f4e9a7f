/**
 * Our red-packet rain in the player's JSON format: 500 × 500, 30 frames a second, two seconds a
 * loop; red envelopes with a gold seal fall in staggered columns. Shapes only, no images or text.
 */

const FRAMES = 60;
const SIZE = 500;
/**
 * Horizontal centres within the 500 width; each entry makes one envelope layer, so adding a column
 * adds an envelope.
 */
const COLUMNS = [40, 110, 185, 255, 330, 400, 460];

/**
 * Wraps a value that stays constant; `a` is 0 here and 1 on the position, which has keyframes.
 */
const still = (k: unknown) => ({ a: 0, k });
const ease = { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } };

/**
 * One layer: a red rounded body with a gold seal, tilted by -8, 0 or 8 degrees in turn.
 */
function envelope(index: number, x: number) {
  // Staggers the columns by starting each one part of the way down. Index 3 gives 69 % 60 = 9, so
  // it starts at -70 + 9 / 60 * 500 = 5, reaches 570 at frame 51 and stays below the edge until
  // frame 60.
  const offset = (index * 23) % FRAMES;
  // Even columns drift left and odd ones right, by up to 12 at frame 60.
  const fall = (t: number, y: number) => ({ t, s: [x + ((index % 2) * 2 - 1) * 12 * (t / FRAMES), y, 0], ...ease });
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `envelope ${index + 1}`,
    sr: 1,
    ks: {
      o: still(100),
      r: still((index % 3) * 8 - 8),
      p: {
        a: 1,
        k: [fall(0, -70 + (offset / FRAMES) * SIZE), fall(FRAMES - offset, SIZE + 70), fall(FRAMES, SIZE + 70)],
      },
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: "gr",
        nm: "envelope",
        it: [
          { ty: "rc", nm: "body", d: 1, s: still([44, 60]), p: still([0, 0]), r: still(6) },
          { ty: "fl", nm: "red", c: still([0.86, 0.16, 0.16, 1]), o: still(100), r: 1 },
          { ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
      {
        ty: "gr",
        nm: "seal",
        it: [
          { ty: "el", nm: "seal", d: 1, s: still([16, 16]), p: still([0, -6]) },
          { ty: "fl", nm: "gold", c: still([0.98, 0.8, 0.3, 1]), o: still(100), r: 1 },
          { ty: "tr", p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/**
 * The freeze covers the top level only; the nested layers can still be changed, so users should
 * hand out a copy.
 */
export const redPacketRainAnimation = Object.freeze({
  v: "5.7.4",
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: SIZE,
  h: SIZE,
  nm: "red-packet rain",
  ddd: 0,
  assets: [],
  layers: COLUMNS.map((x, i) => envelope(i, x)),
});
