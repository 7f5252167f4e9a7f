/**
 * The turntable in the player's JSON format (version 5.7.6): 900 × 900 px, 25 frames a second,
 * frames 0 to 100, so at normal speed the wheel face turns once every 4 s. Seven layers, front
 * to back: the letters "GO", the pointer, the hub, the hub's shadow, the turning wheel face, the
 * wheel base and the halo. The stop animation keeps the wheel still and lets the halo pulse.
 */
import { haloPng, pointerPng, wheelBasePng, wheelFacePng } from "./turntableImages.ts";

const SIZE = 900;
const CENTRE = SIZE / 2;
const FRAME_RATE = 25;
const LOOP_FRAMES = 100;
const STOP_FRAMES = 50;

const still = (k: unknown) => ({ a: 0, k });
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };
const ease = { i: { x: [0.5], y: [0.5] }, o: { x: [0.5], y: [0.5] } };
const rgba = (r: number, g: number, b: number) => [r / 255, g / 255, b / 255, 1];

const IMAGES = [
  { id: "pointer", w: 160, h: 210, p: pointerPng },
  { id: "wheelFace", w: 492, h: 490, p: wheelFacePng },
  { id: "wheelBase", w: 560, h: 562, p: wheelBasePng },
  { id: "halo", w: 682, h: 682, p: haloPng },
] as const;
type ImageId = (typeof IMAGES)[number]["id"];

const assets = () => IMAGES.map((image) => ({ id: image.id, w: image.w, h: image.h, u: "", p: image.p, e: 1 }));

interface Transform {
  position: [number, number];
  opacity?: number;
  rotation?: unknown;
  scale?: unknown;
  anchor?: [number, number];
}

function transform(t: Transform) {
  return {
    o: still(t.opacity ?? 100),
    r: t.rotation ?? still(0),
    p: still([t.position[0], t.position[1], 0]),
    a: still([...(t.anchor ?? [0, 0]), 0]),
    s: t.scale ?? still([100, 100, 100]),
  };
}

function layerBase(ind: number, nm: string, frames: number) {
  return { ddd: 0, ind, nm, sr: 1, ao: 0, ip: 0, op: frames, st: 0, bm: 0 };
}

function imageLayer(ind: number, id: ImageId, frames: number, t: Omit<Transform, "anchor">) {
  const image = IMAGES.find((i) => i.id === id)!;
  return {
    ...layerBase(ind, id, frames),
    ty: 2,
    refId: id,
    ks: transform({ ...t, anchor: [image.w / 2, image.h / 2] }),
  };
}

const groupTransform = {
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

function shapeLayer(ind: number, nm: string, frames: number, t: Transform, items: unknown[], extra: object = {}) {
  return {
    ...layerBase(ind, nm, frames),
    ty: 4,
    ks: transform(t),
    shapes: [{ ty: "gr", nm, it: [...items, groupTransform] }],
    ...extra,
  };
}

const disc = (diameter: number) => ({ ty: "el", d: 1, p: still([0, 0]), s: still([diameter, diameter]) });
const fill = (colour: number[], opacity = 100, rule = 1) => ({
  ty: "fl",
  c: still(colour),
  o: still(opacity),
  r: rule,
});

/** A closed polygon path: straight edges, no tangents. */
function polygon(points: [number, number][]) {
  const zero = points.map(() => [0, 0]);
  return { ty: "sh", ks: still({ c: true, v: points, i: zero, o: zero }) };
}

function arc(cx: number, cy: number, r: number, from: number, to: number, steps: number): [number, number][] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as [number, number];
  });
}

/** "G" and "O" as filled outlines around the centre: rings, the G open on its right with a bar. */
function letters() {
  const deg = Math.PI / 180;
  const g = [...arc(-32, 0, 28, -40 * deg, -320 * deg, 24), ...arc(-32, 0, 16, -320 * deg, -40 * deg, 24)];
  const gBar = polygon([
    [-32, -2],
    [-4, -2],
    [-4, 22],
    [-16, 22],
    [-16, 8],
    [-32, 8],
  ]);
  const oOuter = { ty: "el", d: 1, p: still([32, 0]), s: still([56, 56]) };
  const oInner = { ty: "el", d: 1, p: still([32, 0]), s: still([32, 32]) };
  return [polygon(g), gBar, oOuter, oInner, fill([1, 1, 1, 1], 100, 2)];
}

/** The seven layers, front to back; `wheel` is the wheel face's rotation, `haloScale` the halo's scale. */
function layers(frames: number, wheel: unknown, haloScale: unknown) {
  const blur = {
    ef: [
      {
        ty: 29,
        nm: "Gaussian blur",
        en: 1,
        ef: [
          { ty: 0, nm: "Blurriness", v: still(20) },
          { ty: 7, nm: "Dimensions", v: still(1) },
          { ty: 7, nm: "Repeat edge pixels", v: still(0) },
        ],
      },
    ],
  };
  return [
    shapeLayer(1, "letters", frames, { position: [CENTRE, CENTRE], opacity: 80 }, letters()),
    imageLayer(2, "pointer", frames, { position: [CENTRE, CENTRE] }),
    shapeLayer(3, "hub", frames, { position: [CENTRE, CENTRE] }, [disc(210), fill(rgba(255, 247, 224))]),
    shapeLayer(
      4,
      "hub shadow",
      frames,
      { position: [CENTRE, CENTRE + 7.5], opacity: 50 },
      [disc(210), fill(rgba(138, 75, 0), 20)],
      blur,
    ),
    imageLayer(5, "wheelFace", frames, { position: [CENTRE, CENTRE], rotation: wheel }),
    imageLayer(6, "wheelBase", frames, { position: [CENTRE, CENTRE] }),
    imageLayer(7, "halo", frames, { position: [CENTRE - 26, CENTRE - 2], scale: haloScale }),
  ];
}

function document(name: string, frames: number, wheel: unknown, haloScale: unknown) {
  return {
    v: "5.7.6",
    nm: name,
    fr: FRAME_RATE,
    ip: 0,
    op: frames,
    w: SIZE,
    h: SIZE,
    ddd: 0,
    assets: assets(),
    layers: layers(frames, wheel, haloScale),
    markers: [],
  };
}

/** One full turn of the wheel face per loop, at constant speed. */
export function lotteryTurntableAnimation(): object {
  const turn = {
    a: 1,
    k: [
      { t: 0, s: [0], ...linear },
      { t: LOOP_FRAMES, s: [360] },
    ],
  };
  return document("lottery turntable", LOOP_FRAMES, turn, still([100, 100, 100]));
}

/** The wheel at rest while the draw is being ended; the halo swells and settles every 2 s. */
export function lotteryStopAnimation(): object {
  const pulse = {
    a: 1,
    k: [
      { t: 0, s: [100, 100, 100], ...ease },
      { t: STOP_FRAMES / 2, s: [112, 112, 100], ...ease },
      { t: STOP_FRAMES, s: [100, 100, 100] },
    ],
  };
  return document("lottery stop", STOP_FRAMES, still(22.5), pulse);
}
