/*
 * Hausa counterpart of the English auth group, equally empty.
 */
import type { Messages } from "../messages";
import type { auth as english } from "../en/auth";

export const auth: Messages<typeof english> = {};
