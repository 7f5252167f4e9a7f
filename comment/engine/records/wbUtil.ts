/** The engine's shared utility object. */
import { drawPattern } from "../view/drawPattern";
import { cloneStroke } from "./cloneStroke";
import { genId } from "./genId";
import { decodePoint, decodePoints, encodePoint } from "./pointCodec";

export const WbUtil = { encodePoint, decodePoint, decodePoints, genId: () => genId(), cloneStroke, drawPattern };
