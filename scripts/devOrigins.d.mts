/**
 * Types the origin check; env defaults to the process's environment.
 */
export function devOrigins(env?: Record<string, string | undefined>): string[];
export function originAllowed(origin: string | undefined, allowed: readonly string[]): boolean;
