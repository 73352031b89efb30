export * from "./support/assistantScreen";
