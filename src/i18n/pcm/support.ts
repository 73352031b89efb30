import type { Messages } from "../messages";
import type { support as english } from "../en/support";

export const support: Messages<typeof english> = {};
