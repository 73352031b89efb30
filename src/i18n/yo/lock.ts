import type { Messages } from "../messages";
import type { lock as english } from "../en/lock";

export const lock: Messages<typeof english> = {};
