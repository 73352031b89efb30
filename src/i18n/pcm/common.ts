/*
 * Holds the Pidgin `common` group, its type taken from English.
 */
import type { Messages } from "../messages";
import type { common as english } from "../en/common";

export const common: Messages<typeof english> = {};
