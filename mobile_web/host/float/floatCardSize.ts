// Sizing of the float card to its content: pure, so the card can measure and call it per frame.
export interface FloatCardSizeInput {
  width?: number;
  height?: number;
  paddingX?: number;
  paddingY?: number;
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** Rounds to the nearest whole number, halves towards positive infinity. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function hold(value: number, min: number, max: number): number {
  // The maximum wins when a minimum exceeds it.
  return Math.min(Math.max(value, min), max);
}

export function fitFloatCardSize(input: FloatCardSizeInput = {}): { width: number; height: number } {
  const {
    width = 0,
    height = 0,
    paddingX = 0,
    paddingY = 16,
    minWidth = 280,
    maxWidth = 420,
    minHeight = 120,
    maxHeight = 320,
  } = input ?? {};
  return {
    width: hold(roundHalfUp(width + paddingX), minWidth, maxWidth),
    height: hold(roundHalfUp(height + paddingY), minHeight, maxHeight),
  };
}

/** Alias under the name the float card uses. */
export const computeFloatCardSize = fitFloatCardSize;
