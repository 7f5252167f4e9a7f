export function findChromium(): string | null;
export const chromiumMissingMessage: string;
