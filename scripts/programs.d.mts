/**
 * Types the exports of programs.mjs for TypeScript importers.
 */
export const programs: string[];
export const workspaces: string[];
/**
 * Paths resolve against the working directory; folders without package.json drop out.
 */
export function withScript(list: string[], name: string): string[];
