/**
 * Types the Chromium lookup; null from chromiumProblem means the browser starts.
 */
export function findChromium(): string | null;
export function chromiumProblem(): string | null;
export const chromiumMissingMessage: string;
