/** The engine's shared utility object. */
import { drawPattern } from "../view/drawPattern.ts";
import { cloneStroke } from "./cloneStroke.ts";
import { genId } from "./genId.ts";
import { decodePoint, decodePoints, encodePoint } from "./pointCodec.ts";

/**
 * Wrapping genId drops any arguments, so ids made here use the default random and clock sources.
 */
export const WbUtil = { encodePoint, decodePoint, decodePoints, genId: () => genId(), cloneStroke, drawPattern };
