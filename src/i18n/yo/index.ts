/*
 * Gathers the Yoruba groups into the catalog registered as `yo`. A group's name starts its text
 * keys, as in `lock.busy`, so it must match the English name.
 */
import type { en } from "../en";
import type { Messages } from "../types";
import { common } from "./common";
import { auth } from "./auth";
import { lock } from "./lock";
import { services } from "./services";
import { home } from "./home";
import { wallet } from "./wallet";
import { telecom } from "./telecom";
import { history } from "./history";
import { account } from "./account";
import { support } from "./support";

export const yo: Messages<typeof en> = {
  common,
  auth,
  lock,
  services,
  home,
  wallet,
  telecom,
  history,
  account,
  support,
};
