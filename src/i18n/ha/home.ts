/*
 * Hausa counterpart of the English home group, equally empty.
 */
import type { Messages } from "../messages";
import type { home as english } from "../en/home";

export const home: Messages<typeof english> = {};
