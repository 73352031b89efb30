export * from "./services/serviceFormScreen";
