export * from "./lock/lockScreen";
