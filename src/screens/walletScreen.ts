export * from "./wallet/walletScreen";
