// Plain rules of the assistant chat.

import { niceDate } from "../../core/lib/format";
import { cleanText } from "../../core/net/serverText";

export type ChatRole = "user" | "assistant" | "error";

export interface ChatEntry {
  role: ChatRole;
  content: string;
}

/** How many earlier entries travel with a new question. */
export const historyLength = 10;

/** The longest question the field accepts. */
export const questionLimit = 2000;

/** The questions offered on an empty chat, as catalog keys: each is asked in the language shown. */
export const suggestions = [
  "support.assistant.suggestions.balance",
  "support.assistant.suggestions.fund",
  "support.assistant.suggestions.failed",
  "support.assistant.suggestions.nin",
  "support.assistant.suggestions.pending",
  "support.assistant.suggestions.mtn",
] as const;

/** The tail of the conversation sent with a question, oldest first; error entries included. */
export function historyFor(messages: readonly ChatEntry[]): ChatEntry[] {
  return messages.slice(-historyLength).map(({ role, content }) => ({ role, content }));
}

/** The assistant marks words with "**"; the bubbles show plain type. */
export function withoutBold(text: string): string {
  return text.replaceAll("**", "");
}

const serverTimes = /\b\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?\b/g;

/**
 * An answer as the bubble shows it: repaired like every server text (markup, entities, the naira
 * sign's broken bytes), its date-times in the app's form, and without the bold marks.
 */
export function answerText(reply: string): string {
  return withoutBold(cleanText(reply).replace(serverTimes, (time) => niceDate(time)));
}

/**
 * The typing dots' pulse for the animation value `v` (0 to 1, repeating) and dot `index`: each
 * dot rises and falls in its own third of the period.
 */
export function dotPulse(v: number, index: number): number {
  const m = (((3 * v - index) % 3) + 3) % 3;
  return m < 1 ? 1 - 2 * Math.abs(m - 0.5) : 0;
}

/** `dotPulse` is piecewise linear: these points describe it exactly for an interpolation. */
export function dotKeyframes(index: number): { inputRange: number[]; outputRange: number[] } {
  const start = index / 3;
  const inputRange = [0, start, start + 1 / 6, start + 1 / 3, 1];
  return { inputRange, outputRange: inputRange.map((v) => dotPulse(v, index)) };
}
