import type { Messages } from "../messages";
import type { wallet as english } from "../en/wallet";

export const wallet: Messages<typeof english> = {};
