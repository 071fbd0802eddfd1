/**
 * Gives TypeScript callers the type of the plain JavaScript check.
 */
export function androidSyncProblems(appDir: string): string[];
