/**
 * Lets TypeScript callers use the plain JavaScript function, which throws on unusable versions.
 */
export function androidVersionCode(version: string): number;
