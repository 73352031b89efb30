import type { Messages } from "../messages";
import type { telecom as english } from "../en/telecom";

export const telecom: Messages<typeof english> = {};
