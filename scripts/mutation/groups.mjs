// The groups of npm run test:mutation (stryker.config.mjs, run.mjs).

/**
 * Each group: the modules it mutates and the screen tests that exercise them. Logic tests
 * (*.node.test.ts) are all eligible; Jest runs only those that import the module, directly or not.
 */
export const groups = {
  orderKeys: { mutate: ["src/core/money/orderKeys.ts"], ui: ["orderFlow", "paymentOutcome", "telecomScreens"] },
  orderOutcome: { mutate: ["src/core/money/orderOutcome.ts"], ui: ["orderFlow", "paymentOutcome"] },
  orderJournal: {
    mutate: ["src/core/money/orderJournal.ts", "src/core/money/openOrders.ts"],
    ui: ["paymentOutcome", "openOrders"],
  },
  orderFlow: { mutate: ["src/screens/services/orderFlow.tsx"], ui: ["orderFlow", "paymentOutcome", "telecomScreens"] },
  receipt: { mutate: ["src/core/money/receipt.ts"], ui: ["receiptView", "serviceResultScreen", "transactionActions"] },
  statement: { mutate: ["src/screens/history/statement.ts"], ui: ["historyTools", "transactionsScreen"] },
  feeMath: { mutate: ["src/screens/wallet/feeMath.ts"], ui: ["walletScreen"] },
  api: { mutate: ["src/core/net/api.ts"], ui: ["fakeApi", "userAction"] },
  phoneNumbers: { mutate: ["src/core/lib/phoneNumbers.ts"], ui: ["phoneEntry", "telecomScreens"] },
  records: { mutate: ["src/core/net/records.ts"], ui: ["walletScreen", "dashboardScreen"] },
  telecomRules: { mutate: ["src/screens/telecom/telecomRules.ts"], ui: ["phoneEntry", "telecomScreens"] },
  json: { mutate: ["src/core/lib/json.ts"], ui: [] },
  format: { mutate: ["src/core/lib/format.ts"], ui: [] },
};
