// Other modules and tools import the screens by these module names; each keeps its public exports.
import * as dashboardScreen from "./dashboardScreen";
import * as servicesCatalog from "./servicesCatalog";
import * as telecomScreens from "./telecomScreens";
import * as walletScreen from "./walletScreen";

test.each([
  [
    "servicesCatalog",
    servicesCatalog,
    ["kServices", "serviceById", "directorFields", "bvnModBankOptions", "same", "ServiceSpec"],
  ],
  ["walletScreen", walletScreen, ["fee", "sendFor", "WalletScreen"]],
  ["telecomScreens", telecomScreens, ["networkFor", "AirtimeScreen", "DataScreen"]],
  ["dashboardScreen", dashboardScreen, ["DashboardScreen"]],
])("%s still exports its public names", (_name, mod, names) => {
  for (const name of names as string[]) expect((mod as Record<string, unknown>)[name]).toBeDefined();
});
