/*
 * Gives the Yoruba catalog its `history` group, typed from English.
 */
import type { Messages } from "../messages";
import type { history as english } from "../en/history";

export const history: Messages<typeof english> = {};
