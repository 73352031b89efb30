/*
 * Hausa counterpart of the English services group, equally empty.
 */
import type { Messages } from "../messages";
import type { services as english } from "../en/services";

export const services: Messages<typeof english> = {};
