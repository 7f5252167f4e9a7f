export const programs: string[];
export const workspaces: string[];
