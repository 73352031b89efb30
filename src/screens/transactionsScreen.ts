export * from "./history/transactionsScreen";
