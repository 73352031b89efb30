/**
 * Types for testHooks.js, whose isTestHook takes any value and answers false for non-strings.
 */
export const injectionPoints: string[];
export function isTestHook(name: unknown): boolean;
export const hookPattern: RegExp;
